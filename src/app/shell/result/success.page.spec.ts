/*
 * Exercises the result screen as a user meets it: a record arrives through a faked navigation, the
 * drawn texts are read back, and taps are followed to the services they reach. `setup` builds the
 * page on fakes that share one ordered call log, while the global state and language services stay
 * real, so tests can read what the page wrote there. The sign-up tests hold the login reply back
 * in a subject and switch to fake timers before the tap, which makes the pause before leaving
 * exact. The cases cover the texts shown, the ways out, the sign-in with its failures, and the
 * filling of the profile from the pass.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import type { AuthTokens } from '../../auth/auth-tokens';
import { AuthService, NO_FCM_TOKEN } from '../../auth/auth.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { BrowserPort } from '../../core/platform/browser.port';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import { SessionEndService } from '../../core/services/session-end.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { NotificationService } from '../../home/notification.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import type { EkycProfile } from '../../nation/ekyc-profile';
import type { ZelanSignUpData } from '../../nation/zelan-sign-up-data';
import { ZelanService } from '../../nation/zelan.service';
import { CustomerInquiryService } from '../../profile/customer-inquiry.service';
import { FAILURE_PICTURE, SUCCESS_PICTURE, SuccessPage } from './success.page';
import type { SuccessPageData } from '../../ui/result/success-page-data';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

/**
 * A non-empty `profileId` makes the main button sign in first; `/edit-profile` is opened after
 * that sign-in, not directly by the tap.
 */
const SIGN_UP: SuccessPageData = {
  headerTitle: 'REGISTER_SCREEN.REGISTER',
  isSuccess: true,
  title: 'COMMON.SUCCESS',
  desc: 'COMMON.WELCOME_TO_COMMUNITY',
  btnText: 'BTN.LOGIN_NOW',
  routeString: '/edit-profile',
  profileId: 'prf_42',
};

/**
 * Sets both try-again fields, so neither fall-back applies. The title is plain text rather than a
 * translation key and must come out unchanged.
 */
const RESET_FAILED: SuccessPageData = {
  headerTitle: 'COMMON.RESET_PASSWORD',
  isSuccess: false,
  title: 'Oops!!',
  desc: 'SETTING_SCREEN.FAILED_DESC',
  btnText: 'BTN.BACK_TO_LOGIN',
  routeString: '/login',
  btnFailText: 'BTN.TRY_AGAIN',
  routeFailString: '/reset-password',
};

/**
 * Leaves out `btnFailText` and `routeFailString`, so `readSuccessPageData` supplies
 * `BTN.TRY_AGAIN` and the login route for the try-again button.
 */
const CONTACT_FAILED: SuccessPageData = {
  headerTitle: 'SETTING_SCREEN.CONTACT_US',
  isSuccess: false,
  title: 'SETTING_SCREEN.FAILED',
  desc: 'SETTING_SCREEN.FAILED_DESC',
  btnText: 'BTN.BACK_TO_SETTING',
  routeString: '/settings',
};

/**
 * Has `isLogout` but no `profileId`. The missing id becomes an empty string, so `handleClick`
 * skips the sign-in and reaches the branch that ends the session.
 */
const PASSWORD_CHANGED: SuccessPageData = {
  headerTitle: 'OTHERS.CHANGE_PASSWORD',
  isSuccess: true,
  title: 'OTHERS.PASSWORD_UPDATE',
  desc: 'OTHERS.YOUR_PASSWORD_UPDATED_SUCCESSFULLY',
  btnText: 'BTN.BACK_TO_LOGIN',
  routeString: '/login',
  isLogout: true,
};

const TOKENS: AuthTokens = { accessToken: 'access-new', refreshToken: 'refresh-new' };
/**
 * The page looks at `passAccessToken` alone to decide whether the sign-up used the pass; with that
 * field empty, no profile would be fetched.
 */
const PASS: ZelanSignUpData = { nationId: 'ZL-778', passAccessToken: 'pass-token-1' };
/**
 * Chosen to show the conversion: two given names stay together as first name "Anna Maria" with
 * "Lind" as last name, day 4 and month 9 are padded to "04/09/1991", and FEMALE is sent as 2.
 */
