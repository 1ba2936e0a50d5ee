import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, fingerPrint, logOutOutline, warningOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import type { LoadingButtonRef } from '../store/login-data';
import { ENVIRONMENT } from '../../core/config/environment';
import {
  AGE_RULE_DEFAULT,
  ERROR_CODE,
  REGEX,
  ROUTES,
  STORAGE_KEY,
  SYSTEM_CONFIG_KEY,
  VERIFY_ERROR,
} from '../../core/constants';
import { BIOMETRY_ERROR_CODE, BiometryError } from '../../core/platform/biometric.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/services/analytics-name';
import { AppService } from '../../core/services/app.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import type { UserProfile } from '../../core/services/user-profile';
import { GlobalService } from '../../core/state/global.service';
import { saveDataUserBiometric } from '../store/auth.actions';
import { LanguageService } from '../../core/i18n/language.service';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { AuthService } from '../auth.service';
import { BIOMETRIC_NOT_AVAILABLE, BiometricService } from '../biometric.service';
import { KeyService } from '../key.service';
import type { LoginChallenge } from '../login-challenge';
import type { LoginRequest } from '../login-request';
import { LEAVE_APP } from '../otp/leave-app';
import { ButtonSelectPhoneCodeComponent } from '../widgets/button-select-phone-code/button-select-phone-code.component';
import { MenuLoginZelanComponent } from '../widgets/menu-login-zelan/menu-login-zelan.component';
import type { MinimumAgeConfig } from '../widgets/menu-login-zelan/minimum-age-config';
import { SearchableSelectComponent } from '../widgets/searchable-select/searchable-select.component';
import { VerifyMethodComponent } from '../widgets/verify-method/verify-method.component';
import { SESSION_KEYS } from '../session-keys';
import {
  LOGIN_VALIDATION_MESSAGES,
  PHONE_CODES_UNAVAILABLE_MESSAGE,
  PHONE_CODE_REQUIRED_MESSAGE,
  isAnsweredByRequestFilter,
} from './login-messages';
import { loginRemainCount } from '../../core/state/login-remain-count';
import { PhoneDigitsDirective } from '../widgets/field-input/phone-digits.directive';
import { PHONE_MAX_LENGTH } from '../widgets/field-input/phone-digits';
import { TrimmedDirective } from '../widgets/field-input/trimmed.directive';
import { AppLinkAfterSignIn } from '../auth-needs';

/** How a password login identifies the account. */
export type LoginMethod = 'phone' | 'email';

/** Delay between entering the screen and reading what it shows, in ms. */
export const FETCH_DATA_DELAY_MS = 800;
/** Delay before a pending marketing link opens after a re-login, in ms. */
export const MARKETING_LINK_DELAY_MS = 800;
/** Dialling code of the prefilled country when the stored profile has none. */
const PROFILE_FALLBACK_PHONE_CODE = '65';

/**
 * The front door: the sign-in form (phone number with country code, or e-mail, and a password) for a user who is
 * not signed in, and the returning-user view (greeting and a quick re-login with the password or biometrics) for a
 * user whose tokens are stored. It also leads to sign-up, password reset, the pass sheet and the language picker.
 */
