/*
 * Drives the one-time-code screen through its rendered page in all three modes: recovery,
 * registration and phone verification. The setup function stubs the services, replaces the header,
 * digit boxes and human verification with fakes, creates the screen under a fake clock and enters
 * it once. It returns helpers that type, tap, wait and redraw. Requests for checking and resending
 * a code stay open until a test answers them through the two returned subjects, so the state in
 * between can be checked too. The clock is shared global state, which is why real timers are
 * restored after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { AppEventsPort } from '../../core/platform/app-events.port';
import { HelperService } from '../../core/services/helper.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { AuthService } from '../auth.service';
import { KeyService } from '../key.service';
import type { RegisterData } from '../register-data';
import { LEAVE_APP } from './leave-app';
import { OtpPage } from './otp.page';
import { OtpInstructionComponent } from '../widgets/otp-instruction/otp-instruction.component';

// The element name of the real header bar.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'header', template: '<h1>{{ title() }}</h1>' })
class FakeHeaderComponent {
  /**
   * Printed as received, without a translate pipe, so the titles the mode tests expect must
   * already be translated when the page hands them over.
   */
  readonly title = input<string>();
}

/**
 * Takes the selector of the digit boxes but draws nothing: a test plays the user by emitting the
 * digits through the output.
 */
@Component({ selector: 'app-otp-component', template: '' })
class FakeOtpComponent {
  readonly numberOfInputs = input(6);
  readonly otpCompleted = output<string>();
  /**
   * Created per instance, so the calls counted belong to one screen, including the reset made
   * while the setup enters it.
   */
  resetOtp = vi.fn();
}

/**
 * Stands in for the human verification without loading any outside script; tests emit a token,
 * null for an expired one, or the notice that verification is switched off.
 */
@Component({ selector: 'app-cloudflare-recaptcha', template: '' })
class FakeRecaptchaComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the widget's own output name
  readonly onGenerateToken = output<string | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the widget's own output name
  readonly onCheckSkipRecaptcha = output<boolean>();
  resetTurnstile = vi.fn();
}

/**
 * The stored number keeps its leading zero: the masked contact shows only the last four digits,
 * 4567, while a resend must pass on 091234567 unchanged.
 */
const PHONE_RECOVERY: Partial<RegisterData> = {
  phone: '091234567',
  phoneCode: '65',
  accountId: 'acc_1',
  verifyMethod: 'phone',
  isForgotPassword: true,
};
const EMAIL_RECOVERY: Partial<RegisterData> = {
  email: 'mira@oravane.test',
  accountId: 'acc_1',
  verifyMethod: 'email',
  isForgotPassword: true,
};
/**
 * The two channels differ on purpose. A registration takes its channel from registerBy, so this
 * record must lead to the e-mail address even though verifyMethod says phone.
 */
const REGISTRATION: Partial<RegisterData> = {
  profileId: 4711,
  registerBy: 'email',
  verifyMethod: 'phone',
  email: 'new@oravane.test',
  phone: '81234567',
  phoneCode: '65',
  isForgotPassword: false,
};

/**
 * The three sources a screen can take its recipient from: stored is what storage returns for a
 * recovery, registerData what the store holds for a registration, and navigationState what the
 * profile screens hand over.
 */
interface Options {
  path: string;
  query?: Record<string, string>;
  stored?: Partial<RegisterData> | null;
  registerData?: Partial<RegisterData>;
  navigationState?: Record<string, string>;
}

/**
 * The message sits in the response body, which is where the expected alert texts come from;
 * HttpErrorResponse builds a different message of its own.
 */
function refused(message: string, status = 400) {
  return new HttpErrorResponse({ status, error: { message, statusCode: status } });
}