const PASS_HOLDER: EkycProfile = {
  id: 'ZL-778',
  fullName: 'Anna Maria Lind',
  dayOfBirth: '4',
  monthOfBirth: '9',
  yearOfBirth: '1991',
  gender: 'FEMALE',
};
/**
 * Differs from `PASS_HOLDER` in id, names and gender, so a profile update built from this leftover
 * would be recognisable.
 */
const EARLIER_PASS_HOLDER: EkycProfile = { id: 'ZL-001', fullName: 'Someone Else', gender: 'MALE' };

/**
 * The message goes into the response body, which is where the page's alert text comes from.
 * Angular writes its own text into the `message` of the `HttpErrorResponse` itself, so the two
 * must not be confused.
 */
function failure(message?: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 400, error: { message, statusCode: 400 } });
}

/** The navigation that shows the screen carries `state` (or the history entry does, once it has ended). */
class FakeNavigation {
  /**
   * Both null and an entry whose `extras` lack `state` make the page fall through to the history
   * entry, because it reads `currentNavigation()?.extras.state ?? getState()`.
   */
  current: { extras: { state?: Record<string, unknown> } } | null = null;
  /**
   * While this is null the page finds no record and keeps the data it already has.
   */
  entryState: unknown = null;
}

/**
 * The push token and language are set before the component is created, and the first drawing is
 * awaited, so a test starts from a settled screen showing the default record.
 */
async function setup(options: { fcmToken?: string } = {}) {
  const navigation = new FakeNavigation();
  // One list for navigation, profile update, storage and session end, so a test can check the
  // order across services and not just that the calls happened.
  const calls: string[] = [];
  const navCtrl = {
    navigateForward: vi.fn(async (url: string, _extras?: unknown) => {
      calls.push(`navigate ${url}`);
      return true;
    }),
    back: vi.fn(),
  };
  // Emits nothing until a test calls `next`, which keeps the sign-in pending for as long as the
  // test needs.
  const login = new Subject<AuthTokens>();
  const authService = {
    loginAfterSignUp: vi.fn((_request: unknown): Observable<AuthTokens> => login),
    updateUserProfile: vi.fn((body: unknown) => {
      // The body is logged as JSON, so an expectation on this entry also depends on the order of
      // the body's keys.
      calls.push(`update ${JSON.stringify(body)}`);
      return of({ data: null });
    }),
  };
  // Only the key is logged; tests that care about the stored values read them from the mock's own
  // calls.
  const helper = {
    setDataInLocalStorage: vi.fn(async (key: string, _value: string) => void calls.push(`store ${key}`)),
    loadLoading: vi.fn(async () => undefined),
  };
  const sessionEnd = { endSession: vi.fn(async (road: string) => void calls.push(`end session ${road}`)) };
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown) => undefined) };
  // A `BehaviorSubject` hands its current value to `firstValueFrom` at once, even when that is
  // null. `setZelanSignUpData` writes to the same subject, so the page's clearing of the pass is
  // seen by its next read.
  const signUpPass = new BehaviorSubject<ZelanSignUpData | null>(null);
  const zelanService = {
    userZelan$: new BehaviorSubject<EkycProfile>(EARLIER_PASS_HOLDER),
    zelanSignupData$: signUpPass.asObservable(),
    setZelanSignUpData: vi.fn((value: ZelanSignUpData | null) => signUpPass.next(value)),
    getEkycUserByToken: vi.fn((_token: string): Observable<EkycProfile> => of(PASS_HOLDER)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: Router, useValue: { currentNavigation: () => navigation.current } },
      { provide: Location, useValue: { getState: () => navigation.entryState } },
      { provide: NavController, useValue: navCtrl },
      { provide: AuthService, useValue: authService },
      { provide: HelperService, useValue: helper },
      { provide: SessionEndService, useValue: sessionEnd },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: ZelanService, useValue: zelanService },
      { provide: UserService, useValue: { currentUserSupportCountry$: NEVER } },
      { provide: AppService, useValue: {} },
      { provide: NotificationService, useValue: {} },
      { provide: CustomerInquiryService, useValue: {} },
      { provide: BrowserPort, useValue: {} },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // Left undefined unless a test asks for a token; the page then sends `NO_FCM_TOKEN` instead.
  global.fcmToken = options.fcmToken;
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(SuccessPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  /** The screen is drawn again; under fake timers only what is due now runs. */
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    // `whenStable` could wait on scheduled work that fake timers hold back. Drawing directly and
    // advancing by 0 ms lets pending promises run without reaching the 500 ms pause before
    // leaving.
    if (vi.isFakeTimers()) {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await fixture.whenStable();
    }
  };
  /** The screen is about to appear, reached by a navigation with `record` (none: opened without one). */
  const enter = async (record?: SuccessPageData | Partial<SuccessPageData>) => {
    navigation.current = record ? { extras: { state: { dataSuccess: record } } } : { extras: {} };
    // Ionic's router outlet normally calls this hook. Creating the component in a test does not,
    // so it is called by hand.
    page.ionViewWillEnter();
    await settle();
  };
  // Null means the element is absent, an empty string that it is drawn without text. The test with
  // missing fields relies on the difference.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
  // The single selector list returns both kinds of button in document order, so the labels can be
  // compared by position.
  const buttons = () => [...root.querySelectorAll<HTMLElement>('app-button ion-button, app-loading-button ion-button')];
  const labels = () => buttons().map((button) => button.textContent!.trim());
  await settle();
  return {
    fixture,
    page,
    root,
    global,
    navigation,
    calls,
    navCtrl,
    authService,
    login,
    helper,
    alertHelper,
    zelanService,
    signUpPass,
    enter,
    settle,
    text,
    labels,
    view: () => ({
      header: text('.bar__title'),
      picture: root.querySelector('.result__picture')?.getAttribute('src'),
      title: text('.result__title'),
      desc: text('.result__desc'),
      buttons: labels(),
    }),
    /** Taps the button with this label. */
    tap: async (label: string) => {
      // Matches the whole trimmed label. The check that follows reports a missing button by name
      // instead of failing on the click.
      const button = buttons().find((candidate) => candidate.textContent!.trim() === label);
      expect(button, `button "${label}"`).toBeDefined();
      button!.click();
      await settle();
    },
  };
}

