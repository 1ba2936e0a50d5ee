import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { Observable, Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ACCOUNT_INACTIVE, REGISTER_PROFILE_NOT_FOUND, ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { AuthService } from '../auth.service';
import { saveDataUserRegister } from '../store/auth.actions';
import type { LoadingButtonRef } from '../store/login-data';
import type { RegisterBody } from './register-body';
import { SignUpHandOver } from './sign-up-hand-over';
import { INACTIVE_ACCOUNT_PROMPT, PHONE_NUMBER_EXISTS } from './sign-up-messages';
import type { RegisterBy } from './sign-up-option';

/**
 * The number or address is taken and its alert is up: the screen empties the field, and puts the focus into it once
 * `alertClosed` has resolved.
 */
export type TakenContact = (field: RegisterBy, alertClosed: Promise<void>) => void;

/**
 * What Next of the sign-up does: checks that the contact is still free, registers the pending profile, keeps the
 * registration record in the store and opens the preview; every failure ends in its alert with Next usable again.
 * One instance per sign-up screen.
 */
@Injectable()
export class SignUpRegistration implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly handOver = inject(SignUpHandOver);
  private readonly subscriptions = new Subscription();

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Checks that the contact is free, then registers; the button shows its spinner until that has answered. */
  register(body: RegisterBody, button: LoadingButtonRef, taken: TakenContact): void {
    if (body.registerBy === 'email') {
      this.checkEmailExist(body, button, taken);
    } else {
      this.checkPhoneExist(body, button, taken);
    }
  }

  checkPhoneExist(body: RegisterBody, button: LoadingButtonRef, taken: TakenContact): void {
    this.track(this.authService.checkPhoneExist(body.phoneCode ?? '', body.phone ?? ''), {
      // The spinner stays on until the registration has answered, so a second tap cannot register twice.
      next: () => this.createProfile(body, button),
      error: (error: unknown) => {
        button.setIsLoading(false);
        const message = errorBody(error).message;
        const alertClosed = this.alertHelper.showErrorAlert(message);
        if (message === PHONE_NUMBER_EXISTS) {
          taken('phone', alertClosed);
        }
      },
    });
  }

  checkEmailExist(body: RegisterBody, button: LoadingButtonRef, taken: TakenContact): void {
    this.track(this.authService.checkEmailExist(body.email ?? ''), {
      next: () => this.createProfile(body, button),
      error: (error: unknown) => {
        button.setIsLoading(false);
        const message = errorBody(error).message;
        if (message === ACCOUNT_INACTIVE) {
          void this.alertHelper.showErrorAlert(INACTIVE_ACCOUNT_PROMPT, null, () =>
            this.registerAfterDeletingInactiveAccount(body, button),
          );
          return;
        }
        taken('email', this.alertHelper.showErrorAlert(message));
      },
    });
  }

  /**
   * Registers the pending profile and opens the preview. The backend may answer that the profile was not found; then
   * the full body (empty fields included) is sent once more.
   */
  createProfile(body: RegisterBody, button: LoadingButtonRef, onAnswered: () => void = () => undefined): void {
    if (this.handOver.key()) {
      body.requireVerify = true;
    }
    const finish = (profileId: number) => {
      onAnswered();
      this.registerSuccess(body, profileId, button);
    };
    const fail = (error: unknown) => {
      onAnswered();
      button.setIsLoading(false);
      void this.alertHelper.showErrorAlert(errorBody(error).message);
    };
    this.track(this.authService.register<number>(this.helper.removeEmptyKey(body)), {
      next: finish,
      error: (error: unknown) => {
        if (errorBody(error).message !== REGISTER_PROFILE_NOT_FOUND) {
          fail(error);
          return;
        }
        this.track(this.authService.register<number>(body), { next: finish, error: fail });
      },
    });
  }

  private registerSuccess(body: RegisterBody, profileId: number, button: LoadingButtonRef): void {
    this.store.dispatch(saveDataUserRegister({ data: { ...body }, isForgotPassword: false, profileId }));
    button.setIsLoading(false);
    void this.navCtrl.navigateForward(ROUTES.SIGN_UP_PREVIEW, { queryParams: this.handOver.previewQueryParams() });
  }

  /** OK on the inactive-account question: the old account goes, then the pending profile is registered. */
  private registerAfterDeletingInactiveAccount(body: RegisterBody, button: LoadingButtonRef): void {
    void this.helper.loadLoading();
    button.setIsLoading(true);
    const hideOverlay = () => void this.helper.loadLoading(false);
    this.track(this.userService.deleteAccountInactive(body.email ?? ''), {
      next: () => this.createProfile(body, button, hideOverlay),
      error: (error: unknown) => {
        hideOverlay();
        button.setIsLoading(false);
        void this.alertHelper.showErrorAlert(errorBody(error).message);
      },
    });
  }

  private track<T>(source: Observable<T>, observer: { next: (value: T) => void; error: (error: unknown) => void }) {
    this.subscriptions.add(source.subscribe(observer));
  }
}
