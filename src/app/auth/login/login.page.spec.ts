/*
 * Mounts the real LoginPage on fakes for storage, navigation, alerts, biometrics and key handling,
 * and checks what a user sees and what the backend is sent. Each case gets its own page from
 * `setup`, acts on it, claims the expected request from HttpTestingController, answers it, then
 * looks at the screen, the global state and the recorded calls. Time is faked, so timers move only
 * when a case advances the clock through `draw` or `enter`, and a case that skips this step looks
 * at an older state. After each case, a request that nobody claimed makes it fail, which is how
 * several cases prove that nothing was sent.
 */
import { NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input, output, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule, type AbstractControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { ENVIRONMENT } from '../../core/config/environment';
import { LoggerService } from '../../core/logging/logger.service';
import { BIOMETRY_ERROR_CODE, BiometryError, type BiometricCheck } from '../../core/platform/biometric.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { PreferencesPort } from '../../core/platform/preferences.port';
import { SecureStoragePort } from '../../core/platform/secure-storage.port';
import { AppService } from '../../core/services/app.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { TimService } from '../../core/services/tim.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { saveDataUserBiometric } from '../store/auth.actions';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { AppLinkAfterSignIn } from '../auth-needs';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { BiometricService } from '../biometric.service';
import { KeyService } from '../key.service';
import { LEAVE_APP } from '../otp/leave-app';
import { ButtonSelectPhoneCodeComponent } from '../widgets/button-select-phone-code/button-select-phone-code.component';
import { VerifyMethodComponent } from '../widgets/verify-method/verify-method.component';
import type { MinimumAgeConfig } from '../widgets/menu-login-zelan/minimum-age-config';
import { LoginPage } from './login.page';
import { PhoneDigitsDirective } from '../widgets/field-input/phone-digits.directive';
import { TrimmedDirective } from '../widgets/field-input/trimmed.directive';

/**
 * Requests are matched by full address, so a changed path fails the case even when the body is
 * right.
 */
const API = ENVIRONMENT.domain;
/**
 * The default country of `setup`. Vietnam is the second entry of the faked list, so a case can
 * tell a country that was picked or read from a profile from the one that was there at the start.
 */
const SINGAPORE: PhoneCodeCountry = { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' };
const VIETNAM: PhoneCodeCountry = { phoneCode: '84', flag: '🇻🇳', name: 'Vietnam', country: 'VN' };
/**
 * Kept as text because the key-value store holds strings; the biometric case parses it again to
 * compare it with the dispatched profile. Its code 84 differs from the default country's 65, so a
 * form that shows Vietnam must have read it from here.
 */
const PROFILE = JSON.stringify({ username: 'mira.tan', phone: '81234567', phoneCode: '84', email: 'mira@x.test' });

// The element name is the one the screen's template uses.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'header', template: '' })
class FakeHeaderComponent {
  /**
   * These inputs do nothing here, but they have to be declared: Angular reports a template binding
   * to an input that the component doesn't have.
   */
  readonly hide = input(false);
  readonly language = input(false);
  readonly noBorder = input(false);
}

/**
 * Takes the country selector's place under the same element name. Selector, inputs and output are
 * matched by name against the screen's template, so renaming one here breaks the binding. Cases
 * choose a country by calling the page's handler instead of emitting from this component.
 */
@Component({ selector: 'app-searchable-select', template: '' })
class FakeSearchableSelectComponent {
  readonly triggerName = input('');
  readonly selectedCountry = input<PhoneCodeCountry | null>(null);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelected = output<PhoneCodeCountry>();
}

/**
 * Keeps the content of the pass sheet out of these tests. Cases check the signals that the page
 * holds for the sheet, not anything drawn inside it.
 */
@Component({ selector: 'app-menu-login-zelan', template: '' })
class FakeMenuLoginZelanComponent {
  readonly isShow = input(false);
  readonly config = input<MinimumAgeConfig | null>(null);
  readonly title = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismiss = output<void>();
}

/**
 * In-memory key-value store behind both storage ports; `setup` makes two, so preferences and
 * secure entries never mix. The methods answer through promises, so code that reads a value
 * continues only after pending promises have run. Cases may read `data` directly, which needs no
 * waiting.
 */
class MemoryStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // A key that is absent gives null, not undefined. An entry that holds an empty text is still
    // returned as it is, because `??` replaces only null and undefined.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
}

/**
 * What a case may change about the world the page starts in. Everything is optional; with nothing
 * given, the page runs on the web with empty stores, Singapore as the default country and biometry
 * type 3.
 */
interface SetupOptions {
  /** Key-value store entries. */
  preferences?: Record<string, string>;
  /** Secure storage entries. */
  secure?: Record<string, string>;
  /**
   * Copied over the real GlobalService before the page is created, so the page already finds these
   * values while it is being constructed.
   */
  state?: Partial<GlobalService>;
  /**
   * Null means that no country is known at the start; leaving the option out means Singapore.
   */
  defaultCountry?: PhoneCodeCountry | null;
  biometryType?: number;
  /**
   * Answers only `isNative()`. The platform name is worked out separately, so `platform: 'ios'`
   * alone gives a page that is named iOS but doesn't count as native.
   */
  native?: boolean;
  platform?: 'ios' | 'android' | 'web';
}

/**
 * Builds the error a failed request would carry, for streams that don't go through
 * HttpTestingController. `body` is spread last, so it may replace the default `data` and
 * `statusCode`: `failure(404, { message: 'Unknown key' })` carries null data, status code 404 and
 * that message.
 */
function failure(status: number, body: Record<string, unknown>): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: { data: null, statusCode: status, ...body } });
}

/**
 * Prepares one case: fake clock, stores, fakes, test bed, global state, and only then the page,
 * because whatever the page reads during construction has to be in place by then. The page is
 * drawn once but not entered; cases about the returning user call `enter` for that. The returned
 * object gives access to the fakes and helpers, so cases rarely need the test bed themselves.
 */
