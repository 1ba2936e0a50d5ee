/*
 * Sends a one-time code, checks what the user enters and, once the backend accepts it, carries out
 * the approval named in the navigation state. Entering the page stores that state, picks the
 * channel, shows the masked contact and requests the first code. Sending and checking both rebuild
 * the full contact from the stored state, so the state has to be read before either. After an
 * accepted code the submit handler branches to one of three approvals, which call the backend,
 * report the result and lead home or to the partner.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { OtpComponent } from '../../auth/widgets/otp/otp.component';
import { OtpCountdown } from '../../auth/widgets/otp/otp-countdown';
import { OtpInstructionComponent } from '../../auth/widgets/otp-instruction/otp-instruction.component';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BrowserPort } from '../../core/platform/browser.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { maskPhoneWithCode } from '../../core/services/formats';
import { HelperService } from '../../core/services/helper.service';
import { outsideAddress } from '../../core/services/outside-address';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { ZelanService } from '../zelan.service';
import type { AuthorizeOtpState } from './authorize-otp-state';

/**
 * Compared with the length of the entered string: "12345" is incomplete, "123456" complete. The
 * characters themselves are not looked at here.
 */
export const AUTHORIZE_OTP_LENGTH = 6;
/** Priority of the hardware back-button handler that keeps the user on this screen. */
const BACK_BUTTON_BLOCK_PRIORITY = 1;

/**
 * Confirms an approval on a device without biometrics: a six-digit code goes to the account's verified phone or
 * e-mail, and only a code the backend accepts leads on to the approval itself.
 */
