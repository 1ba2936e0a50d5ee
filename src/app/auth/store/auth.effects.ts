/*
 * Turns login and profile requests from the store into calls on `AuthService` and answers each
 * reply with a success or failure action for the reducer. A login also has effects outside the
 * store: success navigates to the login code screen, while failure goes through
 * `handleLoginError`, which writes popup state to `GlobalService` or shows an alert. In both
 * effects errors are caught inside the inner stream, so one failed request leaves the effect
 * listening for the next action.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { AuthService } from '../auth.service';
import { LanguageService } from '../../core/i18n/language.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ERROR_CODE, ROUTES } from '../../core/constants';
import { changeLoginMethodPopupFor } from '../change-login-method-popup';
import { ANALYTICS_EVENT } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { GlobalService } from '../../core/state/global.service';
import { cancelLoad } from '../../core/store/cancel-load';
import {
  getDataUserProfile,
  saveDataLoginData,
  saveDataLoginDataSuccess,
  saveDataUserFailure,
  saveDataUserProfileSuccess,
} from './auth.actions';
import { LoadingButtonRef } from './login-data';
import { loginRemainCount } from '../../core/state/login-remain-count';

/** Shown when a failed login carries no message of the server. */
const LOGIN_FALLBACK_MESSAGE = 'Something went wrong! Please try again later!';

@Injectable()
export class AuthEffects {
  /**
   * Has to stay above the effects: `createEffect` runs its function while the fields are being
   * initialised, and `actions$` is read at once.
   */
  private readonly actions$ = inject(Actions);
  private readonly authService = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly global = inject(GlobalService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly firebaseAnalyticsService = inject(FirebaseAnalyticsService);

  /**
   * Password login: on success the login code screen opens in place of the current one with the account and its
   * contact; on failure the sender's button stops and the failure is told to the user.
   */
  saveLoginData$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(saveDataLoginData),
      mergeMap(({ isVerifyMethod, phone, phoneCode, email, password, button }) => {
        // Any value other than "email" counts as phone. The flag picks both the request fields and
        // the contact passed on, so the two always match.
        const byEmail = isVerifyMethod === 'email';
        const request = byEmail ? { isVerifyMethod, password, email } : { isVerifyMethod, password, phone, phoneCode };
        return this.authService.login(request).pipe(
          map((data) => {
            // Takes the contact from the server's reply, not from what was typed.
            const contact = byEmail ? { email: data.email } : { phone: data.phone, phoneCode: data.phoneCode };
            // Not awaited: the success action goes out without waiting for the navigation to
            // finish.
            void this.navCtrl.navigateForward(ROUTES.LOGIN_OTP, {
              replaceUrl: true,
              state: { verifyMethod: isVerifyMethod, accountId: data.accountId, ...contact },
            });
            return saveDataLoginDataSuccess({ data });
          }),
          catchError((error: unknown) => {
            // Runs before the failure action is emitted, so the button and popups are already
            // updated when the reducer stores the error.
            this.handleLoginError(error, button);
            return of(saveDataUserFailure({ error }));
          }),
          cancelLoad(this.actions$),
        );
      }),
    );
  });

  /**
   * A failure here ends up only in the store's `error`; unlike a login, it raises no alert or
   * popup.
   */
  getUserProfileData$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(getDataUserProfile),
      mergeMap(() =>
        this.authService.getUserProfile().pipe(
          map((reply) => saveDataUserProfileSuccess({ data: reply.data })),
          catchError((error: unknown) => of(saveDataUserFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });

  /**
   * Picks a single way to tell the user, from most to least specific: attempts left, the offer of
   * another login method, the server's message, the fallback text. A reply with the failed-count
   * code and a message therefore sets the popup fields and shows no alert.
   */
  private handleLoginError(error: unknown, button: LoadingButtonRef | null): void {
    // Comes first so that the button stops whichever branch follows; a null button is skipped.
    button?.setIsLoading(false);
    const body = errorBody(error);
    const popup = changeLoginMethodPopupFor(body.message, this.languageService.getLanguage());
    if (body.errorCode === ERROR_CODE.LOGIN.FAILED_COUNT) {
      this.global.loginFailedRemainCount = loginRemainCount(body.data);
      this.global.isShowWarningLoginFailedPopup = true;
      this.firebaseAnalyticsService.logEvent(ANALYTICS_EVENT.LOGIN_ERROR, body);
    } else if (popup) {
      this.global.showPopupChangeLoginMethod = popup;
    } else if (body.message) {
      void this.alertHelper.showErrorAlert(body.message);
    } else if (!this.global.showPopVersion.isShow) {
      // With the version popup already showing, a failure without a message adds no alert on top
      // of it.
      void this.alertHelper.showErrorAlert(LOGIN_FALLBACK_MESSAGE);
    }
  }
}