async function setup(options: SetupOptions = {}) {
  vi.useFakeTimers();
  const preferences = new MemoryStore();
  const secure = new MemoryStore();
  Object.entries(options.preferences ?? {}).forEach(([key, value]) => preferences.data.set(key, value));
  Object.entries(options.secure ?? {}).forEach(([key, value]) => secure.data.set(key, value));
  // Compares with undefined on purpose: `options.defaultCountry ?? SINGAPORE` would also replace
  // null, and the cases without a country would silently run with Singapore.
  const defaultCountry = options.defaultCountry === undefined ? SINGAPORE : options.defaultCountry;
  const navCtrl = { navigateForward: vi.fn(async (_url: string, _options?: unknown) => true) };
  const alertHelper = {
    showErrorAlert: vi.fn(async (_message: unknown) => undefined),
    setAlertShown: vi.fn(),
  };
  // Lets a case decide when the configuration value arrives, or that reading it fails. A Subject
  // doesn't replay, so the page has to ask first; a value sent before that is lost.
  const systemConfig = new Subject<string>();
  // Mostly fixed answers, with two exceptions. `phoneCodesUnavailable` is a real signal, so
  // setting it redraws the page, and `JSONParserFromConfigTncAge` is borrowed from the real class,
  // so the age-rule cases run the real parsing. It is taken from the prototype and runs on this
  // object, so it can reach only the members listed here.
  const appService = {
    getDefaultPhoneCode: vi.fn(() => defaultCountry ?? undefined),
    getAllPhoneCode: vi.fn(() => [SINGAPORE, VIETNAM]),
    phoneCodesUnavailable: signal(false),
    getSystemConfigByKey: vi.fn((_key: string): Observable<string> => systemConfig),
    JSONParserFromConfigTncAge: AppService.prototype.JSONParserFromConfigTncAge,
  };
  const biometricCheck: BiometricCheck = {
    isAvailable: true,
    biometryType: options.biometryType ?? 3,
    reason: '',
    code: '',
  };
  // A prompt that succeeds resolves to undefined, which is the default here. Cases that need a
  // refusal override a single call with `mockRejectedValueOnce`; later calls succeed again.
  const biometricService = {
    checkBiometric: vi.fn(async () => biometricCheck),
    authenticate: vi.fn(async (): Promise<false | undefined> => undefined),
  };
  const analytics = { setScreenName: vi.fn(async (_name: string) => undefined), logEvent: vi.fn() };
  const store = { dispatch: vi.fn() };
  const deeplinkService = { runAction: vi.fn() };
  const loadingService = { showLoading: vi.fn(), dismissLoading: vi.fn() };
  // Filled by the key service fake, in the order in which its steps finish; the hand-over case
  // compares the whole list.
  const order: string[] = [];
  const keyService = {
    generateKeyPair: vi.fn(async () => ({
      publicKeyPem: 'PUBLIC PEM',
      privateKeyPem: 'PRIVATE PEM',
      urlSafePublicKey: 'x',
    })),
    setPrivateKey: vi.fn(async (_pem: string) => {
      // Finishes one promise turn late. If the page didn't wait for the private key to be stored,
      // 'public key set' would enter the list first and the order check would fail.
      await Promise.resolve();
      order.push('private key stored');
    }),
    setPublicKey: vi.fn((_pem: string) => order.push('public key set')),
  };
  // Records the address and stays where it is, so handing over to the web build doesn't navigate
  // the test page away.
  const leaveApp = vi.fn((_address: string) => undefined);
  // An explicit platform wins. Otherwise `native: true` gives 'ios' and no option at all gives
  // 'web'; a native Android case therefore has to pass both options.
  const platform = options.platform ?? (options.native ? 'ios' : 'web');

  // Real translations are provided, so cases compare the English text a user reads, not keys.
  // `provideHttpClientTesting` has to follow `provideHttpClient`, since it replaces the backend
  // which that one registers. No interceptor is registered, so the request filter doesn't run
  // here: in the failure cases, an alert recorded by the fake comes from the login code itself.
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PreferencesPort, useValue: preferences },
      { provide: SecureStoragePort, useValue: secure },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: AppService, useValue: appService },
      { provide: BiometricService, useValue: biometricService },
      { provide: FirebaseAnalyticsService, useValue: analytics },
      { provide: Store, useValue: store },
      { provide: AppLinkAfterSignIn, useValue: deeplinkService },
      { provide: LoadingService, useValue: loadingService },
      { provide: KeyService, useValue: keyService },
      { provide: LEAVE_APP, useValue: leaveApp },
      { provide: PlatformInfo, useValue: { isNative: () => !!options.native, name: () => platform } },
      { provide: TimService, useValue: { initChat: vi.fn(async () => undefined), getChatInstance: () => null } },
      { provide: UserService, useValue: { setCheckSyncZelanEmail: vi.fn() } },
      { provide: LoggerService, useValue: { error: vi.fn(), log: vi.fn() } },
    ],
  });
  // `set` replaces the whole import list of the page, so real parts and fakes have to be listed
  // together. A part newly used by the template has to be added here too, or the test bed won't
  // know its element.
  TestBed.overrideComponent(LoginPage, {
    set: {
      imports: [
        ReactiveFormsModule,
        NgTemplateOutlet,
        PhoneDigitsDirective,
        TrimmedDirective,
        IonContent,
        IonInput,
        IonIcon,
        IonModal,
        TranslatePipe,
        ButtonComponent,
        LoadingButtonComponent,
        SkeletonComponent,
        CommonPopupComponent,
        ButtonSelectPhoneCodeComponent,
        VerifyMethodComponent,
        FakeHeaderComponent,
        FakeSearchableSelectComponent,
        FakeMenuLoginZelanComponent,
      ],
    },
  });
  // The screen's popups sit in defer blocks, whose parts the test bed resolves ahead.
  await TestBed.compileComponents();
  // The real service, so cases see the same fields that LoginFailures and the page write to.
  // State, default country and language are all set before `createComponent` below.
  const global = TestBed.inject(GlobalService);
  Object.assign(global, options.state ?? {});
  global.setDefaultPhoneCode(defaultCountry);
  // The expected messages are in English, so the language is fixed and doesn't depend on the
  // machine that runs the tests.
  TestBed.inject(LanguageService).changeLanguage('en');
  const helper = TestBed.inject(HelperService);
  // Only these three methods of the helper are replaced; its other methods stay real. The exit
  // question is answered with true at once, as if the user had agreed.
  vi.spyOn(helper, 'loadLoading').mockResolvedValue(undefined);
  vi.spyOn(helper, 'navigateExternalBrowser').mockResolvedValue(undefined);
  vi.spyOn(helper, 'handleExitPopover').mockResolvedValue(true);

  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const draw = async (ms = 0) => {
    // Three steps in a fixed order: the clock runs first, so due timers and pending promises
    // finish; then the page is rendered with their results; then zero milliseconds more let work
    // started by rendering settle. What that last step changes is drawn by the next `draw`.
    // Amounts add up: `draw(799)` followed by `draw(1)` reaches a timer of 800 ms, and not
    // earlier.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  await draw();
  /** Entering the screen and the 800 ms after it. */
  const enter = async () => {
    // Not awaited, because the clock stands still until the `draw` below; waiting here for
    // something that hangs on a timer could block the case for good.
    void page.ionViewWillEnter();
    await draw(800);
  };
  // Gives null when the element isn't drawn, so `!!find(...)` tells which of the two views is
  // showing.
  const find = (testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // The test id sits on the wrapper; the disabled state and the spinner belong to the `ion-button`
  // inside. Looked up anew on each call, so it follows a redraw.
  const loginButton = () => find('login-button')!.querySelector('ion-button') as HTMLIonButtonElement;
  // Collects the messages in the order they appear on the page. Cases compare the full list, so an
  // extra message fails them just like a missing one.
  const errors = () => [...root.querySelectorAll('.field__error')].map((error) => error.textContent!.trim());
  const fill = async (form: 'phone' | 'email', values: Record<string, string>) => {
    // Widened to AbstractControl because the two forms have different fields: the password is
    // `password` in the phone form and `passwordEmail` in the e-mail form. A name that the form
    // doesn't have ends in an error at `setValue`.
    const group: AbstractControl = form === 'phone' ? page.loginForm : page.loginFormEmail;
    for (const [name, value] of Object.entries(values)) {
      const control = group.get(name)!;
      // Setting a value from code marks a control neither dirty nor touched, as typing and leaving
      // the field would. Both are marked by hand below, since field messages stay hidden until
      // then.
      control.setValue(value);
      control.markAsDirty();
      control.markAsTouched();
    }
    await draw();
  };
  return {
    fixture,
    page,
    root,
    global,
    http,
    helper,
    preferences,
    secure,
    navCtrl,
    alertHelper,
    appService,
    systemConfig,
    biometricService,
    analytics,
    store,
    deeplinkService,
    loadingService,
    keyService,
    leaveApp,
    order,
    draw,
    enter,
    find,
    loginButton,
    errors,
    fill,
  };
}

afterEach(() => {
  // Fails the case if a request was sent that no `expectOne` claimed. Cases that say "without a
  // token refresh" rely on this check and have no assertion of their own for it.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

/** A stored session of a returning user. */
const SIGNED_IN: SetupOptions = {
  secure: { accessToken: 'stored-access', refreshToken: 'stored-refresh' },
  preferences: { userData: PROFILE },
  state: { username: 'mira.tan' },
};

describe('LoginPage sign-in form', () => {
  // Columns: form, typed values, whether Login is enabled, and the full list of messages. The
  // limits are tested on both sides: 15 digits pass and 16 don't. Passwords are checked for
  // presence only, so 'x' and 'short' are enough to enable the button; whether they are right is
  // for the backend to say.
  it.each([
    ['phone', { phone: '', password: '' }, false, ['Phone number is required', 'Password is required']],
    ['phone', { phone: '91234567', password: '' }, false, ['Password is required']],
    ['phone', { phone: '91234567', password: 'x' }, true, []],
    ['phone', { phone: '9'.repeat(15), password: 'x' }, true, []],
    [
      'phone',
      { phone: '9'.repeat(16), password: 'x' },
      false,
      ['Phone number must be shorter than or equal to 15 characters'],
    ],
    ['email', { email: '', passwordEmail: 'x' }, false, ['Email is required.']],
    ['email', { email: 'mira@oravane', passwordEmail: 'x' }, false, ['Invalid email format.']],
    ['email', { email: 'mira @oravane.test', passwordEmail: 'x' }, false, ['Invalid email format.']],
    ['email', { email: 'mira@@oravane.test', passwordEmail: 'x' }, false, ['Invalid email format.']],
    ['email', { email: 'mira@oravane.test', passwordEmail: '' }, false, ['Password is required']],
    ['email', { email: 'mira@oravane.test', passwordEmail: 'short' }, true, []],
  ] as const)('%s form %o: Login enabled %s, messages %o', async (form, values, enabled, messages) => {
    const { page, fill, loginButton, errors, draw } = await setup();
    // The phone form is the one shown at first. The switch has to come before `fill`, because
    // switching empties the form it leads to.
    if (form === 'email') {
      page.handleChangeLoginMethod('email');
      await draw();
    }
    await fill(form, values);
    expect(loginButton().disabled).toBe(!enabled);
    expect(errors()).toEqual(messages);
  });

  // The first row drops more than signs and spaces: '+65 9123 4567' becomes '91234567', so the
  // calling code goes too. The value is read back from the control, which shows that the form
  // itself holds the tidied text, not just the request.
  it.each([
    ['phone', 'phone', '+65 9123 4567', '91234567'],
    ['phone', 'phone', '9123-4567 ', '91234567'],
    ['email', 'email', '  mira@oravane.test ', 'mira@oravane.test'],
  ] as const)('%s form: %s typed as %j is taken as %j', async (form, field, typed, kept) => {
    const { page, fill, loginButton, errors, draw } = await setup();
    if (form === 'email') {
      page.handleChangeLoginMethod('email');
      await draw();
    }
    await fill(form, { [field]: typed, [form === 'email' ? 'passwordEmail' : 'password']: 'x' });
    const group: AbstractControl = form === 'email' ? page.loginFormEmail : page.loginForm;
    expect(group.get(field)!.value).toBe(kept);
    expect(loginButton().disabled).toBe(false);
    expect(errors()).toEqual([]);
  });

  it('shows no message before a field has been edited or touched', async () => {
    const { errors, loginButton } = await setup();
    expect(errors()).toEqual([]);
    expect(loginButton().disabled).toBe(true);
  });

  // Number and password are both valid here, so the country alone keeps the button disabled.
  // Choosing one is enough to enable it, without touching the fields again.
  it('keeps Login disabled in phone mode while no country is chosen, and says so under the phone field', async () => {
    const { page, fill, loginButton, errors, draw } = await setup({ defaultCountry: null });
    await fill('phone', { phone: '91234567', password: 'x' });
    expect(loginButton().disabled).toBe(true);
    expect(errors()).toEqual(['Phone code is required']);

    page.handleSelectCountryCode(VIETNAM);
    await draw();
    expect(loginButton().disabled).toBe(false);
    expect(errors()).toEqual([]);
  });

  it('says at once why Login is unavailable while the calling codes cannot be fetched, and no more once they come', async () => {
    const { page, loginButton, errors, draw } = await setup({ defaultCountry: null });
    // Cast to the type of the fake, so the case can set the signal that the page reads.
    const appService = TestBed.inject(AppService) as unknown as { phoneCodesUnavailable: WritableSignal<boolean> };
    // No field has been edited or touched, yet the message has to show, unlike the field messages.
    // The exact comparison below also proves that it stands alone, without the plain request to
    // choose a country.
    appService.phoneCodesUnavailable.set(true);
    await draw();
    expect(loginButton().disabled).toBe(true);
    expect(errors()).toEqual([
      'Country codes could not be loaded, so you cannot log in with a phone number yet. We are trying again.',
    ]);

    appService.phoneCodesUnavailable.set(false);
    page.handleSelectCountryCode(VIETNAM);
    await draw();
    expect(errors()).toEqual([]);
  });

  it('switching the method empties the newly chosen form', async () => {
    const { page, fill, draw, errors } = await setup();
    page.handleChangeLoginMethod('email');
    await draw();
    await fill('email', { email: 'bad', passwordEmail: 'x' });
    // Leaves and comes back without a redraw in between. The earlier 'bad' would show a format
    // error if it were kept, and the emptied fields would show 'Email is required.' if they still
    // counted as touched; the empty list rules out both.
    page.handleChangeLoginMethod('phone');
    page.handleChangeLoginMethod('email');
    await draw();
    expect(page.loginFormEmail.getRawValue()).toEqual({ email: '', passwordEmail: '' });
    expect(errors()).toEqual([]);
  });

  // At most one zero goes: '0091234567' is sent as '091234567'. The other fields of the body are
  // the same in each row: the chosen country's code, and the fallback text, because no push token
  // is known.
  it.each([
    ['one leading 0 dropped', '091234567', '91234567'],
    ['only one of two leading zeros dropped', '0091234567', '091234567'],
    ['a number without 0 unchanged', '91234567', '91234567'],
  ])('sends a phone login with %s, the push token fallback and the platform', async (_name, typed, sent) => {
    const { page, fill, loginButton, http, global } = await setup();
    await fill('phone', { phone: typed, password: 'Demo@1234' });
    loginButton().click();

    const request = http.expectOne(`${API}/auth/login/phone`);
    expect(request.request.body).toEqual({
      phone: sent,
      phoneCode: '65',
      password: 'Demo@1234',
      fcmToken: 'No FCM Token',
      loginVia: 'web',
    });
    // Checked before the reply is given, so the flag has to be set when the login is sent, not
    // when it succeeds.
    expect(global.isFirstLogin).toBe(true);
    request.flush({ data: { accountId: 'a', phone: sent, phoneCode: '65', email: '' } });
    // The zero is dropped from what is sent only; the field still shows what the user typed.
    expect(page.loginForm.controls.phone.value).toBe(typed);
  });

  it('sends an e-mail login with the known push token, from a device', async () => {
    // On a native device `loginVia` is a fixed text and not the platform name, so 'android' must
    // not turn up in the body.
    const { page, fill, loginButton, http, global, draw } = await setup({ native: true, platform: 'android' });
    global.fcmToken = 'fcm-123';
    page.handleChangeLoginMethod('email');
    await draw();
    await fill('email', { email: 'mira@oravane.test', passwordEmail: 'Demo@1234' });
    loginButton().click();

    const request = http.expectOne(`${API}/auth/login/email`);
    expect(request.request.body).toEqual({
      email: 'mira@oravane.test',
      password: 'Demo@1234',
      fcmToken: 'fcm-123',
      loginVia: 'oravane',
    });
    request.flush({ data: { accountId: 'a', phone: '', phoneCode: '', email: 'mira@oravane.test' } });
  });

  // The contact in the reply differs from the typed one (87654321 against 91234567), so the code
  // screen can only have received the reply's. Only the contact of the method in use is passed on:
  // a phone login leaves the e-mail address out, even though the reply contains one.
  it.each([
    [
      'phone',
      { accountId: 'acc_9', phone: '87654321', phoneCode: '84', email: 'x@y.z' },
      { verifyMethod: 'phone', accountId: 'acc_9', phone: '87654321', phoneCode: '84' },
    ],
    [
      'email',
      { accountId: 'acc_9', phone: '87654321', phoneCode: '84', email: 'reply@y.z' },
      { verifyMethod: 'email', accountId: 'acc_9', email: 'reply@y.z' },
    ],
  ] as const)('leads a %s login to the code screen with the contact of the reply', async (method, reply, state) => {
    const { page, fill, loginButton, http, navCtrl, draw } = await setup();
    if (method === 'email') {
      page.handleChangeLoginMethod('email');
      await draw();
      await fill('email', { email: 'typed@y.z', passwordEmail: 'pw' });
    } else {
      await fill('phone', { phone: '91234567', password: 'pw' });
    }
    loginButton().click();
    http.expectOne(`${API}/auth/login/${method}`).flush({ data: reply });
    await draw();

    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/login-otp', { replaceUrl: true, state });
    // The spinner keeps turning after a success, since the page is being replaced. The failure
    // cases below expect the opposite, so that the user can try again.
    expect(loginButton().querySelector('ion-spinner')).not.toBeNull();
  });
});

describe('LoginPage login failures', () => {
  // Runs a phone login up to its refusal and returns the whole context for the checks. The form is
  // filled validly first, because a disabled button wouldn't send anything.
  async function failLogin(body: Record<string, unknown>, status = 400) {
    const context = await setup();
    await context.fill('phone', { phone: '91234567', password: 'wrong' });
    context.loginButton().click();
    // `flush` demands a `statusText` as soon as the status isn't 200, so one is given even though
    // no case looks at it.
    context.http.expectOne(`${API}/auth/login/phone`).flush(body, { status, statusText: 'Bad Request' });
    await context.draw();
    return context;
  }

  it('opens the failed-login popover with the attempts left', async () => {
    const body = {
      data: { loginRemain: 3, failedCount: 2 },
      message: 'Phone number or password is incorrect.',
      errorCode: 'LOGIN_FAILED_SUSPENDED_WARNING',
      statusCode: 400,
    };
    // The body carries a message too, but it must not be alerted: `report` returns right after
    // opening the warning, before it gets to the message.
    const { global, analytics, alertHelper, loginButton, page } = await failLogin(body);
    expect(global.isShowWarningLoginFailedPopup).toBe(true);
    expect(global.loginFailedRemainCount).toBe(3);
    expect(analytics.logEvent).toHaveBeenCalledWith('login_error', body);
    expect(alertHelper.showErrorAlert).not.toHaveBeenCalled();
    expect(loginButton().querySelector('ion-spinner')).toBeNull();

    page.handleDismissPopupWarningLoginFailed();
    expect(global.isShowWarningLoginFailedPopup).toBe(false);
  });

  // Text where a number is expected gives null, not 0, so "unknown" can't be mistaken for "no
  // attempts left". The warning opens all the same.
  it('keeps the failed-login warning without a number when the attempts left cannot be read', async () => {
    const body = { data: { loginRemain: 'many' }, message: 'x', errorCode: 'LOGIN_FAILED_SUSPENDED_WARNING' };
    const { global } = await failLogin(body);
    expect(global.isShowWarningLoginFailedPopup).toBe(true);
    expect(global.loginFailedRemainCount).toBeNull();
  });

  // The popup offers the opposite of what failed: an unverified phone number leads to `method:
  // 'email'`, and the other way round. The server's sentence ends in a full stop, the popup title
  // doesn't.
  it.each([
    [
      'Phone number is not verified yet.',
      {
        isShow: true,
        title: 'Phone number is not verified yet',
        desc: 'Please log in with your email instead.',
        btnText: 'Login by Email',
        method: 'email',
      },
    ],
    [
      'Email is not verified yet.',
      {
        isShow: true,
        title: 'Email is not verified yet',
        desc: 'Please log in with your phone number instead.',
        btnText: 'Login by Phone Number',
        method: 'phone',
      },
    ],
  ])('offers the other method for "%s"', async (message, popup) => {
    const { global, alertHelper } = await failLogin({ message, statusCode: 400 });
    expect(global.showPopupChangeLoginMethod).toEqual(popup);
    expect(alertHelper.showErrorAlert).not.toHaveBeenCalled();
  });

  it('switches to the offered method from the change-method popover and closes it', async () => {
    const { global, page, draw } = await failLogin({ message: 'Phone number is not verified yet.', statusCode: 400 });
    // Takes the method from the popup that the failure has just opened, so this covers the whole
    // way from the refusal to the other form.
    page.handlePopupChangeLoginMethod(global.showPopupChangeLoginMethod.method);
    await draw();
    expect(page.isLoginByEmail()).toBe(true);
    expect(global.showPopupChangeLoginMethod.isShow).toBe(false);
  });

  // The first row uses the same message as the failed-login warning but has no error code, so it
  // passes both popup branches and ends in the alert. The suspended account is recognised by its
  // error code, the required verification by its message; both stay silent here.
  it.each([
    ['another server message', { message: 'Phone number or password is incorrect.' }, 400, true],
    [
      'a suspended account (the request filter alerts)',
      { message: 'Suspended', errorCode: 'account_suspended' },
      401,
      false,
    ],
    [
      'a required verification (the request filter opens its popup)',
      { message: 'PHONE_VERIFICATION_REQUIRED' },
      400,
      false,
    ],
  ])('for %s shows the message in an error alert only when nobody else did', async (_name, body, status, alerted) => {
    const { alertHelper, loginButton, global } = await failLogin({ ...body, statusCode: status }, status);
    expect(alertHelper.showErrorAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(body.message);
    expect(loginButton().querySelector('ion-spinner')).toBeNull();
    expect(global.isShowWarningLoginFailedPopup).toBe(false);
  });
});

describe('LoginPage entry', () => {
  it('reads what to show 800 ms after entry, not before, and not at all when left first', async () => {
    const { page, draw, biometricService } = await setup(SIGNED_IN);
    void page.ionViewWillEnter();
    await draw(799);
    expect(biometricService.checkBiometric).not.toHaveBeenCalled();
    // Leaving has to cancel the pending wait. The clock then moves 1000 ms, far past the single
    // millisecond that was left, so a timer still alive would have shown itself.
    page.ionViewWillLeave();
    await draw(1000);
    expect(biometricService.checkBiometric).not.toHaveBeenCalled();
  });

  // Starts from a session that shows the returning-user view and takes away one condition per row.
  // `secure: {}` and `preferences: {}` replace the whole group, whereas the state is merged, so
  // the user name stays set in each row.
  it.each([
    ['a stored session', {}, {}, true],
    ['no stored token', { secure: {} }, {}, false],
    ['an app link pending', {}, { isLoginDeepLink: true }, false],
    ['a payment request pending', {}, { isPaymentRequest: true }, false],
    ['no stored profile and none loaded', { preferences: {} }, {}, false],
  ])('with %s shows the returning-user view: %s', async (_name, stored, state, returning) => {
    const { enter, global, find } = await setup({ ...SIGNED_IN, ...stored, state: { ...SIGNED_IN.state, ...state } });
    // Preset to the opposite of what is expected, so the case passes only if the page really
    // writes the flag on entry.
    global.isShowUserName = !returning;
    await enter();
    expect(global.isShowUserName).toBe(returning);
    expect(!!find('returning-user')).toBe(returning);
    expect(!!find('sign-in-form')).toBe(!returning);
  });

  it.each([
    ['biometrics enabled', { authBiometric: 'true' }, {}, true],
    ['biometrics not enabled', {}, {}, false],
    [
      'the update popup showing',
      { authBiometric: 'true' },
      { showPopVersion: { isForceUpdateUser: true, isShow: true } },
      false,
    ],
  ])('starts the biometric prompt by itself with %s: %s', async (_name, preferences, state, prompted) => {
    const { enter, biometricService, http } = await setup({
      ...SIGNED_IN,
      preferences: { ...SIGNED_IN.preferences, ...preferences },
      state: { ...SIGNED_IN.state, ...state },
    });
    await enter();
    expect(biometricService.authenticate).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // An automatic prompt goes straight on to a token refresh, which has to be claimed here. In
    // the other rows, the check after each case proves that none was sent.
    if (prompted) http.expectOne(`${API}/auth/refresh-token`).flush({ data: 'new-access' });
  });

  // Without stored tokens the sign-in form shows, but a stored profile still fills it. The default
  // country is null, so the country can only come from the profile: 84 gives Vietnam, and a
  // missing code falls back to 65, Singapore. A profile without a phone number still sets the
  // country.
  it.each([
    ['its phone and phone code', PROFILE, '81234567', VIETNAM],
    ['its phone without a phone code, under 65', JSON.stringify({ phone: '91112222' }), '91112222', SINGAPORE],
    ['no phone', JSON.stringify({ email: 'x@y.z', phoneCode: '84' }), '', VIETNAM],
  ])('prefills the phone form from a stored profile with %s', async (_name, profile, phone, country) => {
    const { page, enter } = await setup({ preferences: { userData: profile }, defaultCountry: null });
    await enter();
    expect(page.loginForm.controls.phone.value).toBe(phone);
    expect(page.currentCountry()).toEqual(country);
  });

  it('leaving empties both forms, passwords included, and drops a pending marketing link', async () => {
    const { page, fill, draw, global } = await setup();
    await fill('phone', { phone: '91234567', password: 'secret' });
    page.handleChangeLoginMethod('email');
    await draw();
    await fill('email', { email: 'mira@oravane.test', passwordEmail: 'secret' });
    // Chosen so that the reset becomes visible: after leaving, the country has to be Singapore,
    // the default, again. Both forms are filled beforehand, because clearing just the one on
    // screen would leave a password behind in the other.
    page.handleSelectCountryCode(VIETNAM);
    global.marketingNotificationData = { url: 'https://x.test', isLogin: 'true', marketingNotificationId: 'm1' };

    page.ionViewWillLeave();
    expect(page.loginForm.getRawValue()).toEqual({ phone: '', password: '' });
    expect(page.loginFormEmail.getRawValue()).toEqual({ email: '', passwordEmail: '' });
    expect(page.currentCountry()).toEqual(SINGAPORE);
    expect(global.marketingNotificationData).toEqual({ url: '', isLogin: 'false', marketingNotificationId: '' });
  });
});

describe('LoginPage re-login', () => {
  // Merges preferences and state into the stored session, so a case names only what it adds;
  // `secure`, if given, replaces the tokens altogether. It also enters the page, so with
  // `authBiometric` set the automatic prompt has already run and its refresh request is waiting to
  // be claimed.
  async function returningUser(options: SetupOptions = {}) {
    const context = await setup({
      ...SIGNED_IN,
      ...options,
      preferences: { ...SIGNED_IN.preferences, ...options.preferences },
      state: { ...SIGNED_IN.state, ...options.state },
    });
    await context.enter();
    return context;
  }
  const reloginButton = (root: HTMLElement) =>
    root.querySelector('[data-testid="relogin-button"] ion-button') as HTMLIonButtonElement;

  it('sends the typed password with the stored refresh token, then opens the home tab', async () => {
    const { root, page, http, navCtrl, global, deeplinkService, draw } = await returningUser();
    page.password.set('Demo@1234');
    reloginButton(root).click();
    // Needed before the request can be claimed: the refresh token comes from the secure store
    // through a promise, so nothing has been sent at the moment of the click.
    await draw();

    const request = http.expectOne(`${API}/auth/refresh-token`);
    expect(request.request.body).toEqual({ refreshToken: 'stored-refresh', password: 'Demo@1234', usePassword: true });
    request.flush({ data: 'new-access' });
    await draw();
    expect(global.accessToken).toBe('new-access');
    expect(global.isShowMarketingPopup).toBe(true);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home', { animated: true, replaceUrl: true });
    expect(deeplinkService.runAction).toHaveBeenCalledTimes(1);
    expect(reloginButton(root).querySelector('ion-spinner')).toBeNull();
  });

  // An empty field doesn't block the button here, unlike in the sign-in form. The backend gets the
  // empty password and decides, and its message is both alerted and logged.
  it('sends an empty password when the field is empty, and shows the refusal', async () => {
    const { root, http, alertHelper, analytics, navCtrl, draw } = await returningUser();
    reloginButton(root).click();
    await draw();

    const request = http.expectOne(`${API}/auth/refresh-token`);
    expect(request.request.body).toEqual({ refreshToken: 'stored-refresh', password: '', usePassword: true });
    request.flush({ message: 'Incorrect password.', statusCode: 400 }, { status: 400, statusText: 'Bad Request' });
    await draw();
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Incorrect password.');
    expect(analytics.logEvent).toHaveBeenCalledWith(
      'login',
      expect.objectContaining({ message: 'Incorrect password.' }),
    );
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(reloginButton(root).querySelector('ion-spinner')).toBeNull();
  });

  // The text 'null' counts as no link, so a link is not judged merely by being non-empty.
  it.each([
    ['a marketing link', 'https://sorbeck.test/deal', true],
    ['the text "null"', 'null', false],
    ['no link', '', false],
  ])('after a re-login with %s opens it 800 ms later or else the home tab', async (_name, url, opensLink) => {
    const { root, page, http, navCtrl, helper, global, draw } = await returningUser();
    global.marketingNotificationData = { url, isLogin: 'true', marketingNotificationId: 'm1' };
    page.password.set('Demo@1234');
    reloginButton(root).click();
    await draw();
    http.expectOne(`${API}/auth/refresh-token`).flush({ data: 'new-access' });
    // Counted from the reply. One millisecond short of 800 the link must still be closed; the next
    // step opens it.
    await draw(799);
    expect(helper.navigateExternalBrowser).not.toHaveBeenCalled();
    await draw(1);

    expect(global.isAlreadyLogin).toBe(opensLink);
    if (opensLink) {
      expect(helper.navigateExternalBrowser).toHaveBeenCalledWith(true, url);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      // The link is used up once opened, so a later login doesn't open it again.
      expect(global.marketingNotificationData).toEqual({ url: '', isLogin: 'false', marketingNotificationId: '' });
    } else {
      expect(helper.navigateExternalBrowser).not.toHaveBeenCalled();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home', { animated: true, replaceUrl: true });
    }
  });

  it('the biometric re-login refreshes with the stored refresh token alone and keeps the profile in the store', async () => {
    const { find, http, store, preferences, navCtrl, draw, biometricService } = await returningUser({
      preferences: { authBiometric: 'true' },
    });
    // Answers the refresh of the automatic prompt on entry. The navigation record is then cleared,
    // so that the checks below see only what the tap on the button causes.
    http.expectOne(`${API}/auth/refresh-token`).flush({ data: 'first' });
    await draw();
    navCtrl.navigateForward.mockClear();

    find('biometric-button')!.click();
    await draw();
    // One prompt by itself on entry and one for the tap.
    expect(biometricService.authenticate).toHaveBeenCalledTimes(2);
    const request = http.expectOne(`${API}/auth/refresh-token`);
    expect(request.request.body).toEqual({ refreshToken: 'stored-refresh' });
    request.flush({ data: 'new-access' });
    await draw();
    expect(preferences.data.get('isLogin')).toBe('true');
    expect(store.dispatch).toHaveBeenCalledWith(saveDataUserBiometric(JSON.parse(PROFILE)));
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home', { animated: true, replaceUrl: true });
  });

  // The last column is the alert text, null for none. A cancel is the user's own choice and stays
  // silent; another prompt error shows its message; the plain Error was already reported
  // elsewhere, so a second alert would repeat it.
  it.each([
    ['a user cancel', new BiometryError('User cancelled', BIOMETRY_ERROR_CODE.USER_CANCEL), null],
    ['a failed prompt', new BiometryError('Authentication failed', 'authenticationFailed'), 'Authentication failed'],
    ['no biometrics (already alerted)', new Error('Biometric not available'), null],
  ])('after %s stops without a token refresh', async (_name, error, alert) => {
    const { find, biometricService, alertHelper, root, draw, http } = await returningUser({
      preferences: { authBiometric: 'true' },
    });
    http.expectOne(`${API}/auth/refresh-token`).flush({ data: 'first' });
    await draw();
    // Set only after the automatic prompt has succeeded, so the refusal hits the tap and not the
    // entry.
    biometricService.authenticate.mockRejectedValueOnce(error);
    find('biometric-button')!.click();
    await draw();
    expect(alertHelper.showErrorAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
    if (alert) expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(alert);
    expect(reloginButton(root).querySelector('ion-spinner')).toBeNull();
  });

  it('asks the user to enable biometrics first when they are not enabled', async () => {
    const { find, biometricService, alertHelper, draw } = await returningUser();
    find('biometric-button')!.click();
    await draw();
    expect(biometricService.authenticate).not.toHaveBeenCalled();
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(
      'You need to log in and enable biometric login in Settings first.',
    );
  });

  // Type 2 has a picture file of its own, given through `src`, so the `name` attribute must be
  // absent; that is why null is expected.
  it.each([
    [1, 'finger-print'],
    [3, 'finger-print'],
    [2, null],
  ])('biometry type %s shows the %s picture', async (biometryType, icon) => {
    const { find } = await returningUser({ biometryType });
    const picture = find('biometric-button')!.querySelector('ion-icon')!;
    expect(picture.getAttribute('name')).toBe(icon);
    if (!icon) expect(picture.getAttribute('src')).toBe('assets/icons/face-id.svg');
  });

  // The stored flag alone decides this view. The biometric button stays, so both ways back in
  // remain available without a password.
  it('a pass sign-in shows the pass button and no password field', async () => {
    const { find, root } = await returningUser({ preferences: { isLoginWithZelan: 'true' } });
    expect(find('returning-user')!.querySelector('ion-input')).toBeNull();
    expect(reloginButton(root)).toBeNull();
    expect(find('returning-user')!.textContent).toContain('Login with ZelanPass');
    expect(find('biometric-button')).not.toBeNull();
  });

  // The local session ends whatever the backend answers; a failing logout with status 500 must not
  // hold the user in the returning-user view.
  it.each([
    ['accepts', 200],
    ['refuses', 500],
  ])('ends the session and shows the sign-in form when the backend %s the logout', async (_name, status) => {
    const { page, http, helper, global, find, draw } = await returningUser();
    // Only opens the question. The logout request goes out with the confirmation below, and the
    // flag is back to false once the session has ended.
    page.onToggleShowUserName();
    expect(page.isExitSession()).toBe(true);
    page.handleExitSessionLogin();
    expect(helper.loadLoading).toHaveBeenCalledWith();
    http
      .expectOne(`${API}/auth/logout`)
      .flush({ data: null, message: status === 200 ? 'Logout successfully' : 'Down' }, { status, statusText: 'x' });
    await draw();
    expect(helper.loadLoading).toHaveBeenLastCalledWith(false);
    expect(global.isShowUserName).toBe(false);
    expect(page.isExitSession()).toBe(false);
    expect(find('sign-in-form')).not.toBeNull();
  });
});

describe('LoginPage sign-up and pass sheet', () => {
  // Only iOS asks for the configuration first; elsewhere the page navigates at once, and reading
  // the key would be a needless request.
  it.each(['web', 'android'] as const)('on %s goes to the sign-up screen', async (platform) => {
    const { page, navCtrl, appService } = await setup({ platform });
    page.navigateToRegister();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/sign-up');
    expect(appService.getSystemConfigByKey).not.toHaveBeenCalled();
  });

  it('on iOS with human verification skipped shows the overlay, then goes to the sign-up screen', async () => {
    const { page, navCtrl, appService, systemConfig, loadingService, keyService } = await setup({ platform: 'ios' });
    page.navigateToRegister();
    expect(loadingService.showLoading).toHaveBeenCalledWith('Loading...');
    expect(appService.getSystemConfigByKey).toHaveBeenCalledWith('SKIP_CAPTCHA');
    // The value arrives as text. A Subject delivers synchronously, so the checks can follow
    // without a redraw.
    systemConfig.next('true');
    expect(loadingService.dismissLoading).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/sign-up');
    expect(keyService.generateKeyPair).not.toHaveBeenCalled();
  });

  // Follows the hand-over step by step: the key pair is generated, the private key stored, the
  // public key set and sent, and only the reply leads out of the app. Leaving earlier would mean
  // going without the key that the address has to carry.
  it('on iOS with human verification on hands sign-up to the web build with a stored key pair', async () => {
    const { page, http, navCtrl, systemConfig, loadingService, keyService, leaveApp, order, draw } = await setup({
      platform: 'ios',
    });
    page.navigateToRegister();
    systemConfig.next('false');
    await draw();
    expect(order).toEqual(['private key stored', 'public key set']);
    expect(keyService.setPrivateKey).toHaveBeenCalledWith('PRIVATE PEM');
    const request = http.expectOne(`${API}/account/register/public-key/set`);
    expect(request.request.body).toEqual({ publicKey: 'PUBLIC PEM' });
    expect(leaveApp).not.toHaveBeenCalled();
    // Contains a space and a slash on purpose: in the address they have to appear as `+` and
    // `%2F`, so an unencoded key would be noticed.
    request.flush({ data: 'key 42/7' });
    await draw();

    expect(leaveApp).toHaveBeenCalledWith('http://127.0.0.1:4300/sign-up?signUpPublicKey=key+42%2F7');
    expect(loadingService.dismissLoading).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  // A refusal must not leave the user under the overlay: it closes exactly once, the message is
  // shown and the app isn't left.
  it('on iOS shows a refused key hand-over in an error alert and closes the overlay', async () => {
    const { page, http, systemConfig, loadingService, alertHelper, leaveApp, draw } = await setup({ platform: 'ios' });
    page.navigateToRegister();
    systemConfig.next('false');
    await draw();
    http
      .expectOne(`${API}/account/register/public-key/set`)
      .flush({ message: 'Key refused', statusCode: 400 }, { status: 400, statusText: 'Bad Request' });
    await draw();
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Key refused');
    expect(loadingService.dismissLoading).toHaveBeenCalledTimes(1);
    expect(leaveApp).not.toHaveBeenCalled();
  });

  // The rule is accepted as strict JSON and also with unquoted keys. One that lacks `show` is
  // dropped as a whole: '{"min":20}' gives 17 and true, not 20 and true. The number also appears
  // in the sentence shown to the user, so both have to change together.
  it.each([
    [
      '{"min":18,"show":false}',
      { min: 18, show: false, displayText: 'I certify that I am at least 18 years old and of lawful age.' },
    ],
    [
      '{min: 21, show: true}',
      { min: 21, show: true, displayText: 'I certify that I am at least 21 years old and of lawful age.' },
    ],
    ['', { min: 17, show: true, displayText: 'I certify that I am at least 17 years old and of lawful age.' }],
    [
      '{"min":20}',
      { min: 17, show: true, displayText: 'I certify that I am at least 17 years old and of lawful age.' },
    ],
  ])('opens the pass sheet and reads the age rule %s', async (value, config) => {
    const { page, systemConfig, appService } = await setup();
    page.handleOpenPopupLoginWithZelanPass();
    expect(page.isOpenModalLoginWithZelanPass()).toBe(true);
    expect(appService.getSystemConfigByKey).toHaveBeenCalledWith('AGE_RULE');
    // Sent after the sheet was opened, because the page subscribes only then. The sheet is already
    // open at this point and doesn't wait for the rule.
    systemConfig.next(value);
    expect(page.minimumAgeConfigFromAdmin()).toEqual(config);
    page.handleDismissPopupLoginWithZelanPass();
    expect(page.isOpenModalLoginWithZelanPass()).toBe(false);
  });

  it('shows a failed age-rule read in an error alert', async () => {
    const { page, systemConfig, alertHelper } = await setup();
    page.handleOpenPopupLoginWithZelanPass();
    // Ends the stream with an error instead of a value; the text of the alert comes from the
    // message inside the error body.
    systemConfig.error(failure(404, { message: 'Unknown key' }));
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Unknown key');
  });
});
