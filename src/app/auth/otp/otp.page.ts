import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, finalize } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { OTP_TYPE, ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { selectRegisterData } from '../store/auth.selectors';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { ScreenSubscriptions } from '../../ui/screen-subscriptions/screen-subscriptions';
import { AuthService } from '../auth.service';
import type { RecaptchaHeaders } from '../recaptcha-headers';
import type { RegisterData } from '../register-data';
import { CloudflareRecaptchaComponent } from '../widgets/cloudflare-recaptcha/cloudflare-recaptcha.component';
import { OtpComponent } from '../widgets/otp/otp.component';
import { OtpCountdown, REQUEST_OTP_SECONDS } from '../widgets/otp/otp-countdown';
import { OtpInstructionComponent } from '../widgets/otp-instruction/otp-instruction.component';
import { deviceTimeZone } from './device-time-zone';
import { OTP_MODE_TITLE, type OtpMode, otpModeOf } from './otp-mode';
import { OtpRecipient, type VerifyPhoneNavigationState } from './otp-recipient';
import { RegistrationFinish } from './registration-finish';

/** Digits of a code. */
export const OTP_LENGTH = 6;

/**
 * The six-digit code of a password recovery ("otp"), a registration ("register/otp") or the signed-in user's phone
 * number ("verify-phone/otp"); the route path picks the mode. It shows where the code went, lets the user ask for
 * a new code once the countdown has run out and, for a registration, puts the human verification in front of that.
 */
@Component({
  selector: 'app-otp',
  imports: [
    OtpInstructionComponent,
    IonContent,
    TranslatePipe,
    HeaderComponent,
    OtpComponent,
    LoadingButtonComponent,
    ButtonComponent,
    CloudflareRecaptchaComponent,
  ],
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  // The parts of the screen, each with its own file; they live and end with the screen.
  providers: [ScreenSubscriptions, OtpRecipient, RegistrationFinish],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly subscriptions = inject(ScreenSubscriptions);
  private readonly recipient = inject(OtpRecipient);
  private readonly registrationFinish = inject(RegistrationFinish);

  private readonly otpInput = viewChild<OtpComponent>('otpInput');
  private readonly recaptcha = viewChild<CloudflareRecaptchaComponent>('recaptcha');

  /** Fixed for the life of the screen: each of the three paths gets a screen of its own. */
  readonly mode: OtpMode = otpModeOf(routePath(this.route));

  readonly titleHeader = signal(OTP_MODE_TITLE[this.mode]);
  readonly isRegisterOtp = signal(this.mode === 'registration');
  /** The digits typed so far. */
  readonly otp = signal('');
  private readonly countdown = new OtpCountdown();
  readonly requestOtpTime = this.countdown.left;
  readonly verifyMethod = this.recipient.verifyMethod;
  /** "+", the calling code, a blank and the masked number. */
  readonly contact = this.recipient.contact;
  readonly email = this.recipient.email;
  readonly maskedEmail = this.recipient.maskedEmail;
  readonly profileId = this.recipient.profileId;
  readonly accountId = this.recipient.accountId;
  readonly recaptchaToken = signal('');
  readonly isSkipRecaptcha = signal(false);

  readonly isOtpComplete = computed(() => this.otp().length === OTP_LENGTH);
  /** A registration code may be asked for only with a verification token, unless verification is off. */
  readonly isNotValidRecaptcha = computed(
    () => this.isRegisterOtp() && !this.recaptchaToken() && !this.isSkipRecaptcha(),
  );
  readonly isRequestAgainDisabled = computed(() => this.requestOtpTime() !== 0 || this.isNotValidRecaptcha());
  readonly countdownSuffix = this.countdown.suffix;

  /** The stored record is one of a password recovery (not a registration that overwrote it). */
  private isRecoveryRecord = false;
  /** Between "about to appear" and "left". */
  private readonly isShown = signal(false);
  private readonly registerData = this.store.selectSignal(selectRegisterData);

  constructor() {
    // A registration shows the contact of the store's record, also when the record changes while shown.
    effect(() => {
      const record = this.registerData();
      if (this.mode === 'registration' && this.isShown() && record) {
        untracked(() => this.setContactInfo(record));
      }
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.isShown.set(true);
    this.titleHeader.set(OTP_MODE_TITLE[this.mode]);
    this.isRegisterOtp.set(this.mode === 'registration');
    this.countdown.resume();
    this.resetCode();
    if (this.mode === 'registration') {
      // A token is used once and was dropped when the screen was left: start a fresh challenge.
      this.recaptcha()?.resetTurnstile();
    } else if (this.mode === 'phone-verification') {
      this.applyNavigationState();
    } else {
      await this.applyStoredRecovery();
    }
  }

  ionViewDidLeave(): void {
    this.isShown.set(false);
    this.countdown.stop();
    this.resetCode();
    this.recaptchaToken.set('');
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  onOtpCompleted(otp: string): void {
    this.otp.set(otp);
  }

  onCaptchaToken(token: string | null): void {
    this.recaptchaToken.set(token ?? '');
  }

  onCheckSkipRecaptcha(isSkip: boolean): void {
    this.isSkipRecaptcha.set(isSkip);
  }

  /** Applies a registration or recovery record: the ids, the channel and where the code went. */
  setContactInfo(record: Partial<RegisterData>): void {
    this.recipient.applyRecord(record, this.mode);
  }

  /** Next: sends the typed code by mode; the button spins until the answer. */
  goToCreatePassword(button: LoadingButtonComponent): void {
    button.setIsLoading(true);
    const otp = this.otp();
    if (this.mode === 'recovery') {
      this.verifyRecoveryCode(button, otp);
    } else if (this.mode === 'phone-verification') {
      this.verifyPhoneCode(button, otp);
    } else {
      this.verifyRegistrationCode(button, otp);
    }
  }

  /** Request again: a new code by mode. The countdown starts again once the request is sent, answered or not. */
  async requestOTP(): Promise<void> {
    if (this.mode === 'recovery') {
      const record = await this.helper.getRegisterDataInLocalStorage<Partial<RegisterData>>();
      if (!record) return;
      this.setContactInfo(record);
      const body =
        record.verifyMethod === 'phone'
          ? { phone: record.phone, phoneCode: record.phoneCode, isResend: true }
          : { email: record.email, isResend: true };
      this.sendNewCode(this.authService.forgotPassword(body));
    } else if (this.mode === 'phone-verification') {
      this.sendNewCode(this.authService.requestActivePhoneOrEmail('phone'));
    } else if (this.profileId()) {
      const captcha: RecaptchaHeaders | undefined = this.isSkipRecaptcha()
        ? undefined
        : { recaptchaToken: this.recaptchaToken(), recaptchaAction: OTP_TYPE.RESEND_REGISTER_OTP };
      const body = { isResend: true, profileId: this.profileId(), verifyMethod: this.verifyMethod() };
      this.sendNewCode(this.authService.resendOtpRegister(body, captcha), () => {
        // A token serves once, whatever the answer.
        this.recaptchaToken.set('');
        this.recaptcha()?.resetTurnstile();
      });
    }
  }

  // ---------------------------------------------------------------------------------------------------------------

  private verifyRecoveryCode(button: LoadingButtonComponent, otp: string): void {
    if (!this.accountId() || !this.isRecoveryRecord) {
      // Nothing to check the code against: the recovery has to start again.
      button.setIsLoading(false);
      void this.alertHelper.showErrorAlert(this.somethingWentWrong());
      void this.navCtrl.navigateBack(ROUTES.FORGOT_PASSWORD);
      return;
    }
    this.subscriptions.add(
      this.authService.verifyOtpChangePassword({ accountId: this.accountId(), otp }).subscribe({
        next: () => {
          this.resetCode();
          button.setIsLoading(false);
          void this.navCtrl.navigateForward(ROUTES.RESET_PASSWORD);
        },
        error: (error: unknown) => this.handleErrorOtp(button, error),
      }),
    );
  }

  private verifyPhoneCode(button: LoadingButtonComponent, otp: string): void {
    this.subscriptions.add(
      this.authService.verifyPhoneNumber(otp).subscribe({
        next: () => {
          this.resetCode();
          button.setIsLoading(false);
          void this.navCtrl.navigateForward(ROUTES.EDIT_PROFILE, { replaceUrl: true });
        },
        error: (error: unknown) => this.handleErrorOtp(button, error),
      }),
    );
  }

  private verifyRegistrationCode(button: LoadingButtonComponent, otp: string): void {
    const profileId = this.profileId();
    this.subscriptions.add(
      this.authService.verifyOtpRegister({ profileId, otp }, deviceTimeZone()).subscribe({
        next: () => this.registrationFinish.complete(button, profileId),
        error: (error: unknown) => this.handleErrorOtp(button, error),
      }),
    );
  }

  /** A refused code: the boxes empty, the spinner stops and the server's message shows. */
  private handleErrorOtp(button: LoadingButtonComponent, error: unknown): void {
    this.resetCode();
    button.setIsLoading(false);
    void this.alertHelper.showErrorAlert(errorBody(error).message);
  }

  private sendNewCode(request: Observable<unknown>, ended?: () => void): void {
    this.requestOtpTime.set(REQUEST_OTP_SECONDS);
    this.subscriptions.add(
      request.pipe(finalize(() => ended?.())).subscribe({
        next: () => void this.alertHelper.showAlertSuccess({ header: 'OTP', messsage: 'OTP sent successfully' }),
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  private async applyStoredRecovery(): Promise<void> {
    const record = await this.helper.getRegisterDataInLocalStorage<Partial<RegisterData>>();
    this.isRecoveryRecord = record?.isForgotPassword === true;
    if (record) {
      this.setContactInfo(record);
    }
  }

  private applyNavigationState(): void {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    this.recipient.applyNavigationState(navigation?.extras.state as VerifyPhoneNavigationState | undefined);
  }

  private resetCode(): void {
    this.otp.set('');
    this.otpInput()?.resetOtp();
  }

  private somethingWentWrong(): string {
    return this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG;
  }
}

/** The route's path from the root, without query: "register/otp". */
function routePath(route: ActivatedRoute): string {
  return route.snapshot.pathFromRoot.flatMap((snapshot) => snapshot.url.map((segment) => segment.path)).join('/');
}
