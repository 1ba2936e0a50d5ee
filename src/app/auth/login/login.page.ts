import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, fingerPrint, logOutOutline, warningOutline } from 'ionicons/icons';
import { merge } from 'rxjs';
import { ROUTES, STORAGE_KEY } from '../../core/constants';
import { ANALYTICS_SCREEN } from '../../core/services/analytics-name';
import { AppService } from '../../core/services/app.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { GlobalService } from '../../core/state/global.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { ScreenSubscriptions } from '../../ui/screen-subscriptions/screen-subscriptions';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { AuthService } from '../auth.service';
import type { LoginChallenge } from '../login-challenge';
import type { LoadingButtonRef } from '../store/login-data';
import { ButtonSelectPhoneCodeComponent } from '../widgets/button-select-phone-code/button-select-phone-code.component';
import { PhoneDigitsDirective } from '../widgets/field-input/phone-digits.directive';
import { TrimmedDirective } from '../widgets/field-input/trimmed.directive';
import { MenuLoginZelanComponent } from '../widgets/menu-login-zelan/menu-login-zelan.component';
import { SearchableSelectComponent } from '../widgets/searchable-select/searchable-select.component';
import { VerifyMethodComponent } from '../widgets/verify-method/verify-method.component';
import { LoginFailures } from './login-failures';
import { PassSheet } from './pass-sheet';
import { ReturningUser } from './returning-user';
import { type LoginMethod, SignInForm } from './sign-in-form';
import { SignUpEntry } from './sign-up-entry';
import { readStored, readStoredProfile } from './stored-session';

