/*
 * Specs for the login effect, run with the service, navigation, alerts, analytics and button
 * replaced by mocks. `setup` takes the reply that `login` should give, subscribes to
 * `saveLoginData$` alone and hands back the mocks together with the injected `GlobalService`. A
 * test dispatches a login action and can assert right away, because `of` and `throwError` answer
 * synchronously. Results are read in three places: the actions the effect emits, the calls on the
 * mocks and the popup fields of `GlobalService`.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../auth.service';
import { LoginChallenge } from '../login-challenge';
import { LanguageService } from '../../core/i18n/language.service';
import { EN_TEXTS } from '../../core/i18n/texts/en.texts';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { GlobalService } from '../../core/state/global.service';
import { runEffect } from '../../core/store/testing/effect-harness';
import { saveDataLoginData, saveDataLoginDataSuccess, saveDataUserFailure } from './auth.actions';
import { AuthEffects } from './auth.effects';

/**
 * Holds both a phone and an e-mail, so the success cases can show that only the contact used for
 * the login reaches the navigation state.
 */
const challenge: LoginChallenge = { accountId: 'acc1', phone: '91234567', phoneCode: '65', email: 'mira@ex.test' };

/**
 * `login` runs once per login request, so a test may answer differently each time. The `button`
 * mock is only returned here: a test that wants it stopped has to pass it to `byPhone`.
 */
function setup(login: (request: unknown) => Observable<LoginChallenge>) {
  const mocks = {
    authService: { login: vi.fn(login) },
    navCtrl: { navigateForward: vi.fn(() => Promise.resolve(true)) },
    alertHelper: { showErrorAlert: vi.fn((_message: unknown) => Promise.resolve()) },
    analytics: { logEvent: vi.fn() },
    button: { setIsLoading: vi.fn() },
  };
  const harness = runEffect(AuthEffects, (e) => e.saveLoginData$, [
    { provide: AuthService, useValue: mocks.authService },
    { provide: NavController, useValue: mocks.navCtrl },
    { provide: AlertHelper, useValue: mocks.alertHelper },
    { provide: LanguageService, useValue: { getLanguage: () => EN_TEXTS } },
    { provide: FirebaseAnalyticsService, useValue: mocks.analytics },
  ]);
  return { ...harness, ...mocks, global: TestBed.inject(GlobalService) };
}

/**
 * The e-mail is filled in although the login goes by phone, which lets the phone case prove that
 * it is left out of the request. Without an argument the button is null, so the handler must cope
 * with having none to stop.
 */
const byPhone = (button: { setIsLoading: (flag: boolean) => void } | null = null) =>
  saveDataLoginData({
    isVerifyMethod: 'phone',
    phone: '91234567',
    phoneCode: '65',
    email: 'typed@ex.test',
    password: 'Secret#1',
    button,
  });
/**
 * The phone values differ from those in `challenge` and must turn up neither in the request nor in
 * the navigation state.
 */
const byEmail = () =>
  saveDataLoginData({
    isVerifyMethod: 'email',
    phone: '999',
    phoneCode: '1',
    email: 'mira@ex.test',
    password: 'Secret#1',
    button: null,
  });

/**
 * Puts `body` in the `error` property, where `HttpErrorResponse` keeps the server's reply; the
 * message, code and data are read from there.
 */
const refused = (body: object) => new HttpErrorResponse({ status: 400, error: body });

