import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { from, switchMap } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ENVIRONMENT } from '../../core/config/environment';
import { APP_EVENT, ROUTES, STORAGE_KEY } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { AppEventsPort } from '../../core/platform/app-events.port';
import { HelperService } from '../../core/services/helper.service';
import type { SuccessPageData } from '../../ui/result/success-page-data';
import { ScreenSubscriptions } from '../../ui/screen-subscriptions/screen-subscriptions';
import { AuthService } from '../auth.service';
import { KeyService } from '../key.service';
import { SIGN_UP_PUBLIC_KEY_PARAM } from '../sign-up/sign-up-public-key';
import type { LoadingButtonRef } from '../store/login-data';
import { LEAVE_APP } from './leave-app';

/** Page of the outer web site that takes the user back into the app after a web sign-up. */
export const SIGN_UP_RETURN_PAGE = '/sign-up-with-zelan-pass/';

/**
 * What follows an accepted registration code: the result screen, or, for the web leg of a sign-up hand-over (the
 * address carries the id of the app's public key), the way back into the app through the outer web site.
 */
@Injectable()
export class RegistrationFinish {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly keyService = inject(KeyService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly appEvents = inject(AppEventsPort);
  private readonly leaveApp = inject(LEAVE_APP);
  private readonly subscriptions = inject(ScreenSubscriptions);

  /** The registration is done; the Next button spins until the screen changes or the hand-over fails. */
  complete(button: LoadingButtonRef, profileId: string | number): void {
    this.appEvents.logEvent(APP_EVENT.USER_REGISTERATION).catch(() => undefined);
    const signUpPublicKey = this.route.snapshot.queryParamMap.get(SIGN_UP_PUBLIC_KEY_PARAM);
    if (signUpPublicKey) {
      this.handOverToWeb(button, signUpPublicKey, profileId);
    } else {
      void this.showResult(button, profileId);
    }
  }

  private async showResult(button: LoadingButtonRef, profileId: string | number): Promise<void> {
    button.setIsLoading(false);
    await Promise.all(
      [STORAGE_KEY.IS_LOGIN_WITH_ZELAN, STORAGE_KEY.IS_LOGIN_DEEP_LINK].map((key) =>
        this.helper.removeDataInLocalStorage(key).catch(() => undefined),
      ),
    );
    const dataSuccess: SuccessPageData = {
      title: 'COMMON.SUCCESS',
      headerTitle: 'REGISTER_SCREEN.REGISTER',
      isSuccess: true,
      desc: 'COMMON.WELCOME_TO_COMMUNITY',
      btnText: 'BTN.LOGIN_NOW',
      routeString: ROUTES.EDIT_PROFILE,
      profileId,
    };
    void this.navCtrl.navigateForward(ROUTES.STATUS, { state: { dataSuccess } });
  }

  /**
   * The web leg of a hand-over: the profile id goes back encrypted with the app's public key, and the outer web
   * site takes the user back into the app. The code has been accepted already, so a failure only stops the spinner.
   */
  private handOverToWeb(button: LoadingButtonRef, signUpPublicKey: string, profileId: string | number): void {
    this.subscriptions.add(
      this.authService
        .getPublicKeySignUp(signUpPublicKey)
        .pipe(
          switchMap((publicKeyPem) => from(this.keyService.encryptWithPublicKey(String(profileId), publicKeyPem))),
          switchMap((publicKey) => this.authService.setPublicKeySignUp({ publicKey })),
        )
        .subscribe({
          next: (id) => {
            this.leaveApp(`${ENVIRONMENT.outer}${SIGN_UP_RETURN_PAGE}${encodeURIComponent(String(id))}`);
          },
          error: (error: unknown) => {
            button.setIsLoading(false);
            // A request failure carries the server's message; the encryption itself fails without one.
            const message =
              errorBody(error).message ??
              (error instanceof HttpErrorResponse
                ? ''
                : this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
            void this.alertHelper.showErrorAlert(message);
          },
        }),
    );
  }
}