@Component({
  selector: 'app-login',
  imports: [
    PhoneDigitsDirective,
    TrimmedDirective,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonContent,
    IonInput,
    IonIcon,
    IonModal,
    TranslatePipe,
    HeaderComponent,
    ButtonComponent,
    LoadingButtonComponent,
    SkeletonComponent,
    CommonPopupComponent,
    ButtonSelectPhoneCodeComponent,
    SearchableSelectComponent,
    VerifyMethodComponent,
    MenuLoginZelanComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  // The template reads plain fields of the app-wide state (which view shows, the user name, the popups).
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class LoginPage implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);
  private readonly biometricService = inject(BiometricService);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly loadingService = inject(LoadingService);
  private readonly languageService = inject(LanguageService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly appLinkAfterSignIn = inject(AppLinkAfterSignIn);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly keyService = inject(KeyService);
  private readonly leaveApp = inject(LEAVE_APP);

  /** Texts built in code keep the language current when the screen was created. */
  private readonly texts = this.languageService.getLanguage();

  readonly loginForm = this.formBuilder.group({
    // No number is longer: a longer text is refused with a message rather than sent.
    phone: ['', [Validators.required, Validators.maxLength(PHONE_MAX_LENGTH)]],
    password: ['', Validators.required],
  });
  readonly loginFormEmail = this.formBuilder.group({
    email: ['', [Validators.required, Validators.pattern(REGEX.EMAIL)]],
    passwordEmail: ['', Validators.required],
  });

  readonly isLoginByEmail = signal(false);
  readonly currentCountry = signal<PhoneCodeCountry | null>(null);
  /** The password typed in the returning-user view. */
  readonly password = signal('');
  readonly isShowPassword = signal(false);
  readonly biometry = signal(false);
  readonly biometryType = signal(0);
  readonly isExitSession = signal(false);
  readonly isLoginWithZelanPass = signal(false);
  readonly isOpenModalLoginWithZelanPass = signal(false);
  readonly minimumAgeConfigFromAdmin = signal<MinimumAgeConfig>({
    ...AGE_RULE_DEFAULT,
    displayText: this.texts.REGISTER.MINIMUM_AGE_RULE(AGE_RULE_DEFAULT.min),
  });

  /** The Login button of the returning-user view; the biometric re-login spins it too. */
  readonly reloginButton = viewChild<LoadingButtonComponent>('reloginButton');

  private fetchDataTimer: ReturnType<typeof setTimeout> | null = null;
  /** Between entering and leaving the screen. */
  private isVisible = false;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline, fingerPrint, logOutOutline, warningOutline });
  }

  ngOnInit(): void {
    void this.analytics.setScreenName(ANALYTICS_SCREEN.LOGIN);
    this.subscriptions.push(this.global.defaultPhoneCode$.subscribe((country) => this.currentCountry.set(country)));
  }

  async ionViewWillEnter(): Promise<void> {
    this.isVisible = true;
    const stored = await this.readStored(STORAGE_KEY.IS_LOGIN_WITH_ZELAN);
    this.isLoginWithZelanPass.set(stored === 'true');
    this.cancelFetchData();
    if (!this.isVisible) {
      return;
    }
    this.fetchDataTimer = setTimeout(() => {
      this.fetchDataTimer = null;
      void this.fetchData();
    }, FETCH_DATA_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.isVisible = false;
    this.resetData();
  }

  ngOnDestroy(): void {
    this.cancelFetchData();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** Decides which view shows, prefills the phone form from the stored profile and may start the biometric prompt. */
  async fetchData(): Promise<void> {
    this.currentCountry.set(this.appService.getDefaultPhoneCode() ?? null);
    const accessToken = await this.readStored(STORAGE_KEY.ACCESS_TOKEN);
    const storedProfile = await this.readStoredProfile();
    if (storedProfile && !this.isLoginByEmail() && !this.global.isShowUserName) {
      this.prefillPhoneForm(storedProfile);
    }
    try {
      const check = await this.biometricService.checkBiometric();
      this.biometry.set(check.isAvailable);
      this.biometryType.set(check.biometryType);
    } catch {
      // A device that cannot report its biometrics is treated as having none.
    }
    // Without any profile the returning-user view would wait for a name that never comes.
    const hasProfile = !!storedProfile || !!this.global.profileData;
    if (!accessToken || this.global.isLoginDeepLink || this.global.isPaymentRequest || !hasProfile) {
      this.global.isShowUserName = false;
      return;
    }
    this.global.isShowUserName = true;
    const authBiometric = await this.readStored(STORAGE_KEY.AUTH_BIOMETRIC);
    if (authBiometric === 'true' && !this.global.showPopVersion.isShow) {
      void this.triggerBiometricAuth(null);
    }
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Sign-in form.

  /** The form of the chosen method. */
  get activeForm() {
    return this.isLoginByEmail() ? this.loginFormEmail : this.loginForm;
  }

  /** The Login button stays disabled while the active form is invalid, and in phone mode while no country is chosen. */
  isActiveFormInvalid(): boolean {
    return this.activeForm.invalid || (!this.isLoginByEmail() && !this.currentCountry());
  }

  /** The first message of the field once it has been edited or touched; the empty text otherwise. */
  getErrorMessage(field: string): string {
    const message = this.helper.getErrorMessage(field, this.activeForm, LOGIN_VALIDATION_MESSAGES);
    if (message || field !== 'phone' || this.isLoginByEmail() || this.currentCountry()) {
      return message;
    }
    // Without the list of calling codes no country can be chosen: the form says why Login is unavailable.
    if (this.appService.phoneCodesUnavailable())
      return this.translate.instant(PHONE_CODES_UNAVAILABLE_MESSAGE) as string;
    const phone = this.loginForm.controls.phone;
    return phone.dirty || phone.touched ? (this.translate.instant(PHONE_CODE_REQUIRED_MESSAGE) as string) : '';
  }

  handleSelectCountryCode(country: PhoneCodeCountry): void {
    this.currentCountry.set(country);
  }

  onHideShowPassword(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  handleChangeLoginMethod(method: string): void {
    const byEmail = method === 'email';
    this.isLoginByEmail.set(byEmail);
    (byEmail ? this.loginFormEmail : this.loginForm).reset();
  }

  handlePopupChangeLoginMethod(method: string | null): void {
    this.handleChangeLoginMethod(method ?? 'phone');
    this.global.showPopupChangeLoginMethod.isShow = false;
  }

  handleDismissPopupChangeLoginMethod(): void {
    this.global.showPopupChangeLoginMethod.isShow = false;
  }

  /** Enter in the last field of the form taps the Login button. */
  submitFromKeyboard(button: LoadingButtonComponent): void {
    if (!this.isActiveFormInvalid()) {
      button.handleClick();
    }
  }

  /** Password login; a success leads to the login code screen with the spinner still on. */
  authenticate(button: LoadingButtonRef): void {
    if (this.isActiveFormInvalid()) {
      button.setIsLoading(false);
      return;
    }
    button.setIsLoading(true);
    this.global.isFirstLogin = true;
    const method: LoginMethod = this.isLoginByEmail() ? 'email' : 'phone';
    const request: LoginRequest =
      method === 'email'
        ? {
            email: this.loginFormEmail.controls.email.value,
            password: this.loginFormEmail.controls.passwordEmail.value,
            isVerifyMethod: 'email',
          }
        : {
            phone: this.helper.splitFirstZeroPhone(this.loginForm.controls.phone.value),
            phoneCode: this.currentCountry()?.phoneCode,
            password: this.loginForm.controls.password.value,
            isVerifyMethod: 'phone',
          };
    this.subscriptions.push(
      this.authService.login(request).subscribe({
        next: (challenge) => this.handleLoginSuccess(challenge, method),
        error: (error: unknown) => this.handleLoginError(error, button),
      }),
    );
  }

  /** The login code screen takes the place of this one, with the account and contact of the reply. */
  handleLoginSuccess(challenge: LoginChallenge, method: LoginMethod): void {
    const contact =
      method === 'email' ? { email: challenge?.email } : { phone: challenge?.phone, phoneCode: challenge?.phoneCode };
    void this.navCtrl.navigateForward(ROUTES.LOGIN_OTP, {
      replaceUrl: true,
      state: { verifyMethod: method, accountId: challenge?.accountId, ...contact },
    });
  }

  /** Tells the user why the login failed, unless the request filter already did. */
  handleLoginError(error: unknown, button: LoadingButtonRef): void {
    button.setIsLoading(false);
    const body = errorBody(error);
    if (body.errorCode === ERROR_CODE.LOGIN.FAILED_COUNT) {
      this.global.loginFailedRemainCount = loginRemainCount(body.data);
      this.global.isShowWarningLoginFailedPopup = true;
      this.analytics.logEvent(ANALYTICS_EVENT.LOGIN_ERROR, body);
      return;
    }
    const texts = this.languageService.getLanguage();
    if (body.message === VERIFY_ERROR.PHONE_NOT_VERIFIED) {
      this.global.showPopupChangeLoginMethod = {
        isShow: true,
        title: texts.ALERT.PHONE_NUMBER_NOT_VERIFY_YET,
        desc: texts.ALERT.LOGIN_BY_EMAIL,
        btnText: texts.BUTTON.LOGIN_BY_EMAIL,
        method: 'email',
      };
      return;
    }
    if (body.message === VERIFY_ERROR.EMAIL_NOT_VERIFIED) {
      this.global.showPopupChangeLoginMethod = {
        isShow: true,
        title: texts.ALERT.EMAIL_NOT_VERIFY_YET,
        desc: texts.ALERT.LOGin_BY_PHONE_NUMBER,
        btnText: texts.BUTTON.LOGIN_BY_PHONE_NUMBER,
        method: 'phone',
      };
      return;
    }
    if (body.message && !isAnsweredByRequestFilter(body)) {
      void this.alertHelper.showErrorAlert(body.message);
    }
  }

  handleDismissPopupWarningLoginFailed(): void {
    this.global.isShowWarningLoginFailedPopup = false;
  }

  navigateToForgotPassword(): void {
    void this.navCtrl.navigateForward(ROUTES.FORGOT_PASSWORD);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Returning-user view.

  onPasswordInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.password.set(value ?? '');
  }

  onToggleShowUserName(): void {
    this.isExitSession.set(true);
  }

  handleDismissExitSession(): void {
    this.isExitSession.set(false);
  }

  /** Biometric re-login: the prompt, then a new access token for the stored refresh token. */
  async triggerBiometricAuth(button: LoadingButtonRef | null): Promise<void> {
    const authBiometric = await this.readStored(STORAGE_KEY.AUTH_BIOMETRIC);
    if (authBiometric !== 'true') {
      void this.alertHelper.showErrorAlert(this.texts.ALERT.YOU_NEED_LOGIN_AND_ENABLE_IN_SETTINGS);
      return;
    }
    button?.setIsLoading(true);
    let passed: boolean;
    try {
      passed = (await this.biometricService.authenticate()) !== false;
    } catch (error) {
      button?.setIsLoading(false);
      this.reportBiometricFailure(error);
      return;
    }
    if (!passed) {
      button?.setIsLoading(false);
      return;
    }
    await this.helper.setDataInLocalStorage(SESSION_KEYS.IS_LOGIN, 'true').catch(() => undefined);
    const profile = await this.readStoredProfile();
    if (profile) {
      this.store.dispatch(saveDataUserBiometric(profile));
    }
    const refreshToken = await this.readStored(STORAGE_KEY.REFRESH_TOKEN);
    this.subscriptions.push(
      // The service keeps the new access token in the app-wide state and in secure storage.
      this.authService.refreshToken(refreshToken).subscribe({
        next: () => {
          button?.setIsLoading(false);
          this.finishReLogin();
        },
        error: () => button?.setIsLoading(false),
      }),
    );
  }

  /** Password re-login: a new access token for the stored refresh token and the typed password. */
  async authenticateWithPassword(button: LoadingButtonRef): Promise<void> {
    button.setIsLoading(true);
    const profile = (await this.readStoredProfile()) ?? this.global.profileData;
    if (!profile) {
      button.setIsLoading(false);
      this.global.isShowUserName = false;
      return;
    }
    const refreshToken = await this.readStored(STORAGE_KEY.REFRESH_TOKEN);
    this.subscriptions.push(
      this.authService.refreshToken(refreshToken, { password: this.password(), usePassword: true }).subscribe({
        next: () => {
          button.setIsLoading(false);
          this.finishReLogin();
        },
        error: (error: unknown) => {
          button.setIsLoading(false);
          const body = errorBody(error);
          void this.alertHelper.showErrorAlert(body.message);
          this.analytics.logEvent(ANALYTICS_EVENT.LOGIN, body);
        },
      }),
    );
  }

  /** After a re-login: a pending marketing link opens, otherwise the home tab. */
  handleLoginWithMarketingNotification(): void {
    const { url, isLogin } = this.global.marketingNotificationData;
    if (url && url !== 'null') {
      this.global.isAlreadyLogin = true;
      this.resetMarketingNotificationData();
      setTimeout(() => void this.helper.navigateExternalBrowser(isLogin === 'true', url), MARKETING_LINK_DELAY_MS);
      return;
    }
    this.global.isAlreadyLogin = false;
    void this.navCtrl.navigateForward(ROUTES.HOME, { animated: true, replaceUrl: true });
  }

  /** Ends the stored session; the sign-in form shows whatever the backend answers. */
  handleExitSessionLogin(): void {
    void this.helper.loadLoading();
    // The overlay is gone before the popover closes: two overlays closing together leave the screen hidden from
    // assistive technology.
    const done = async () => {
      await this.helper.loadLoading(false).catch(() => undefined);
      this.global.isShowUserName = false;
      this.isExitSession.set(false);
    };
    this.subscriptions.push(this.authService.logout().subscribe({ next: () => void done(), error: () => void done() }));
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Sign-up, pass sheet.

  /**
   * Sign-up runs in the app's own screens, except on iOS while human verification is on: there the sign-up page of
   * the web build takes over, and its result comes back encrypted with a key pair made here.
   */
  navigateToRegister(): void {
    if (this.platformInfo.name() !== 'ios') {
      void this.navCtrl.navigateForward(ROUTES.SIGN_UP);
      return;
    }
    this.loadingService.showLoading(this.texts.OTHER.LOADING);
    this.subscriptions.push(
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.SKIP_RECAPTCHA).subscribe({
        next: (skip) => {
          if (skip === 'true') {
            this.loadingService.dismissLoading();
            void this.navCtrl.navigateForward(ROUTES.SIGN_UP);
            return;
          }
          void this.startWebSignUp();
        },
        error: (error: unknown) => this.failSignUpEntry(error),
      }),
    );
  }

  handleOpenPopupLoginWithZelanPass(): void {
    this.isOpenModalLoginWithZelanPass.set(true);
    this.subscriptions.push(
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.MINIMUM_AGE_REGISTER).subscribe({
        next: (value) => {
          if (!value) {
            return;
          }
          const rule = this.appService.JSONParserFromConfigTncAge(value);
          const min = Number(rule.min);
          if (rule.min !== undefined && rule.show !== undefined && Number.isFinite(min)) {
            this.minimumAgeConfigFromAdmin.set({
              min,
              show: !!rule.show,
              displayText: this.texts.REGISTER.MINIMUM_AGE_RULE(min),
            });
          }
        },
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  handleDismissPopupLoginWithZelanPass(): void {
    this.isOpenModalLoginWithZelanPass.set(false);
  }

  // ---------------------------------------------------------------------------------------------------------------

  /** Leaving the screen: both forms empty, the default country back, no pending read, no pending marketing link. */
  resetData(): void {
    this.loginForm.reset();
    this.loginFormEmail.reset();
    this.password.set('');
    this.currentCountry.set(this.appService.getDefaultPhoneCode() ?? null);
    this.cancelFetchData();
    this.resetMarketingNotificationData();
  }

  /** The private key is stored before the public one is published, so the web build never uses an unknown key. */
  private async startWebSignUp(): Promise<void> {
    try {
      const { publicKeyPem, privateKeyPem } = await this.keyService.generateKeyPair();
      await this.keyService.setPrivateKey(privateKeyPem);
      this.keyService.setPublicKey(publicKeyPem);
      const id = await firstValueFrom(this.authService.setPublicKeySignUp({ publicKey: publicKeyPem }));
      const address = new URL(`${ENVIRONMENT.domainAppWeb}/sign-up`);
      address.searchParams.set('signUpPublicKey', String(id));
      this.loadingService.dismissLoading();
      this.leaveApp(address.toString());
    } catch (error) {
      this.failSignUpEntry(error);
    }
  }

  private failSignUpEntry(error: unknown): void {
    this.loadingService.dismissLoading();
    void this.alertHelper.showErrorAlert(errorBody(error).message);
  }

  private finishReLogin(): void {
    this.global.isShowMarketingPopup = true;
    this.handleLoginWithMarketingNotification();
    this.appLinkAfterSignIn.runAction();
  }

  /** The prompt's message, unless the user cancelled or the not-available alert was already shown. */
  private reportBiometricFailure(error: unknown): void {
    if (error instanceof BiometryError) {
      if (error.code !== BIOMETRY_ERROR_CODE.USER_CANCEL) {
        void this.alertHelper.showErrorAlert(error.message);
      }
      return;
    }
    if (error instanceof Error && error.message !== BIOMETRIC_NOT_AVAILABLE) {
      void this.alertHelper.showErrorAlert(error.message);
    }
  }

  private prefillPhoneForm(profile: Partial<UserProfile>): void {
    this.loginForm.controls.phone.setValue(profile.phone ?? '');
    const phoneCode = profile.phoneCode || PROFILE_FALLBACK_PHONE_CODE;
    const country = this.appService.getAllPhoneCode()?.find((entry) => entry.phoneCode === phoneCode);
    if (country) {
      this.currentCountry.set(country);
    }
  }

  private resetMarketingNotificationData(): void {
    const data = this.global.marketingNotificationData;
    data.url = '';
    data.marketingNotificationId = '';
    data.isLogin = 'false';
  }

  private cancelFetchData(): void {
    if (this.fetchDataTimer !== null) {
      clearTimeout(this.fetchDataTimer);
      this.fetchDataTimer = null;
    }
  }

  private readStored(key: string): Promise<string | null> {
    return this.helper.getDataInLocalStorage(key).catch(() => null);
  }

  /** The stored profile, or null when none is stored or it cannot be read. */
  private async readStoredProfile(): Promise<Partial<UserProfile> | null> {
    const text = await this.readStored(STORAGE_KEY.USER_DATA);
    if (!text) {
      return null;
    }
    try {
      const profile: unknown = JSON.parse(text);
      return profile && typeof profile === 'object' ? (profile as Partial<UserProfile>) : null;
    } catch {
      return null;
    }
  }
}