describe('SuccessPage', () => {
  // A test that leaves fake timers on would send the next `setup` through the wrong branch of
  // `settle`.
  afterEach(() => vi.useRealTimers());

  describe('what it shows', () => {
    it('shows a finished registration when opened without a record, and leads to the login screen', async () => {
      const screen = await setup();
      await screen.enter();
      expect(screen.view()).toEqual({
        header: 'Registration Successfully',
        picture: SUCCESS_PICTURE,
        title: 'Successfully!',
        desc: 'Welcome to the community! Please log in to get started.',
        buttons: ['Next'],
      });
      await screen.tap('Next');
      expect(screen.navCtrl.navigateForward).toHaveBeenCalledWith('/login', { animated: true, replaceUrl: true });
    });

    it.each<{ name: string; record: SuccessPageData; shown: ReturnType<Awaited<ReturnType<typeof setup>>['view']> }>([
      {
        name: 'sign-up code confirmed',
        record: SIGN_UP,
        shown: {
          header: 'Register',
          picture: SUCCESS_PICTURE,
          title: 'Success!',
          desc: 'Welcome to the community!',
          buttons: ['Login Now'],
        },
      },
      {
        name: 'password reset failed, with a plain-text title',
        record: RESET_FAILED,
        shown: {
          header: 'Reset Password',
          picture: FAILURE_PICTURE,
          title: 'Oops!!',
          desc: 'Something went wrong. Please start over.',
          buttons: ['Try Again', 'Back To Login'],
        },
      },
      {
        name: 'contact form failed, without the try-again fields',
        record: CONTACT_FAILED,
        shown: {
          header: 'Contact Us',
          picture: FAILURE_PICTURE,
          title: 'Failed!',
          desc: 'Something went wrong. Please start over.',
          buttons: ['Try Again', 'Back To Settings'],
        },
      },
      {
        name: 'password changed',
        record: PASSWORD_CHANGED,
        shown: {
          header: 'Change Password',
          picture: SUCCESS_PICTURE,
          title: 'Password Updated',
          desc: 'Your password was successfully updated',
          buttons: ['Back To Login'],
        },
      },
    ])('$name', async ({ record, shown }) => {
      const screen = await setup();
      await screen.enter(record);
      expect(screen.view()).toEqual(shown);
      // The header has no back or close button: only the buttons of the record lead away.
      expect(screen.root.querySelector('.bar__back, .bar__close')).toBeNull();
    });

    it('leaves fields a record lacks empty, apart from the try-again fall-backs', async () => {
      const screen = await setup();
      // Without `isSuccess` the record counts as a failure, since the page tests for exactly
      // `true`. That brings the failure picture and the try-again button, whose label falls back,
      // while the main button's label stays empty.
      await screen.enter({ title: 'Done' });
      expect(screen.view()).toEqual({
        header: null,
        picture: FAILURE_PICTURE,
        title: 'Done',
        desc: '',
        buttons: ['Try Again', ''],
      });
    });

    it('reads the record from the history entry once the navigation has ended, and keeps it when re-entered without one', async () => {
      const screen = await setup();
      // `navigation.current` is still null here, so the record can come only from the history
      // entry.
      screen.navigation.entryState = { navigationId: 3, dataSuccess: RESET_FAILED };
      screen.page.ionViewWillEnter();
      await screen.settle();
      expect(screen.text('.result__title')).toBe('Oops!!');

      // This entry has state but no `dataSuccess`, so the page sets nothing and the failed reset
      // stays on screen. The `enter()` below repeats this with a navigation present but carrying
      // no state.
      screen.navigation.entryState = { navigationId: 4 };
      screen.page.ionViewWillEnter();
      await screen.enter();
      expect(screen.labels()).toEqual(['Try Again', 'Back To Login']);
    });
  });

  describe('ways out, each replacing the screen in the history', () => {
    it.each<{ name: string; record: SuccessPageData; label: string; to: string }>([
      { name: 'try again of a failed reset', record: RESET_FAILED, label: 'Try Again', to: '/reset-password' },
      { name: 'try again without its own route', record: CONTACT_FAILED, label: 'Try Again', to: '/login' },
      { name: 'main button of a failure', record: CONTACT_FAILED, label: 'Back To Settings', to: '/settings' },
    ])('$name leads to $to', async ({ record, label, to }) => {
      const screen = await setup();
      await screen.enter(record);
      await screen.tap(label);
      expect(screen.navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(to, { animated: true, replaceUrl: true });
      expect(screen.calls.filter((call) => call.startsWith('end session'))).toEqual([]);
      expect(screen.authService.loginAfterSignUp).not.toHaveBeenCalled();
    });

    it('after a password change it ends the session on this device before the login screen', async () => {
      const screen = await setup();
      await screen.enter(PASSWORD_CHANGED);
      await screen.tap('Back To Login');
      // The page awaits the end of the session before it navigates, so the navigation may come
      // after the tap has settled.
      await vi.waitFor(() => expect(screen.navCtrl.navigateForward).toHaveBeenCalled(), WAIT);
      expect(screen.calls).toEqual(['end session result-screen', 'navigate /login']);
      expect(screen.navCtrl.navigateForward).toHaveBeenCalledWith('/login', { animated: true, replaceUrl: true });
    });
  });

  describe('after a sign-up', () => {
    async function signUp(options: { fcmToken?: string } = {}) {
      const screen = await setup(options);
      await screen.enter(SIGN_UP);
      // Fake timers start after the screen has settled on real ones, yet before the tap, so that
      // the pause started by the sign-in is under the test's control.
      vi.useFakeTimers();
      await screen.tap('Login Now');
      return screen;
    }

    /** The login reply arrives and every step it starts has run. */
    async function reply(screen: Awaited<ReturnType<typeof setup>>, tokens: AuthTokens) {
      screen.login.next(tokens);
      screen.login.complete();
      // Runs the promise chain from storing the tokens to the optional pass lookup, and leaves the
      // 500 ms timer pending.
      await vi.advanceTimersByTimeAsync(0);
    }

    it.each([
      { fcmToken: 'push-token-9', sent: 'push-token-9' },
      { fcmToken: undefined, sent: NO_FCM_TOKEN },
    ])('signs the new account in with push token $fcmToken', async ({ fcmToken, sent }) => {
      const screen = await signUp({ fcmToken });
      expect(screen.authService.loginAfterSignUp).toHaveBeenCalledExactlyOnceWith({
        fcmToken: sent,
        profileId: 'prf_42',
      });
    });

    it('stays until the reply, stores the tokens, then opens the profile editor 500 ms later in its place', async () => {
      const screen = await signUp();
      // Four times the leave delay passes without a reply, proving that the pause is counted from
      // the sign-in and not from the tap.
      await vi.advanceTimersByTimeAsync(2000);
      expect(screen.navCtrl.navigateForward).not.toHaveBeenCalled();

      await reply(screen, TOKENS);
      expect(screen.global.accessToken).toBe('access-new');
      expect(screen.global.refreshToken).toBe('refresh-new');
      expect(screen.helper.setDataInLocalStorage.mock.calls).toEqual([
        ['accessToken', 'access-new'],
        ['refreshToken', 'refresh-new'],
      ]);
      expect(screen.global.isFirstLogin).toBe(true);

      // With the reply handled at 0 ms, 499 ms must still show the screen and the 500th must leave
      // it.
      await vi.advanceTimersByTimeAsync(499);
      expect(screen.navCtrl.navigateForward).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/edit-profile', {
        animated: true,
        replaceUrl: true,
        state: { from: '/edit-profile' },
      });
    });

    it('stays busy while the sign-in runs, so more taps send no second sign-in', async () => {
      const screen = await signUp();
      await vi.advanceTimersByTimeAsync(2000);
      await screen.tap('Login Now');
      await screen.tap('Login Now');
      expect(screen.authService.loginAfterSignUp).toHaveBeenCalledTimes(1);
      await reply(screen, TOKENS);
      // Two writes are one per token, thus a single handled sign-in; a second one would make four.
      expect(screen.helper.setDataInLocalStorage).toHaveBeenCalledTimes(2);
    });

    it('stores an empty text for a token the reply lacks', async () => {
      const screen = await signUp();
      await reply(screen, { accessToken: 'access-only' } as AuthTokens);
      expect(screen.helper.setDataInLocalStorage.mock.calls).toEqual([
        ['accessToken', 'access-only'],
        ['refreshToken', ''],
      ]);
    });

    it('a refused login shows the server message, stores nothing and stays; the button can be tapped again', async () => {
      const screen = await setup();
      // Refuses the first request only. The second tap gets the pending `login` subject again.
      screen.authService.loginAfterSignUp.mockReturnValueOnce(throwError(() => failure('Profile not found')));
      await screen.enter(SIGN_UP);
      vi.useFakeTimers();
      await screen.tap('Login Now');
      await vi.advanceTimersByTimeAsync(1000);
      expect(screen.alertHelper.showErrorAlert).toHaveBeenCalledWith('Profile not found');
      expect(screen.helper.setDataInLocalStorage).not.toHaveBeenCalled();
      expect(screen.global.isFirstLogin).toBe(false);
      expect(screen.navCtrl.navigateForward).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1500);
      await screen.tap('Login Now');
      expect(screen.authService.loginAfterSignUp).toHaveBeenCalledTimes(2);
    });

    it('a session that cannot be stored is not started: an alert, no tokens in memory, no navigation', async () => {
      const screen = await signUp();
      // Rejects the first of the two writes. `Promise.all` then rejects, and the page returns
      // before it assigns the tokens or `isFirstLogin`.
      screen.helper.setDataInLocalStorage.mockRejectedValueOnce(new Error('keychain refused'));
      await reply(screen, TOKENS);
      await vi.advanceTimersByTimeAsync(1000);
      expect(screen.alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again.');
      expect(screen.global.accessToken).not.toBe('access-new');
      expect(screen.global.isFirstLogin).toBe(false);
      expect(screen.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    describe('filling the new account from the Zelan pass', () => {
      it('never uses a pass profile left from an earlier session when the sign-up did not use the pass', async () => {
        const screen = await signUp();
        await reply(screen, TOKENS);
        await vi.advanceTimersByTimeAsync(500);
        // `userZelan$` holds the earlier holder here while the sign-up pass is null, so the page
        // returns before any lookup.
        expect(screen.zelanService.getEkycUserByToken).not.toHaveBeenCalled();
        expect(screen.authService.updateUserProfile).not.toHaveBeenCalled();
        expect(screen.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
      });

      it('fills names, date of birth and gender from the pass of this sign-up before the profile editor opens', async () => {
        const screen = await setup();
        // The pass has to be in place before the reply, because the page reads it after storing
        // the tokens.
        screen.signUpPass.next(PASS);
        await screen.enter(SIGN_UP);
        vi.useFakeTimers();
        await screen.tap('Login Now');
        await reply(screen, TOKENS);
        await vi.advanceTimersByTimeAsync(500);
        expect(screen.zelanService.getEkycUserByToken).toHaveBeenCalledExactlyOnceWith('pass-token-1');
        // The update is awaited before the leave timer starts, so the profile editor opens on an
        // account that is already filled.
        expect(screen.calls).toEqual([
          'store accessToken',
          'store refreshToken',
          'update {"firstName":"Anna Maria","lastName":"Lind","dob":"04/09/1991","gender":2}',
          'navigate /edit-profile',
        ]);
      });

      it('uses the pass of a sign-up once, so a later sign-up of the run is not filled from it', async () => {
        const screen = await setup();
        screen.signUpPass.next(PASS);
        await screen.enter(SIGN_UP);
        vi.useFakeTimers();
        await screen.tap('Login Now');
        await reply(screen, TOKENS);
        expect(screen.signUpPass.value).toBeNull();

        // Replacing the property serves `reply`, which emits on `screen.login`. The mock still
        // returns the first, completed subject, so it must be pointed at the new one as well.
        screen.login = new Subject<AuthTokens>();
        screen.authService.loginAfterSignUp.mockReturnValue(screen.login);
        // Lets the first sign-up's 500 ms pause run out, so its navigation is done before the
        // second begins.
        await vi.advanceTimersByTimeAsync(1500);
        await screen.enter({ ...SIGN_UP, profileId: 'prf_43' });
        await screen.tap('Login Now');
        await reply(screen, TOKENS);
        expect(screen.zelanService.getEkycUserByToken).toHaveBeenCalledTimes(1);
        expect(screen.authService.updateUserProfile).toHaveBeenCalledTimes(1);
      });

      it('a failed pass lookup shows the server message and the new user still reaches the profile editor', async () => {
        const screen = await setup();
        screen.signUpPass.next(PASS);
        screen.zelanService.getEkycUserByToken.mockReturnValueOnce(throwError(() => failure('Pass token expired')));
        await screen.enter(SIGN_UP);
        vi.useFakeTimers();
        await screen.tap('Login Now');
        await reply(screen, TOKENS);
        await vi.advanceTimersByTimeAsync(500);
        // The lookup error is caught inside the pass step, so the sign-in carries on: no update is
        // sent, but the leave timer still starts.
        expect(screen.alertHelper.showErrorAlert).toHaveBeenCalledWith('Pass token expired');
        expect(screen.authService.updateUserProfile).not.toHaveBeenCalled();
        expect(screen.navCtrl.navigateForward).toHaveBeenCalledWith('/edit-profile', expect.anything());
      });
    });
  });
});