describe('AuthEffects saveLoginData$', () => {
  // Each row gives the dispatched action, the exact request expected and the exact navigation
  // state expected.
  it.each([
    [
      'phone',
      byPhone(),
      { isVerifyMethod: 'phone', password: 'Secret#1', phone: '91234567', phoneCode: '65' },
      { verifyMethod: 'phone', accountId: 'acc1', phone: '91234567', phoneCode: '65' },
    ],
    [
      'e-mail',
      byEmail(),
      { isVerifyMethod: 'email', password: 'Secret#1', email: 'mira@ex.test' },
      { verifyMethod: 'email', accountId: 'acc1', email: 'mira@ex.test' },
    ],
  ])('logs in by %s and opens the login code screen in place of the current one', (_name, trigger, sent, state) => {
    const { dispatch, dispatched, authService, navCtrl } = setup(() => of(challenge));
    dispatch(trigger);
    expect(authService.login).toHaveBeenCalledWith(sent);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/login-otp', { replaceUrl: true, state });
    expect(dispatched).toEqual([saveDataLoginDataSuccess({ data: challenge })]);
  });

  describe('a refused login', () => {
    it('stops the button first and reports the failure', () => {
      const error = refused({ message: 'Wrong password' });
      const { dispatch, dispatched, button, alertHelper } = setup(() => throwError(() => error));
      dispatch(byPhone(button));
      expect(button.setIsLoading).toHaveBeenCalledWith(false);
      // `invocationCallOrder` numbers calls across all mocks, so the numbers of two different
      // mocks can be compared.
      expect(button.setIsLoading.mock.invocationCallOrder[0]).toBeLessThan(
        alertHelper.showErrorAlert.mock.invocationCallOrder[0],
      );
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Wrong password');
      expect(dispatched).toEqual([saveDataUserFailure({ error })]);
    });

    it('warns about the attempts left on the failed-login signal', () => {
      // Has a message besides the code, yet no alert may appear: the code is checked before the
      // message. The `loginRemain` of 2 becomes the count of 2 asserted below.
      const body = { errorCode: 'LOGIN_FAILED_SUSPENDED_WARNING', message: 'Wrong password', data: { loginRemain: 2 } };
      const { dispatch, global, analytics, alertHelper } = setup(() => throwError(() => refused(body)));
      dispatch(byPhone());
      expect(global.loginFailedRemainCount).toBe(2);
      expect(global.isShowWarningLoginFailedPopup).toBe(true);
      expect(analytics.logEvent).toHaveBeenCalledWith('login_error', body);
      expect(alertHelper.showErrorAlert).not.toHaveBeenCalled();
    });

    // Both rows dispatch a phone login, so it is the server's message, not the method tried, that
    // decides which other method is offered.
    it.each([
      [
        'Phone number is not verified yet.',
        {
          isShow: true,
          title: EN_TEXTS.ALERT.PHONE_NUMBER_NOT_VERIFY_YET,
          desc: EN_TEXTS.ALERT.LOGIN_BY_EMAIL,
          btnText: EN_TEXTS.BUTTON.LOGIN_BY_EMAIL,
          method: 'email',
        },
      ],
      [
        'Email is not verified yet.',
        {
          isShow: true,
          title: EN_TEXTS.ALERT.EMAIL_NOT_VERIFY_YET,
          desc: EN_TEXTS.ALERT.LOGin_BY_PHONE_NUMBER,
          btnText: EN_TEXTS.BUTTON.LOGIN_BY_PHONE_NUMBER,
          method: 'phone',
        },
      ],
    ])('offers the other login method on "%s"', (message, popup) => {
      const { dispatch, dispatched, global, alertHelper } = setup(() => throwError(() => refused({ message })));
      dispatch(byPhone());
      expect(global.showPopupChangeLoginMethod).toEqual(popup);
      expect(alertHelper.showErrorAlert).not.toHaveBeenCalled();
      expect(dispatched).toHaveLength(1);
    });

    // Status 0 comes without a body, which leaves only the fallback text. It is shown when the
    // update popup is hidden and held back when that popup is open.
    it.each([
      [false, ['Something went wrong! Please try again later!']],
      [true, []],
    ])('without a server message, with the update popup shown %s, alerts %j', (updateShown, alerts) => {
      const { dispatch, global, alertHelper } = setup(() => throwError(() => new HttpErrorResponse({ status: 0 })));
      // Must be set before the dispatch, since the handler reads it at the moment the failure
      // arrives.
      global.showPopVersion = { isForceUpdateUser: updateShown, isShow: updateShown };
      dispatch(byPhone());
      expect(alertHelper.showErrorAlert.mock.calls.map(([message]) => message)).toEqual(alerts);
    });

    it('keeps serving later logins', () => {
      // `calls++` yields 0 for the first login, which fails, and 1 for the second, which succeeds.
      // Seeing both actions in that order shows that a failure does not end the effect.
      let calls = 0;
      const { dispatch, dispatched } = setup(() =>
        calls++ ? of(challenge) : throwError(() => refused({ message: 'x' })),
      );
      dispatch(byPhone());
      dispatch(byPhone());
      expect(dispatched.map((action) => action.type)).toEqual([
        saveDataUserFailure.type,
        saveDataLoginDataSuccess.type,
      ]);
    });
  });
});