async function setup({ path, query = {}, stored = null, registerData = REGISTRATION, navigationState }: Options) {
  // Must come before the screen is created, so that its countdown runs on the fake clock and a
  // minute passes without real waiting.
  vi.useFakeTimers();
  // Nothing is answered until a test calls next or error, which leaves time to see the spinner. A
  // subject that has failed is finished: a later subscriber receives the same error at once.
  const verify = new Subject<unknown>();
  const resend = new Subject<unknown>();
  // The returned id ret-7/x contains a slash so that the hand-over test can tell whether it is
  // encoded before it enters an address.
  const authService = {
    verifyOtpChangePassword: vi.fn((_body: unknown): Observable<unknown> => verify),
    verifyPhoneNumber: vi.fn((_otp: string): Observable<unknown> => verify),
    verifyOtpRegister: vi.fn((_body: unknown, _timezone: string): Observable<unknown> => verify),
    forgotPassword: vi.fn((_body: unknown): Observable<unknown> => resend),
    requestActivePhoneOrEmail: vi.fn((_method: string): Observable<unknown> => resend),
    resendOtpRegister: vi.fn((_body: unknown, _captcha?: unknown): Observable<unknown> => resend),
    getPublicKeySignUp: vi.fn((_id: string): Observable<string> => of('PEM')),
    setPublicKeySignUp: vi.fn((_body: unknown): Observable<unknown> => of('ret-7/x')),
  };
  const keyService = { encryptWithPublicKey: vi.fn(async (_text: string, _pem: string) => 'CIPHER==') };
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateBack: vi.fn(async (_url: string, _options?: unknown) => true),
  };
  // Keeps the removed storage keys in order, so a test can check what was already gone at a given
  // moment.
  const removed: string[] = [];
  // Masking is borrowed from the service's prototype, so the contact texts are produced by the
  // actual code. It runs with this stub as its "this", so any other member it came to use would
  // have to be added here.
  const helper = {
    maskPhoneAndEmail: HelperService.prototype.maskPhoneAndEmail,
    getRegisterDataInLocalStorage: vi.fn(async () => stored),
    removeDataInLocalStorage: vi.fn(async (key: string) => void removed.push(key)),
  };
  const alertHelper = {
    showErrorAlert: vi.fn(async (_message: unknown) => undefined),
    showAlertSuccess: vi.fn(async (_content: unknown) => undefined),
  };
  // Gives the same record whatever selector is passed; a page that started to select something
  // else from the store would need a finer stub.
  const store = { selectSignal: vi.fn(() => signal(registerData).asReadonly()) };
  const appEvents = { logEvent: vi.fn(async (_name: string) => undefined) };
  const leaveApp = vi.fn((_address: string) => undefined);
  // "register/otp" becomes two segments on the middle one of three route levels. The empty last
  // level mirrors the screen's own child route, whose path is empty, so the mode can only be found
  // by looking along the chain.
  const segments = path.split('/').map((part) => ({ path: part }));
  const route = {
    snapshot: { pathFromRoot: [{ url: [] }, { url: segments }, { url: [] }], queryParamMap: convertToParamMap(query) },
  };
  // The state is offered only through the last successful navigation, as no navigation is running
  // any more by the time the screen is entered.
  const navigation = { extras: { state: navigationState } };
  const router = { currentNavigation: () => null, lastSuccessfulNavigation: () => navigation };

  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: AuthService, useValue: authService },
      { provide: KeyService, useValue: keyService },
      { provide: NavController, useValue: navCtrl },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: Store, useValue: store },
      { provide: AppEventsPort, useValue: appEvents },
      { provide: LEAVE_APP, useValue: leaveApp },
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: router },
    ],
  });
  // "set" replaces the whole import list, so a component added to the page's template must be
  // added here too. The instruction text and both buttons stay real because the tests read their
  // texts, disabled state and spinner.
  TestBed.overrideComponent(OtpPage, {
    set: {
      imports: [
        OtpInstructionComponent,
        IonContent,
        TranslatePipe,
        FakeHeaderComponent,
        FakeOtpComponent,
        FakeRecaptchaComponent,
        LoadingButtonComponent,
        ButtonComponent,
      ],
    },
  });
  // Chosen before the screen is created, because the expectations compare English texts, including
  // those the page draws first.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(OtpPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms runs the pending promise callbacks and the timers already due; only then
  // does change detection show their effect.
  const draw = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // The first drawing creates the digit boxes, which entering the screen then resets.
  await draw();
  // Without an Ionic outlet nothing fires the lifecycle hooks, so entering is done by hand; tests
  // that leave the screen call ionViewDidLeave in the same way.
  const enter = async () => {
    await page.ionViewWillEnter();
    await draw();
  };
  await enter();
  const boxes = () => fixture.debugElement.query(By.directive(FakeOtpComponent)).componentInstance as FakeOtpComponent;
  // Looked up anew at each call and null outside registration, so recaptcha() may be used only
  // where the verification is drawn.
  const recaptchaDebug = () => fixture.debugElement.query(By.directive(FakeRecaptchaComponent));
  const recaptcha = () => recaptchaDebug().componentInstance as FakeRecaptchaComponent;
  // The buttons are told apart by position alone: Next first, Request again second. Another
  // ion-button placed before them in the template would shift both helpers.
  const buttons = () => [...root.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
  const nextButton = () => buttons()[0];
  const againButton = () => buttons()[1];
  const nextSpinning = () => !!nextButton().querySelector('ion-spinner');
  const type = async (digits: string) => {
    boxes().otpCompleted.emit(digits);
    await draw();
  };
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Types six digits first, since Next stays disabled with fewer.
  const pressNext = async () => {
    await type('123456');
    nextButton().click();
    await draw();
  };
  const pressAgain = async () => {
    againButton().click();
    await draw();
  };
  // Collapses ordinary white space only: \s would also swallow the no-break spaces that the
  // expected texts contain. An absent element gives undefined, so comparing with the empty text
  // also proves that the element is there.
  const text = (selector: string) =>
    root
      .querySelector(selector)
      ?.textContent?.replace(/[ \t\r\n]+/g, ' ')
      .trim();
  return {
    ...{ fixture, page, root, verify, resend, authService, keyService, navCtrl, helper, alertHelper, appEvents },
    ...{ store, leaveApp, removed, boxes, recaptchaDebug, recaptcha, nextButton, againButton, nextSpinning },
    ...{ type, wait, draw, enter, pressNext, pressAgain, text },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('OtpPage', () => {
  describe('mode by route path', () => {
    it.each([
      ['otp', {}, 'Verify Code', false],
      ['register/otp', {}, 'Register', true],
      ['register/otp', { signUpPublicKey: 'key-9' }, 'Register', true],
      ['verify-phone/otp', {}, 'Verify Code', false],
    ])('"%s" %o is titled %s, with the human verification: %s', async (path, query, title, verification) => {
      // All rows get the same stored recovery, so differences in title and verification can only
      // come from the route path.
      const { text, recaptchaDebug } = await setup({ path, query, stored: PHONE_RECOVERY });
      expect(text('h1')).toBe(title);
      expect(!!recaptchaDebug()).toBe(verification);
    });
  });

  describe('where the code went', () => {
    it.each([
      ['a phone recovery, from storage', 'otp', PHONE_RECOVERY, undefined, 'sent via SMS to +65 ****4567'],
      ['an e-mail recovery', 'otp', EMAIL_RECOVERY, undefined, 'sent via Email to email:\u00a0mira@****'],
      ['a registration, by its sign-up channel', 'register/otp', null, undefined, 'via Email to email:\u00a0new@****'],
      ['a phone verification', 'verify-phone/otp', null, { phone: '87654321', phoneCode: '84' }, 'SMS to +84 ****4321'],
    ])('%s', async (_name, path, stored, navigationState, expected) => {
      const { text } = await setup({ path, stored, navigationState });
      expect(text('[data-testid="otp-instruction"]')).toContain(expected);
    });

    // With no registerBy the channel falls back to phone, and with no number the contact becomes
    // the empty text rather than a lone "+" or calling code.
    it('shows no contact for a registration record without one', async () => {
      const { text } = await setup({ path: 'register/otp', registerData: { profileId: 0 } });
      expect(text('.otp__contact')).toBe('');
    });

    it('leaves the contact empty and asks for nothing when no recovery is stored', async () => {
      const { text, pressAgain, wait, authService } = await setup({ path: 'otp', stored: null });
      expect(text('.otp__contact')).toBe('');
      // Waits out the whole countdown, so that a button still counting down cannot be the reason
      // why no request is sent.
      await wait(60_000);
      await pressAgain();
      expect(authService.forgotPassword).not.toHaveBeenCalled();
    });
  });

  describe('Next', () => {
    // Of 1234567 the first row types 12345, which leaves Next disabled, and the second 123456,
    // which enables it.
    it.each([5, 6])('is enabled only with six digits (%i typed)', async (length) => {
      const { type, nextButton } = await setup({ path: 'otp', stored: PHONE_RECOVERY });
      await type('1234567'.slice(0, length));
      expect(nextButton().disabled).toBe(length !== 6);
    });

    // "as const" keeps the method names as literal types, which lets authService[call] type-check.
    // A row without options expects navigation with the address as its sole argument.
    it.each([
      ['otp', 'verifyOtpChangePassword', [{ accountId: 'acc_1', otp: '123456' }], '/reset-password', undefined],
      ['verify-phone/otp', 'verifyPhoneNumber', ['123456'], '/edit-profile', { replaceUrl: true }],
    ] as const)('on "%s" sends %s and goes on', async (path, call, args, next, options) => {
      const setupOptions = { path, stored: PHONE_RECOVERY, navigationState: { phone: '91234567', phoneCode: '65' } };
      const { pressNext, verify, authService, navCtrl, boxes, nextSpinning } = await setup(setupOptions);
      await pressNext();
      expect(authService[call]).toHaveBeenCalledWith(...args);
      // The request is still unanswered here, so this sees the spinner while the check is running.
      expect(nextSpinning()).toBe(true);
      verify.next(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith(next, ...(options ? [options] : []));
      // The spy is not cleared after setup, so the total of two includes the reset on entering the
      // screen.
      expect(boxes().resetOtp).toHaveBeenCalledTimes(2);
      expect(nextSpinning()).toBe(false);
    });

    it.each(['otp', 'register/otp', 'verify-phone/otp'])(
      'on "%s" a refused code empties the boxes, stops the spinner and shows the message',
      async (path) => {
        const { pressNext, verify, boxes, nextButton, nextSpinning, alertHelper, page, navCtrl } = await setup({
          path,
          stored: PHONE_RECOVERY,
        });
        // Forgets the reset made on entry, so the later expectation can only be met by one that
        // follows the refusal.
        boxes().resetOtp.mockClear();
        await pressNext();
        verify.error(refused('Invalid OTP. Please try again.'));
        await vi.advanceTimersByTimeAsync(0);
        expect(boxes().resetOtp).toHaveBeenCalled();
        expect(page.otp()).toBe('');
        expect(nextSpinning()).toBe(false);
        // Next is disabled again because the digits are gone, not because a request is running.
        expect(nextButton().disabled).toBe(true);
        expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Invalid OTP. Please try again.');
        expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      },
    );

    // Three ways a stored record is no use for a recovery: no account to check against, a record
    // that belongs to a registration, or none at all. Each must stop before the request, as the
    // code could not be matched to an account.
    it.each([
      ['without an account id', { ...PHONE_RECOVERY, accountId: undefined }],
      ['of a registration that replaced the recovery', { ...PHONE_RECOVERY, isForgotPassword: false }],
      ['missing', null],
    ])('with a stored record %s sends nothing and starts the recovery again', async (_name, stored) => {
      const { pressNext, authService, alertHelper, navCtrl, nextSpinning } = await setup({ path: 'otp', stored });
      await pressNext();
      expect(authService.verifyOtpChangePassword).not.toHaveBeenCalled();
      expect(nextSpinning()).toBe(false);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again.');
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/forgot-password');
    });
  });

  describe('registration accepted', () => {
    it('sends the profile id with the device time zone, logs the event and opens the result screen', async () => {
      const { pressNext, verify, authService, appEvents, navCtrl, removed } = await setup({ path: 'register/otp' });
      await pressNext();
      expect(authService.verifyOtpRegister).toHaveBeenCalledWith(
        { profileId: 4711, otp: '123456' },
        Intl.DateTimeFormat().resolvedOptions().timeZone,
      );
      // Swapped in before the answer arrives, so the check runs at the very moment of navigation:
      // both keys must already be removed, not merely removed in the end.
      navCtrl.navigateForward.mockImplementation(async () => {
        expect(removed).toEqual(['isLoginWithZelan', 'isLoginDeepLink']);
        return true;
      });
      verify.next(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(appEvents.logEvent).toHaveBeenCalledWith('USER_REGISTERATION');
      // The texts travel as translation keys, not as translated words, while the profile id stays
      // a number.
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/status', {
        state: {
          dataSuccess: {
            title: 'COMMON.SUCCESS',
            headerTitle: 'REGISTER_SCREEN.REGISTER',
            isSuccess: true,
            desc: 'COMMON.WELCOME_TO_COMMUNITY',
            btnText: 'BTN.LOGIN_NOW',
            routeString: '/edit-profile',
            profileId: 4711,
          },
        },
      });
    });

    // Logging is a side task: its rejected promise must not keep an accepted registration from
    // reaching the result screen.
    it('goes on when the app event cannot be logged', async () => {
      const { pressNext, verify, appEvents, navCtrl } = await setup({ path: 'register/otp' });
      appEvents.logEvent.mockRejectedValue(new Error('not started'));
      await pressNext();
      verify.next(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/status', expect.anything());
    });

    // The steps feed each other: the key id key-9 yields PEM, the profile id is encrypted as the
    // text 4711, the ciphertext CIPHER== is stored in the publicKey field, and the id returned for
    // it, ret-7/x, ends the address as ret-7%2Fx, so its slash does not start a new path segment.
    it('with a web hand-over sends the encrypted profile id back and leaves for the outer web site', async () => {
      const { pressNext, verify, authService, keyService, leaveApp, navCtrl } = await setup({
        path: 'register/otp',
        query: { signUpPublicKey: 'key-9' },
      });
      await pressNext();
      verify.next(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(authService.getPublicKeySignUp).toHaveBeenCalledWith('key-9');
      expect(keyService.encryptWithPublicKey).toHaveBeenCalledWith('4711', 'PEM');
      expect(authService.setPublicKeySignUp).toHaveBeenCalledWith({ publicKey: 'CIPHER==' });
      expect(leaveApp).toHaveBeenCalledWith('http://127.0.0.1:3100/outer/sign-up-with-zelan-pass/ret-7%2Fx');
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    // Each row breaks one step of the chain after the code was accepted. The two refused requests
    // bring their own message; the encryption error has no response body, so the general text is
    // shown instead.
    it.each([
      ['the key cannot be fetched', 'key', 'Public key not found'],
      ['the ciphertext cannot be stored', 'store', 'Storage failed'],
      ['the key cannot be used', 'encrypt', 'Something went wrong! Please try again.'],
    ])('with a web hand-over where %s, shows why and stops the spinner', async (_name, failing, message) => {
      const { pressNext, verify, authService, keyService, leaveApp, alertHelper, nextSpinning } = await setup({
        path: 'register/otp',
        query: { signUpPublicKey: 'key-9' },
      });
      if (failing === 'key') authService.getPublicKeySignUp.mockReturnValue(throwError(() => refused(message)));
      if (failing === 'store') authService.setPublicKeySignUp.mockReturnValue(throwError(() => refused(message)));
      if (failing === 'encrypt') keyService.encryptWithPublicKey.mockRejectedValue(new TypeError('bad PEM'));
      await pressNext();
      verify.next(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(message);
      expect(nextSpinning()).toBe(false);
      expect(leaveApp).not.toHaveBeenCalled();
    });
  });

  describe('Request again', () => {
    const label = (button: HTMLElement) => button.textContent?.trim();

    // After 59 seconds 1 is left and the button is still disabled; the 60th enables it and removes
    // the suffix. Five more seconds change nothing, so the count does not run below zero.
    it('counts down from 60 once a second and is enabled at 0', async () => {
      const { againButton, wait } = await setup({ path: 'otp', stored: PHONE_RECOVERY });
      expect(againButton().disabled).toBe(true);
      expect(label(againButton())).toBe('Request Again\u00a0(60s)');
      await wait(59_000);
      expect(label(againButton())).toBe('Request Again\u00a0(1s)');
      expect(againButton().disabled).toBe(true);
      await wait(1_000);
      expect(label(againButton())).toBe('Request Again');
      expect(againButton().disabled).toBe(false);
      await wait(5_000);
      expect(label(againButton())).toBe('Request Again');
    });

    // 20 of 60 seconds pass before leaving, so 40 remain. The 30 seconds away do not count,
    // otherwise 10 would show on return, and one second later the count stands at 39.
    it('stops while the screen is away and resumes where it stood; the boxes are emptied', async () => {
      const { page, againButton, wait, enter, boxes, type } = await setup({ path: 'otp', stored: PHONE_RECOVERY });
      await wait(20_000);
      await type('123');
      page.ionViewDidLeave();
      expect(page.otp()).toBe('');
      await wait(30_000);
      boxes().resetOtp.mockClear();
      await enter();
      expect(label(againButton())).toBe('Request Again\u00a0(40s)');
      expect(boxes().resetOtp).toHaveBeenCalled();
      await wait(1_000);
      expect(label(againButton())).toBe('Request Again\u00a0(39s)');
    });

    it('stops counting when the screen is destroyed', async () => {
      const { fixture } = await setup({ path: 'otp', stored: PHONE_RECOVERY });
      fixture.destroy();
      // Counts every pending fake timer, so any other timer the screen left behind would fail this
      // as well.
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      [
        'a phone recovery',
        'otp',
        PHONE_RECOVERY,
        'forgotPassword',
        [{ phone: '091234567', phoneCode: '65', isResend: true }],
      ],
      ['an e-mail recovery', 'otp', EMAIL_RECOVERY, 'forgotPassword', [{ email: 'mira@oravane.test', isResend: true }]],
      ['a phone verification', 'verify-phone/otp', null, 'requestActivePhoneOrEmail', ['phone']],
    ] as const)('for %s sends %s', async (_name, path, stored, call, args) => {
      const { wait, pressAgain, authService, resend, alertHelper } = await setup({ path, stored });
      await wait(60_000);
      await pressAgain();
      expect(authService[call]).toHaveBeenCalledWith(...args);
      // A subject delivers synchronously, so the alert can be checked on the next line without a
      // redraw.
      resend.next({});
      expect(alertHelper.showAlertSuccess).toHaveBeenCalledWith({ header: 'OTP', messsage: 'OTP sent successfully' });
    });

    // The record changes from phone to e-mail after the screen was entered. The request must carry
    // the e-mail alone, which shows that storage is read at the tap and not remembered from entry.
    it('reads the stored recovery again before asking', async () => {
      const { wait, pressAgain, authService, helper } = await setup({ path: 'otp', stored: PHONE_RECOVERY });
      helper.getRegisterDataInLocalStorage.mockResolvedValue(EMAIL_RECOVERY);
      await wait(60_000);
      await pressAgain();
      expect(authService.forgotPassword).toHaveBeenCalledWith({ email: 'mira@oravane.test', isResend: true });
    });

    // A failed request also costs a full wait: the label is back at 60 seconds although no code
    // went out.
    it('starts the countdown again although the request fails, and shows the message', async () => {
      const { wait, pressAgain, resend, againButton, alertHelper } = await setup({
        path: 'otp',
        stored: PHONE_RECOVERY,
      });
      await wait(60_000);
      await pressAgain();
      resend.error(refused('Too many requests', 429));
      await wait(0);
      expect(label(againButton())).toBe('Request Again\u00a0(60s)');
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Too many requests');
    });

    describe('for a registration', () => {
      // Two conditions enable the button: the countdown at 0 and a token. The second wait of 60
      // seconds, after the failed resend, removes the countdown as a cause, so the button is
      // disabled only because token-1 was used up.
      it('needs a verification token, sends it once and then needs a new one', async () => {
        const { wait, recaptcha, againButton, pressAgain, authService, resend, draw } = await setup({
          path: 'register/otp',
        });
        await wait(60_000);
        expect(againButton().disabled).toBe(true);
        recaptcha().onGenerateToken.emit('token-1');
        await draw();
        expect(againButton().disabled).toBe(false);
        await pressAgain();
        expect(authService.resendOtpRegister).toHaveBeenCalledWith(
          { isResend: true, profileId: 4711, verifyMethod: 'email' },
          { recaptchaToken: 'token-1', recaptchaAction: 'resend_register_otp' },
        );
        resend.error(refused('Verification failed'));
        await wait(60_000);
        expect(recaptcha().resetTurnstile).toHaveBeenCalled();
        expect(againButton().disabled).toBe(true);
      });

      // With verification switched off the countdown alone decides, and the request goes out with
      // undefined in place of the captcha argument.
      it('sends no verification when it is switched off', async () => {
        const { wait, recaptcha, againButton, pressAgain, authService, draw } = await setup({ path: 'register/otp' });
        recaptcha().onCheckSkipRecaptcha.emit(true);
        await wait(60_000);
        await draw();
        expect(againButton().disabled).toBe(false);
        await pressAgain();
        expect(authService.resendOtpRegister).toHaveBeenCalledWith(expect.anything(), undefined);
      });

      // A null from the widget takes back the token given just before; as the countdown has
      // already ended, the lack of a token is what disables the button.
      it('drops an expired token', async () => {
        const { wait, recaptcha, againButton, draw } = await setup({ path: 'register/otp' });
        await wait(60_000);
        recaptcha().onGenerateToken.emit('token-1');
        recaptcha().onGenerateToken.emit(null);
        await draw();
        expect(againButton().disabled).toBe(true);
      });

      // Leaving empties the token, so the widget has to be reset on return to issue another one.
      // The spy is cleared in between so that the first entry does not count.
      it('asks for a fresh challenge when the screen shows again', async () => {
        const { page, enter, recaptcha } = await setup({ path: 'register/otp' });
        recaptcha().onGenerateToken.emit('token-1');
        page.ionViewDidLeave();
        expect(page.recaptchaToken()).toBe('');
        recaptcha().resetTurnstile.mockClear();
        await enter();
        expect(recaptcha().resetTurnstile).toHaveBeenCalled();
      });
    });
  });
});
