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
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { maskPhoneWithCode } from '../../core/services/formats';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { LanguageService } from '../../core/i18n/language.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { AuthService } from '../auth.service';
import { DeviceService } from '../device.service';
import type { LoginOtpRequest } from '../login-otp-request';
import { OtpComponent } from '../widgets/otp/otp.component';
import { OtpCountdown, REQUEST_OTP_SECONDS } from '../widgets/otp/otp-countdown';
import { OtpInstructionComponent } from '../widgets/otp-instruction/otp-instruction.component';
import { WalletRefresh } from '../auth-needs';

/** What the login screen hands to this screen. */
export interface LoginOtpNavigationState {
  verifyMethod?: string;
  accountId?: string;
  phone?: string;
  phoneCode?: string;
  email?: string;
}

/** Digits of a login code. */
export const LOGIN_OTP_LENGTH = 6;
/** Time between a verified code and the home tab, in ms. */
export const HOME_DELAY_MS = 300;
/** Priority of the hardware back-button handler that keeps the user on this screen. */
const BACK_BUTTON_BLOCK_PRIORITY = 1;

/**
 * The second step of a password login: the user types the six-digit code sent by SMS or e-mail; a verified code
 * starts the signed-in state and leads to the home tab. A new code may be asked for once the countdown has run out.
 */
@Component({
  selector: 'app-login-otp',
  imports: [IonContent, TranslatePipe, OtpComponent, OtpInstructionComponent, LoadingButtonComponent, ButtonComponent],
  templateUrl: './login-otp.page.html',
  styleUrl: './login-otp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginOtpPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly deviceService = inject(DeviceService);
  private readonly walletRefresh = inject(WalletRefresh);
  private readonly userService = inject(UserService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly lifecycle = inject(AppLifecyclePort);

  private readonly otpInput = viewChild<OtpComponent>('otpInput');

  /** The body of the code check before the device information is added. */
  readonly verifyData: LoginOtpRequest = { accountId: '', otp: '' };
  readonly otp = signal('');
  readonly verifyMethod = signal('phone');
  /** "+", the phone code, a blank and the masked number. */
  readonly contact = signal('');
  /** The masked address. */
  readonly email = signal('');
  private readonly countdown = new OtpCountdown();
  readonly requestOtpTime = this.countdown.left;

  readonly isOtpComplete = computed(() => this.otp().length === LOGIN_OTP_LENGTH);
  readonly countdownSuffix = this.countdown.suffix;

  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(this.lifecycle.backButton(BACK_BUTTON_BLOCK_PRIORITY).subscribe(() => undefined));
  }

  ionViewWillEnter(): void {
    const state = this.navigationState();
    this.verifyData.accountId = state.accountId ?? '';
    const method = state.verifyMethod ?? 'phone';
    this.verifyMethod.set(method);
    if (method === 'phone') {
      this.contact.set(maskPhoneWithCode(state.phoneCode, state.phone));
    } else {
      this.email.set(this.helper.maskPhoneAndEmail({ isEmail: true, content: state.email }));
    }
    this.countdown.restart();
    this.otpInput()?.resetOtp();
  }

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

  /** Asks for a new code; a failure was already shown by the service and leaves the countdown at 0. */
  requestOTP(): void {
    void this.helper.loadLoading();
    this.subscriptions.push(
      this.authService.resendLoginOtp(this.verifyData.accountId).subscribe({
        next: () => {
          this.requestOtpTime.set(REQUEST_OTP_SECONDS);
          void this.announceNewCode();
        },
        error: () => undefined,
      }),
    );
  }

  /** Sends the code with the device information; a refused code empties the boxes so the user can type again. */
  async handleLogin(button: LoadingButtonComponent): Promise<void> {
    this.verifyData.otp = this.otp();
    button.setIsLoading(true);
    const device = await this.deviceService.getLoginDeviceInfo();
    this.subscriptions.push(
      this.authService.verifyLoginOtp({ ...this.verifyData, ...device }).subscribe({
        next: () => {
          this.walletRefresh.fetchDataWalletForUser();
          this.userService.fetchUserProfileData();
          setTimeout(() => void this.navCtrl.navigateForward(ROUTES.HOME, { replaceUrl: true }), HOME_DELAY_MS);
        },
        error: () => {
          this.otp.set('');
          this.otpInput()?.resetOtp();
          button.setIsLoading(false);
        },
      }),
    );
  }

  /**
   * The overlay is gone before the alert opens: two overlays closing at the same time each leave the screen hidden
   * from assistive technology for the other one to restore.
   */
  private async announceNewCode(): Promise<void> {
    await this.helper.loadLoading(false).catch(() => undefined);
    const texts = this.languageService.getLanguage();
    await this.alertHelper.showAlertSuccess({ header: 'OTP', messsage: texts.ALERT.SENT_OTP_SUCCESS });
  }

  private navigationState(): LoginOtpNavigationState {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    return (navigation?.extras.state as LoginOtpNavigationState | undefined) ?? {};
  }
}
