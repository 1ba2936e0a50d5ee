import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { CodeApprovalHandoff } from './code-approval-handoff';
import { OwnerCheckService } from './owner-check.service';
import { ScanAlerts } from './scan-alerts';

/** Server messages of a session check that the request filter has already answered with its own popup. */
const VERIFICATION_REQUIRED = ['EMAIL_VERIFICATION_REQUIRED', 'PHONE_VERIFICATION_REQUIRED'];

/**
 * A sign-in of the web app read from its session code: approved only after the user has seen who asks and tapped
 * Approve, and the owner check has passed (without biometrics the one-time-code page approves it).
 */
@Injectable()
export class WebLoginApproval {
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly ownerCheck = inject(OwnerCheckService);
  private readonly alerts = inject(ScanAlerts);
  private readonly handoff = inject(CodeApprovalHandoff);
  /** The texts of the language current when the page was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  /** The web sign-in waiting for the user's Approve: its session code. */
  readonly code = signal<string | null>(null);
  /** The user's Approve is being checked. */
  private approving = false;
  /** The popup closes for an approval: its closing does not scan again. */
  private approved = false;

  /** Asks the user to approve the sign-in of this session code. */
  ask(code: string): void {
    this.code.set(code);
  }

  async approve(): Promise<void> {
    const code = this.code();
    if (code === null || this.approving) return;
    this.approving = true;
    try {
      const check = await this.ownerCheck.checkWithBiometrics();
      if (check === 'refused') return;
      if (check === 'passed') {
        this.approved = true;
        this.code.set(null);
        await this.checkSessionCode(code);
      } else {
        this.handoff.hold({ authorizeMethod: 'login', qrCode: code });
        this.code.set(null);
      }
    } finally {
      this.approving = false;
    }
  }

  reject(): void {
    this.code.set(null);
  }

  /** The popup closed without an approval under way: scan again. */
  dismissed(): void {
    const approved = this.approved;
    this.approved = false;
    this.code.set(null);
    if (!approved) void this.handoff.continueOrScan();
  }

  private async checkSessionCode(code: string): Promise<void> {
    try {
      const reply = await firstValueFrom(this.authService.checkSessionQRCode(code));
      const appName = (reply?.data as { appName?: unknown } | null)?.appName;
      await this.alerts.present(
        'alertSuccess',
        this.texts.ALERT.QR_LOGIN_HEADER(typeof appName === 'string' ? appName : ''),
        this.texts.ALERT.QR_LOGIN_MESSAGE,
        () => void this.navCtrl.navigateForward(ROUTES.HOME),
      );
    } catch (error) {
      const message = errorBody(error).message;
      if (typeof message === 'string' && VERIFICATION_REQUIRED.includes(message)) return;
      await this.alerts.scanFailed(this.texts.ALERT.SCAN_QR_FAILED_MESSAGE);
    }
  }
}