/** Delay between entering the screen and reading what it shows, in ms. */
export const FETCH_DATA_DELAY_MS = 800;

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
  // The parts of the screen, each with its own file; they live and end with the screen.
  providers: [ScreenSubscriptions, SignInForm, LoginFailures, ReturningUser, SignUpEntry, PassSheet],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  // Checked only when marked: the app-wide state and the signals mark it themselves, the forms through `followForms`.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly subscriptions = inject(ScreenSubscriptions);
  private readonly signIn = inject(SignInForm);
  private readonly failures = inject(LoginFailures);
  private readonly returning = inject(ReturningUser);
  private readonly signUp = inject(SignUpEntry);
  private readonly passSheet = inject(PassSheet);

  readonly loginForm = this.signIn.loginForm;
  readonly loginFormEmail = this.signIn.loginFormEmail;
  readonly isLoginByEmail = this.signIn.isLoginByEmail;
  readonly currentCountry = this.signIn.currentCountry;
  /** The password typed in the returning-user view. */
  readonly password = this.returning.password;
  readonly isShowPassword = signal(false);
  readonly biometryType = this.returning.biometryType;
  readonly isExitSession = this.returning.isExitSession;
  readonly isLoginWithZelanPass = this.returning.isLoginWithZelanPass;
  readonly isOpenModalLoginWithZelanPass = this.passSheet.isOpen;
  readonly minimumAgeConfigFromAdmin = this.passSheet.minimumAgeConfig;

  /** The Login button of the returning-user view; the biometric re-login spins it too. */
  readonly reloginButton = viewChild<LoadingButtonComponent>('reloginButton');

  private fetchDataTimer: ReturnType<typeof setTimeout> | null = null;
  /** Between entering and leaving the screen. */
  private isVisible = false;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline, fingerPrint, logOutOutline, warningOutline });
  }

  ngOnInit(): void {
    void this.analytics.setScreenName(ANALYTICS_SCREEN.LOGIN);
    this.subscriptions.add(this.global.defaultPhoneCode$.subscribe((country) => this.currentCountry.set(country)));
    this.followForms();
  }

  async ionViewWillEnter(): Promise<void> {
    this.isVisible = true;
    const stored = await readStored(this.helper, STORAGE_KEY.IS_LOGIN_WITH_ZELAN);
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
  }

  /** Decides which view shows, prefills the phone form from the stored profile and may start the biometric prompt. */
  async fetchData(): Promise<void> {
    this.signIn.useDefaultCountry();
    const accessToken = await readStored(this.helper, STORAGE_KEY.ACCESS_TOKEN);
    const storedProfile = await readStoredProfile(this.helper);
    if (storedProfile && !this.isLoginByEmail() && !this.global.isShowUserName) {
      this.signIn.prefill(storedProfile);
    }
    await this.returning.readBiometry();
    // Without any profile the returning-user view would wait for a name that never comes.
    const hasProfile = !!storedProfile || !!this.global.profileData;
    if (!accessToken || this.global.isLoginDeepLink || this.global.isPaymentRequest || !hasProfile) {
      this.global.isShowUserName = false;
      return;
    }
    this.global.isShowUserName = true;
    const authBiometric = await readStored(this.helper, STORAGE_KEY.AUTH_BIOMETRIC);
    if (authBiometric === 'true' && !this.global.showPopVersion.isShow) {
      void this.triggerBiometricAuth(null);
    }
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Sign-in form.

  /** The Login button stays disabled while the active form is invalid, and in phone mode while no country is chosen. */
  isActiveFormInvalid(): boolean {
    return this.signIn.isInvalid();
  }

  /** The first message of the field once it has been edited or touched; the empty text otherwise. */
  getErrorMessage(field: string): string {
    return this.signIn.errorMessage(field);
  }

  handleSelectCountryCode(country: PhoneCodeCountry): void {
    this.currentCountry.set(country);
  }

  onHideShowPassword(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  handleChangeLoginMethod(method: string): void {
    this.signIn.changeMethod(method);
  }

  handlePopupChangeLoginMethod(method: string | null): void {
    this.signIn.changeMethod(method ?? 'phone');
    this.failures.closeChangeMethodPopup();
  }

  handleDismissPopupChangeLoginMethod(): void {
    this.failures.closeChangeMethodPopup();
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
    const method = this.signIn.method;
    this.subscriptions.add(
      this.authService.login(this.signIn.request()).subscribe({
        next: (challenge) => this.handleLoginSuccess(challenge, method),
        error: (error: unknown) => {
          button.setIsLoading(false);
          // Tells the user why the login failed, unless the request filter already did.
          this.failures.report(error);
        },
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

  handleDismissPopupWarningLoginFailed(): void {
    this.failures.dismissWarning();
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
  triggerBiometricAuth(button: LoadingButtonRef | null): Promise<void> {
    return this.returning.triggerBiometricAuth(button);
  }

  /** Password re-login: a new access token for the stored refresh token and the typed password. */
  authenticateWithPassword(button: LoadingButtonRef): Promise<void> {
    return this.returning.authenticateWithPassword(button);
  }

  /** Ends the stored session; the sign-in form shows whatever the backend answers. */
  handleExitSessionLogin(): void {
    this.returning.endSession();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Sign-up, pass sheet.

  navigateToRegister(): void {
    this.signUp.open();
  }

  handleOpenPopupLoginWithZelanPass(): void {
    this.passSheet.open();
  }

  handleDismissPopupLoginWithZelanPass(): void {
    this.passSheet.dismiss();
  }

  // ---------------------------------------------------------------------------------------------------------------

  /** Leaving the screen: both forms empty, the default country back, no pending read, no pending marketing link. */
  resetData(): void {
    this.signIn.reset();
    this.password.set('');
    this.cancelFetchData();
    this.returning.dropMarketingLink();
  }

  /**
   * The form bindings mark the view when a control's validity, touched or edited state changes, but not when code
   * changes a value or its messages alone (the stored profile's number, emptying on leaving): every change of either
   * form marks it.
   */
  private followForms(): void {
    this.subscriptions.add(
      merge(this.loginForm.events, this.loginFormEmail.events).subscribe(() => this.cdr.markForCheck()),
    );
  }

  private cancelFetchData(): void {
    if (this.fetchDataTimer !== null) {
      clearTimeout(this.fetchDataTimer);
      this.fetchDataTimer = null;
    }
  }
}