@Component({
  selector: 'app-authorize-otp',
  imports: [
    IonContent,
    TranslatePipe,
    HeaderComponent,
    OtpComponent,
    OtpInstructionComponent,
    LoadingButtonComponent,
    ButtonComponent,
  ],
  templateUrl: './authorize-otp.page.html',
  styleUrl: './authorize-otp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizeOtpPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly zelanService = inject(ZelanService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly global = inject(GlobalService);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly browser = inject(BrowserPort);
  private readonly platform = inject(PlatformInfo);
  private readonly texts = inject(LanguageService).getLanguage();

  /**
   * Undefined until the view has rendered the entry, hence the optional calls wherever it is
   * reset.
   */
  private readonly otpInput = viewChild<OtpComponent>('otpInput');

  /**
   * Holds the contact unmasked. The template should show contact and email, the masked signals,
   * while codeTarget reads the full values from here.
   */
  dataAuthorize: AuthorizeOtpState = {};
  /**
   * Narrowed to "phone" or "email" on entry; codeTarget goes by this signal, not by the raw method
   * of the state.
   */
  readonly verifyMethod = signal('phone');
  /** "+", the phone code, a blank and the masked number. */
  readonly contact = signal('');
  /** The masked e-mail address. */
  readonly email = signal('');
  readonly otp = signal('');
  private readonly countdown = new OtpCountdown();
  readonly requestOtpTime = this.countdown.left;
  /** The code check: the entered code, sent with the contact and channel it went to. */
  readonly verifyData = { otp: '' };

  readonly isOtpComplete = computed(() => this.otp().length === AUTHORIZE_OTP_LENGTH);
  readonly countdownSuffix = this.countdown.suffix;

  /**
   * Subscriptions that last as long as the component and end in ngOnDestroy.
   */
  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    // The empty handler is the point: being subscribed at this priority is what takes up the
    // back-button press.
    this.subscriptions.push(this.lifecycle.backButton(BACK_BUTTON_BLOCK_PRIORITY).subscribe(() => undefined));
  }

  ionViewWillEnter(): void {
    const state = this.navigationState();
    this.dataAuthorize = state;
    // Anything but exactly "email", a missing method included, falls back to the phone, so the
    // page has a channel in every case.
    const method = state.method === 'email' ? 'email' : 'phone';
    this.verifyMethod.set(method);
    if (method === 'phone') {
      // For example, code "65" and phone "91234567" show as "+65 ****4567".
      this.contact.set(maskPhoneWithCode(state.phoneCode, state.phone));
    } else {
      this.email.set(this.helper.maskPhoneAndEmail({ isEmail: true, content: state.email }));
    }
    this.countdown.restart();
    this.otp.set('');
    this.otpInput()?.resetOtp();
    // Not awaited, so the transition into the page does not wait for the network; a failed send
    // ends in an alert inside requestOTP.
    void this.requestOTP();
  }

  /**
   * Ionic can keep a page alive in its stack after the user leaves it, so the code and the timer
   * are dropped here rather than left to ngOnDestroy.
   */
  ionViewWillLeave(): void {
    this.otp.set('');
    this.countdown.stop();
  }

  ngOnDestroy(): void {
    this.countdown.stop();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  onOtpCompleted(otp: string): void {
    this.otp.set(otp);
  }

  /** Sends a code to the real contact of the state (the screen shows it masked) and restarts the wait. */
  async requestOTP(): Promise<void> {
    void this.helper.loadLoading();
    // Restarted before the send, so the wait covers the time the request itself takes.
    this.countdown.restart();
    try {
      // firstValueFrom also rejects when the stream completes without a value, so such a reply is
      // handled as a failure below.
      await firstValueFrom(this.authService.sendOtp(this.codeTarget()));
      // The loading overlay is closed before the alert opens, in both branches. A failure to close
      // it is swallowed, so the alert still appears.
      await this.helper.loadLoading(false).catch(() => undefined);
      await this.alertHelper.showAlertSuccess({ header: 'OTP', messsage: this.texts.ALERT.SENT_OTP_SUCCESS });
    } catch (error) {
      await this.helper.loadLoading(false).catch(() => undefined);
      await this.alertHelper.showErrorAlert(errorBody(error).message);
    }
  }

  /** Next: the code check, then the approval the state names; a refused code empties the boxes. */
  async handleSubmitOtp(button: LoadingButtonComponent): Promise<void> {
    button.setIsLoading(true);
    // The code is fixed at the moment of the press, before the request begins.
    this.verifyData.otp = this.otp();
    try {
      // For a phone the body is, for example, { contact: "+65 91234567", channel: "phone", otp:
      // "123456" }.
      await firstValueFrom(this.authService.verifyOtp({ ...this.codeTarget(), otp: this.verifyData.otp }));
    } catch (error) {
      this.otp.set('');
      this.otpInput()?.resetOtp();
      button.setIsLoading(false);
      await this.alertHelper.showErrorAlert(errorBody(error).message);
      // This return is what keeps a refused code away from the approvals below.
      return;
    }
    // Each handler turns a refused approval into an alert instead of throwing, so the spinner is
    // stopped below in that case too.
    switch (this.dataAuthorize.authorizeMethod) {
      case 'qr':
        await this.handleAuthorizedQr();
        break;
      case 'login':
        await this.handleAuthorizedLogin();
        break;
      case 'deeplink':
        await this.handleAuthorizedDeepLink();
        break;
    }
    button.setIsLoading(false);
  }

  async handleAuthorizedQr(): Promise<void> {
    const code = this.dataAuthorize.qrCode;
    if (!code) return;
    try {
      await firstValueFrom(this.authService.checkSessionQRCodeAuthorized(code));
      // The callback runs goHome after the alert, so the user sees the result before the page
      // changes.
      await this.alertHelper.showAlertSuccess(
        { header: 'Authorized', messsage: this.texts.ALERT.QR_LOGIN_MESSAGE },
        () => this.goHome(),
      );
    } catch (error) {
      // The server's own message comes first, with the general scan text when there is none;
      // String() covers a message that is not text.
      await this.alertHelper.showAlert(String(errorBody(error).message ?? this.texts.ALERT.SCAN_QR_FAILED_MESSAGE));
    }
  }

  /** A web sign-in read from a QR code, approved once the code has been accepted. */
  async handleAuthorizedLogin(): Promise<void> {
    const code = this.dataAuthorize.qrCode;
    if (!code) return;
    try {
      const reply = await firstValueFrom(this.authService.checkSessionQRCode(code));
      // The reply is not typed this deep, so appName is used only if it really is a string.
      // "Oravane Web" gives the header "Login Successful to Oravane Web"; anything else gives the
      // header an empty name.
      const appName = (reply?.data as { appName?: unknown } | null)?.appName;
      await this.alertHelper.showAlertSuccess(
        {
          header: this.texts.ALERT.QR_LOGIN_HEADER(typeof appName === 'string' ? appName : ''),
          messsage: this.texts.ALERT.QR_LOGIN_MESSAGE,
        },
        () => this.goHome(),
      );
    } catch {
      // Unlike the "qr" approval, this one shows a fixed text and ignores what the server said.
      await this.alertHelper.showAlert(this.texts.ALERT.SCAN_QR_FAILED_MESSAGE);
    }
  }

  /** The partner's return address opens in the system browser, never in the app's own view. */
  async handleAuthorizedDeepLink(): Promise<void> {
    const { appId } = this.dataAuthorize;
    if (!appId) return;
    const scope = this.scopeList();
    try {
      const data = await firstValueFrom(this.zelanService.handleGetTokenDeeklink3rd(appId, scope));
      // Cleared only after the partner's address request has succeeded; a failed request leaves
      // the flag as it was.
      this.global.isLoginDeepLink = false;
      // An address that may not leave the app, such as "javascript:alert(1)", yields nothing to
      // open, and the flow goes on to the exit below.
      const address = outsideAddress(data?.url);
      if (address) await this.browser.openSystemBrowser(address.href).catch(() => undefined);
      // On Android the app quits once the browser has been asked to open; elsewhere the page goes
      // home. Errors from opening are swallowed above so that this step is still reached.
      if (this.platform.name() === 'android') {
        await this.helper.handleQuitApp().catch(() => undefined);
      } else {
        this.goHome();
      }
    } catch (error) {
      await this.alertHelper.showErrorAlert(errorBody(error).message);
    }
  }

  /**
   * Accepts both forms of the state's scope: an array keeps its string entries, and
   * "profile,contact" becomes ["profile", "contact"]. The empty string is caught first because
   * splitting it would give one empty name. Names are not trimmed.
   */
  private scopeList(): string[] {
    const scope = this.dataAuthorize.scope;
    if (Array.isArray(scope)) return scope.filter((name) => typeof name === 'string');
    return typeof scope === 'string' && scope ? scope.split(',') : [];
  }

  /** Where the code goes: the full contact of the state, by its channel. */
  private codeTarget(): { contact: string; channel: 'phone' | 'email' } {
    // Sending and checking both use this result, so a code is checked against the contact it was
    // sent to: "65" and "91234567" give "+65 91234567".
    const { phoneCode, phone, email } = this.dataAuthorize;
    return this.verifyMethod() === 'email'
      ? { contact: email ?? '', channel: 'email' }
      : { contact: `+${phoneCode ?? ''} ${phone ?? ''}`, channel: 'phone' };
  }

  private goHome(): void {
    void this.navCtrl.navigateForward(ROUTES.HOME);
  }

  private navigationState(): AuthorizeOtpState {
    // The current navigation is null once it has finished, so the last successful one is the
    // fallback. A page opened without state gets an empty object.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    return (navigation?.extras.state as AuthorizeOtpState | undefined) ?? {};
  }
}
