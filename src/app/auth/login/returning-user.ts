import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES, STORAGE_KEY } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { ANALYTICS_EVENT } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { ScreenSubscriptions } from '../../ui/screen-subscriptions/screen-subscriptions';
import { AppLinkAfterSignIn } from '../auth-needs';
import { AuthService } from '../auth.service';
import { BiometricService, biometricFailureMessage } from '../biometric.service';
import { SESSION_KEYS } from '../session-keys';
import { saveDataUserBiometric } from '../store/auth.actions';
import type { LoadingButtonRef } from '../store/login-data';
import { readStored, readStoredProfile } from './stored-session';

/** Delay before a pending marketing link opens after a re-login, in ms. */
export const MARKETING_LINK_DELAY_MS = 800;

/**
 * The returning-user view of the login screen: the user whose tokens are stored signs in again with the password or
 * with biometrics (a new access token for the stored refresh token), or ends the stored session.
 */
@Injectable()
export class ReturningUser {
  private readonly global = inject(GlobalService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly biometricService = inject(BiometricService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly appLinkAfterSignIn = inject(AppLinkAfterSignIn);
  private readonly subscriptions = inject(ScreenSubscriptions);
  /** Texts built in code keep the language current when the screen was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  /** The password typed in the returning-user view. */
  readonly password = signal('');
  readonly biometry = signal(false);
  readonly biometryType = signal(0);
  /** The end-session confirmation is open. */
  readonly isExitSession = signal(false);
  /** The stored session came from a pass sign-in: the view offers the pass sheet in place of the password. */
  readonly isLoginWithZelanPass = signal(false);

  /** Which biometrics the device has; a device that cannot report them is treated as having none. */
  async readBiometry(): Promise<void> {
    try {
      const check = await this.biometricService.checkBiometric();
      this.biometry.set(check.isAvailable);
      this.biometryType.set(check.biometryType);
    } catch {
      // Nothing to show: the defaults stand.
    }
  }

  /** Biometric re-login: the prompt, then a new access token for the stored refresh token. */
  async triggerBiometricAuth(button: LoadingButtonRef | null): Promise<void> {
    const authBiometric = await readStored(this.helper, STORAGE_KEY.AUTH_BIOMETRIC);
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
    const profile = await readStoredProfile(this.helper);
    if (profile) {
      this.store.dispatch(saveDataUserBiometric(profile));
    }
    const refreshToken = await readStored(this.helper, STORAGE_KEY.REFRESH_TOKEN);
    this.subscriptions.add(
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
    const profile = (await readStoredProfile(this.helper)) ?? this.global.profileData;
    if (!profile) {
      button.setIsLoading(false);
      this.global.isShowUserName = false;
      return;
    }
    const refreshToken = await readStored(this.helper, STORAGE_KEY.REFRESH_TOKEN);
    this.subscriptions.add(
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
  openMarketingLinkOrHome(): void {
    const { url, isLogin } = this.global.marketingNotificationData;
    if (url && url !== 'null') {
      this.global.isAlreadyLogin = true;
      this.dropMarketingLink();
      setTimeout(() => void this.helper.navigateExternalBrowser(isLogin === 'true', url), MARKETING_LINK_DELAY_MS);
      return;
    }
    this.global.isAlreadyLogin = false;
    void this.navCtrl.navigateForward(ROUTES.HOME, { animated: true, replaceUrl: true });
  }

  /** Ends the stored session; the sign-in form shows whatever the backend answers. */
  endSession(): void {
    void this.helper.loadLoading();
    // The overlay is gone before the popover closes: two overlays closing together leave the screen hidden from
    // assistive technology.
    const done = async () => {
      await this.helper.loadLoading(false).catch(() => undefined);
      this.global.isShowUserName = false;
      this.isExitSession.set(false);
    };
    this.subscriptions.add(this.authService.logout().subscribe({ next: () => void done(), error: () => void done() }));
  }

  /** No marketing link waits for the next sign-in. */
  dropMarketingLink(): void {
    const data = this.global.marketingNotificationData;
    data.url = '';
    data.marketingNotificationId = '';
    data.isLogin = 'false';
  }

  private finishReLogin(): void {
    this.global.isShowMarketingPopup = true;
    this.openMarketingLinkOrHome();
    this.appLinkAfterSignIn.runAction();
  }

  /** The prompt's message, unless the user cancelled or the not-available alert was already shown. */
  private reportBiometricFailure(error: unknown): void {
    const message = biometricFailureMessage(error);
    if (message !== null) {
      void this.alertHelper.showErrorAlert(message);
    }
  }
}
