import { Location } from '@angular/common';
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import type { AuthTokens } from '../../auth/auth-tokens';
import { AuthService, NO_FCM_TOKEN } from '../../auth/auth.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES, STORAGE_KEY } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { SessionEndService } from '../../core/services/session-end.service';
import { GlobalService } from '../../core/state/global.service';
import type { LoadingButtonRef } from '../../auth/store/login-data';
import { LanguageService } from '../../core/i18n/language.service';
import { ZelanService } from '../../nation/zelan.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { profileUpdateFromPass } from '../../nation/pass-profile-update';
import type { SuccessPageData } from '../../ui/result/success-page-data';

/** Navigation-state key of the record handed to the result screen. */
export const DATA_SUCCESS_KEY = 'dataSuccess';

/** Pause between storing the new account's tokens and leaving the screen, in ms. */
export const SIGN_UP_LEAVE_DELAY = 500;

/** What the screen shows when it is opened without a record: a finished registration. */
export const DEFAULT_SUCCESS_PAGE_DATA: Readonly<Required<SuccessPageData>> = {
  headerTitle: 'Registration Successfully',
  isSuccess: true,
  title: 'Successfully!',
  desc: 'Welcome to the community! Please log in to get started.',
  btnText: 'Next',
  btnFailText: 'BTN.TRY_AGAIN',
  routeString: ROUTES.LOGIN,
  routeFailString: ROUTES.LOGIN,
  profileId: '',
  isLogout: false,
};

export const SUCCESS_PICTURE = 'assets/icons/success-alert.svg';
export const FAILURE_PICTURE = 'assets/icons/failed-alert.svg';

/** A handed record as the screen shows it: the try-again button has fall-backs, anything else missing is empty. */
export function readSuccessPageData(record: Partial<SuccessPageData>): Required<SuccessPageData> {
  return {
    headerTitle: record.headerTitle ?? '',
    isSuccess: record.isSuccess === true,
    title: record.title ?? '',
    desc: record.desc ?? '',
    btnText: record.btnText ?? '',
    btnFailText: record.btnFailText || DEFAULT_SUCCESS_PAGE_DATA.btnFailText,
    routeString: record.routeString ?? '',
    routeFailString: record.routeFailString || DEFAULT_SUCCESS_PAGE_DATA.routeFailString,
    profileId: record.profileId ?? '',
    isLogout: record.isLogout === true,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one result screen: a success or failure picture, a title, a description and one or two buttons, each leading
 * to a route of the handed record and leaving this screen out of the history. After a sign-up the main button first
 * signs the new account in; after a password change it first ends the local session.
 */
@Component({
  selector: 'app-success',
  imports: [IonContent, TranslatePipe, HeaderComponent, ButtonComponent, LoadingButtonComponent],
  templateUrl: './success.page.html',
  styleUrl: './success.page.scss',
})
export class SuccessPage implements OnDestroy {
  readonly data = signal<Required<SuccessPageData>>({ ...DEFAULT_SUCCESS_PAGE_DATA });

  protected readonly SUCCESS_PICTURE = SUCCESS_PICTURE;
  protected readonly FAILURE_PICTURE = FAILURE_PICTURE;
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly authService = inject(AuthService);
  private readonly zelanService = inject(ZelanService);
  private readonly languageService = inject(LanguageService);
  private readonly subscriptions: Subscription[] = [];

  /** Takes the handed record, when the navigation that shows the screen carries one. */
  ionViewWillEnter(): void {
    const state = this.router.currentNavigation()?.extras.state ?? this.location.getState();
    const record = isRecord(state) ? state[DATA_SUCCESS_KEY] : undefined;
    if (isRecord(record)) {
      this.data.set(readSuccessPageData(record as Partial<SuccessPageData>));
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  handleClickTryAgain(): void {
    void this.navCtrl.navigateForward(this.data().routeFailString, { animated: true, replaceUrl: true });
  }

  /** The main button: it stays busy (one sign-in at a time) until the screen is left or the sign-in failed. */
  async handleClick(button?: LoadingButtonRef): Promise<void> {
    const { profileId, isLogout, routeString } = this.data();
    if (profileId !== '' && profileId !== null && profileId !== undefined) {
      this.signInNewAccount(profileId, routeString, button);
      return;
    }
    if (isLogout) {
      await this.sessionEnd.endSession('result-screen');
    }
    await this.navCtrl.navigateForward(routeString, { animated: true, replaceUrl: true });
  }

  /** Signs the new account in; a failure is shown and the screen stays, so the button can be tapped again. */
  private signInNewAccount(profileId: string | number, routeString: string, button?: LoadingButtonRef): void {
    const request = { fcmToken: this.global.fcmToken || NO_FCM_TOKEN, profileId };
    this.subscriptions.push(
      this.authService.loginAfterSignUp(request).subscribe({
        next: (tokens) => void this.handleSignedIn(tokens, routeString, button),
        error: (error: unknown) => {
          button?.setIsLoading(false);
          void this.alertHelper.showErrorAlert(errorBody(error).message);
        },
      }),
    );
  }

  private async handleSignedIn(tokens: AuthTokens, routeString: string, button?: LoadingButtonRef): Promise<void> {
    const accessToken = tokens?.accessToken ?? '';
    const refreshToken = tokens?.refreshToken ?? '';
    try {
      await Promise.all([
        this.helper.setDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN, accessToken),
        this.helper.setDataInLocalStorage(STORAGE_KEY.REFRESH_TOKEN, refreshToken),
      ]);
    } catch {
      // A session that could not be kept on the device is not started: the user is told and may tap again.
      button?.setIsLoading(false);
      void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
      return;
    }
    this.global.accessToken = accessToken;
    this.global.refreshToken = refreshToken;
    this.global.isFirstLogin = true;
    await this.fillProfileFromPass();
    // The profile editor reached this way goes back to the home tab rather than to the profile.
    setTimeout(() => {
      void this.navCtrl.navigateForward(routeString, {
        animated: true,
        replaceUrl: true,
        state: { from: routeString },
      });
    }, SIGN_UP_LEAVE_DELAY);
  }

  /**
   * After a sign-up with the Zelan pass, fills the new account's names, date of birth and gender from the profile of
   * that pass, fetched now with the sign-up's own pass token. A pass profile kept from an earlier session of the run
   * is never used. The pass of the sign-up is used once; a failure is shown and the user goes on all the same.
   */
  private async fillProfileFromPass(): Promise<void> {
    const pass = await firstValueFrom(this.zelanService.zelanSignupData$);
    if (!pass?.passAccessToken) return;
    this.zelanService.setZelanSignUpData(null);
    try {
      const profile = await firstValueFrom(this.zelanService.getEkycUserByToken(pass.passAccessToken));
      const update = profileUpdateFromPass(profile ?? {});
      if (Object.keys(update).length > 0) {
        await firstValueFrom(this.authService.updateUserProfile(update));
      }
    } catch (error: unknown) {
      void this.alertHelper.showErrorAlert(errorBody(error).message);
    }
  }
}
