import {
  AfterViewInit,
  Component,
  ComponentRef,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { errorBody } from '../../../core/api/http-request.interceptor';
import { ENVIRONMENT } from '../../../core/config/environment';
import { SYSTEM_CONFIG_KEY } from '../../../core/constants';
import { LOG_MESSAGE } from '../../../core/logging/log-message';
import { LoggerService } from '../../../core/logging/logger.service';
import { HumanVerificationPort, HumanVerificationWidget } from '../../../core/platform/human-verification.port';
import { AppService } from '../../../core/services/app.service';
import { LanguageService } from '../../../core/i18n/language.service';

/**
 * The human-verification challenge in front of a form. It reads the backend's `SKIP_CAPTCHA` switch once; while the
 * switch is not exactly "true" (also while it is still being read) the challenge is shown, and each token it yields
 * is handed to the screen. An expired token or a reset hands over null, so the screen's submit stays disabled until
 * the next token.
 */
@Component({
  selector: 'app-cloudflare-recaptcha',
  template: `
    @if (!isSkipRecaptcha()) {
      <div class="recaptcha">
        <ng-container #challenge />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .recaptcha {
      display: flex;
      justify-content: center;
      min-height: 65px;
      margin: 16px 0;
    }
  `,
})
export class CloudflareRecaptchaComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly loggerService = inject(LoggerService);
  private readonly languageService = inject(LanguageService);
  private readonly humanVerification = inject(HumanVerificationPort);

  // The output names are the ones the screens bind.
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  /** The token of a passed challenge; null when it expired or the challenge was reset. */
  readonly onGenerateToken = output<string | null>();
  /** Whether verification is off, once the switch has been read. */
  readonly onCheckSkipRecaptcha = output<boolean>();
  /** The challenge failed; a new one has been started. */
  readonly onError = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  readonly isSkipRecaptcha = signal(false);

  private readonly challengeHost = viewChild('challenge', { read: ViewContainerRef });
  private widget: ComponentRef<HumanVerificationWidget> | null = null;
  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.SKIP_RECAPTCHA).subscribe({
        next: (value) => {
          const skip = value === 'true';
          this.isSkipRecaptcha.set(skip);
          this.onCheckSkipRecaptcha.emit(skip);
        },
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  ngAfterViewInit(): void {
    const host = this.challengeHost();
    if (host && !this.isSkipRecaptcha()) {
      this.drawChallenge(host);
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** Starts a new challenge while one is shown (a token serves once); the widget then hands over null. */
  resetTurnstile(): void {
    this.widget?.instance.reset();
  }

  private drawChallenge(host: ViewContainerRef): void {
    const widget = host.createComponent(this.humanVerification.widget);
    widget.setInput('siteKey', ENVIRONMENT.cloudflareRecaptchaSiteKey);
    widget.setInput('theme', 'auto');
    widget.setInput('tabIndex', 0);
    const reports = [
      widget.instance.resolved.subscribe((token) => this.onGenerateToken.emit(token)),
      widget.instance.errored.subscribe((errorCode) => this.handleChallengeError(errorCode)),
    ];
    // The widget goes with its block when the switch turns verification off, and with this component.
    widget.onDestroy(() => {
      reports.forEach((report) => report.unsubscribe());
      this.widget = null;
    });
    this.widget = widget;
  }

  private handleChallengeError(errorCode: string | null): void {
    this.loggerService.error(LOG_MESSAGE.ERROR.RECAPTCHA, { errorCode });
    void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
    this.onError.emit();
    this.resetTurnstile();
  }
}
