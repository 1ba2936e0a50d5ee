/*
 * Drives AuthService against Angular's HTTP testing backend, with in-memory stores and with fakes
 * for chat, alerts, logging and the NgRx store, while the app-wide state, the cache and the chat
 * service are real. A test typically starts a call, claims its pending request, flushes a reply,
 * and then compares what the caller received with what changed in memory and in the stores.
 * Storage writes and the chat sign-in continue after the caller has its result, so tests call
 * `settle` before they read the stores. Starting a session also sends a second request, for the
 * chat signature, which the test has to claim as well.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Subject, firstValueFrom, type Observable } from 'rxjs';
import { AlertHelper } from '../core/alerts/alert.helper';
import { ENVIRONMENT } from '../core/config/environment';
import { LoggerService } from '../core/logging/logger.service';
import { ChatPort, type ChatMessageEvent } from '../core/platform/chat.port';
import { PlatformInfo } from '../core/platform/platform-info';
import { PreferencesPort, SESSION_SECRET_KEYS } from '../core/platform/preferences.port';
import { SecureStoragePort } from '../core/platform/secure-storage.port';
import { MemoryPreferences as MapPreferences, MemorySecureStorage } from '../core/platform/testing/memory-stores';
import { HelperService } from '../core/services/helper.service';
import { TimService } from '../core/services/tim.service';
import { UserService } from '../core/services/user.service';
import { GlobalService } from '../core/state/global.service';
import { CacheService } from '../core/storage/cache.service';
import { logOutAction } from '../core/store/log-out.action';
import { AuthService } from './auth.service';

const API = ENVIRONMENT.domain;

/** A preferences store that refuses the session's secrets: they belong in the secure store. */
class MemoryPreferences extends MapPreferences {
  /**
   * Throwing in an async method rejects the write, so a misplaced secret never reaches the map.
   * The message names the key and not the value. Tests that fill `data` directly bypass this
   * check.
   */
  override async set(key: string, value: string) {
    if (SESSION_SECRET_KEYS.includes(key)) throw new Error(`${key} written to the plain store`);
    await super.set(key, value);
  }
}

/**
 * Accepts sign-ins and sign-outs at once and records their arguments. The message stream never
 * emits, so nothing in these tests depends on incoming messages.
 */
class FakeChat extends ChatPort {
  readonly messageReceived$: Observable<ChatMessageEvent> = new Subject<ChatMessageEvent>();
  login = vi.fn(async (_userId: string, _userSig: string) => undefined);
  logout = vi.fn(async () => undefined);
}

/** Lets started, unawaited storage operations finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh injector around new stores and fakes, and returns the fakes beside the real
 * services that share them. `native` decides both answers of PlatformInfo: `true` gives a native
 * device named 'ios', the default a browser named 'web'. Nothing may be injected from TestBed
 * before this runs, since the module can't be configured after that.
 */
function setup({ native = false } = {}) {
  const preferences = new MemoryPreferences();
  const secure = new MemorySecureStorage();
  const chat = new FakeChat();
  const alertHelper = { showErrorAlert: vi.fn(async () => undefined), setAlertShown: vi.fn() };
  const userService = { setCheckSyncZelanEmail: vi.fn() };
  const logger = { error: vi.fn() };
  const store = { dispatch: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PreferencesPort, useValue: preferences },
      { provide: SecureStoragePort, useValue: secure },
      { provide: ChatPort, useValue: chat },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: UserService, useValue: userService },
      { provide: LoggerService, useValue: logger },
      { provide: Store, useValue: store },
      { provide: PlatformInfo, useValue: { isNative: () => native, name: () => (native ? 'ios' : 'web') } },
    ],
  });
  const helper = TestBed.inject(HelperService);
  // Only this method of the real helper is stubbed; its others keep working, on the memory stores.
  // The spy has to be in place before a test logs out, as the logout calls it.
  vi.spyOn(helper, 'handleExitPopover').mockResolvedValue(true);
  return {
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    global: TestBed.inject(GlobalService),
    cache: TestBed.inject(CacheService),
    tim: TestBed.inject(TimService),
    helper,
    preferences,
    secure,
    chat,
    alertHelper,
    userService,
    logger,
    store,
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * The backend's reply envelope. Some service methods deliver only its `data` and others the whole
 * envelope, so the expected results below use `ok(...)` just where the caller gets all of it.
 */
function ok<T>(data: T) {
  return { data, message: 'Success', error: null, errorCode: null, statusCode: 200 };
}

function failureBody(statusCode: number, message?: string) {
  return { data: null, message, error: 'Bad Request', errorCode: null, statusCode };
}

/** The one pending request, checked for method and address (query included). */
function expectOne(s: Setup, method: string, url: string): TestRequest {
  // Fails unless exactly one open request matches. The address is compared as sent, so a missing
  // or doubled percent-encoding fails too. A matched request counts as claimed, even if the test
  // never answers it.
  return s.http.expectOne((request) => request.method === method && request.urlWithParams === url);
}

// Fails a test that leaves a sent request unclaimed. This also covers side effects: a call that
// unexpectedly asked for a chat signature would be caught here without an assertion of its own.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('AuthService login', () => {
  // Only the exact method 'email' selects the e-mail path. A missing method or 'EMAIL' goes to the
  // phone path, and the last case shows that its e-mail address is then left out of the body. A
  // device without a push token sends the text 'No FCM Token', and `loginVia` follows the
  // platform: 'oravane' on a native device, 'web' in a browser.
  it.each([
    {
      name: 'a phone login from a device with a push token',
      native: true,
      fcmToken: 'fcm-123',
      request: { isVerifyMethod: 'phone', phone: '91234567', phoneCode: '65', password: 'pw' },
      url: `${API}/auth/login/phone`,
      body: { phone: '91234567', password: 'pw', phoneCode: '65', fcmToken: 'fcm-123', loginVia: 'oravane' },
    },
    {
      name: 'an e-mail login from a browser without a push token',
      native: false,
      fcmToken: undefined,
      request: { isVerifyMethod: 'email', email: 'demo@oravane.test', password: 'pw' },
      url: `${API}/auth/login/email`,
      body: { password: 'pw', email: 'demo@oravane.test', fcmToken: 'No FCM Token', loginVia: 'web' },
    },
    {
      name: 'a login without a method',
      native: false,
      fcmToken: '',
      request: { phone: '8123', phoneCode: '60', password: 'pw' },
      url: `${API}/auth/login/phone`,
      body: { phone: '8123', password: 'pw', phoneCode: '60', fcmToken: 'No FCM Token', loginVia: 'web' },
    },
    {
      name: 'a login whose method is neither phone nor e-mail',
      native: false,
      fcmToken: undefined,
      request: { isVerifyMethod: 'EMAIL', phone: '8123', phoneCode: '60', password: 'pw', email: 'x@y.z' },
      url: `${API}/auth/login/phone`,
      body: { phone: '8123', password: 'pw', phoneCode: '60', fcmToken: 'No FCM Token', loginVia: 'web' },
    },
  ])('sends $name to its path with the push token and origin', async ({ native, fcmToken, request, url, body }) => {
    const s = setup({ native });
    // The request itself carries neither value: the service takes the push token from the app-wide
    // state, and the country header follows `countryCodeByGPS`, here 'MY'. Both must be set before
    // the call.
    s.global.fcmToken = fcmToken;
    s.global.countryCodeByGPS = 'MY';
    const challenge = { accountId: 'acc_1', phone: '91234567', phoneCode: '65', email: 'demo@oravane.test' };

    // HttpClient sends nothing until it is subscribed to, and `firstValueFrom` subscribes at once.
    // Awaiting the promise before the flush would wait forever.
    const reply = firstValueFrom(s.auth.login(request));
    const sent = expectOne(s, 'POST', url);
    expect(sent.request.body).toEqual(body);
    expect(sent.request.headers.get('x-country-code')).toBe('MY');
    sent.flush(ok(challenge));

    expect(await reply).toEqual(challenge);
  });
});

describe('AuthService backend calls', () => {
  const apiKey = ENVIRONMENT.apiKey;
  // Each row is one call with the request it must send and the value it must deliver. `body` and
  // `headers` are optional: a row without a body skips that check, and only the headers it lists
  // are compared, so extra headers don't fail a row.
  it.each<{
    name: string;
    call: (auth: AuthService) => Observable<unknown>;
    method: string;
    url: string;
    body?: unknown;
    headers?: Record<string, string>;
    reply: object;
    delivered: unknown;
  }>([
    {
      name: 'loginDeepLink without a token lifetime',
      // The lifetime is passed as `undefined` and must not show up as a value in the body. Of the
      // reply, only the inner `url` is delivered.
      call: (auth) => auth.loginDeepLink('app_1', false, undefined),
      method: 'POST',
      url: `${API}/auth/deeplink-login`,
      body: { appId: 'app_1', isNotification: false },
      headers: { Authorization: 'Bearer access-1', 'x-country-code': 'SG' },
      reply: ok({ url: 'https://www.sorbeck.example/login?t=1' }),
      delivered: 'https://www.sorbeck.example/login?t=1',
    },
    {
      name: 'authToken for a service',
      // The id holds a space and an ampersand to prove the encoding: 'app 1&x' becomes
      // 'app%201%26x'. A raw ampersand would end the parameter and start another one.
      call: (auth) => auth.authToken('app 1&x'),
      method: 'POST',
      url: `${API}/auth/token?appId=app%201%26x`,
      body: {},
      reply: ok({ token: 'ott-1' }),
      delivered: 'ott-1',
    },
    {
      name: 'authToken without an app id',
      // Without an id the query has to be absent altogether, not sent as 'appId=undefined'.
      call: (auth) => auth.authToken(),
      method: 'POST',
      url: `${API}/auth/token`,
      body: {},
      reply: ok({ token: 'ott-2' }),
      delivered: 'ott-2',
    },
    {
      name: 'resendOtpRegister with a captcha answer',
      // The captcha answer travels as a header and stays out of the body, which holds the profile
      // id alone.
      call: (auth) =>
        auth.resendOtpRegister({ profileId: 7 }, { recaptchaToken: 'cap-1', recaptchaAction: 'resend_register_otp' }),
      method: 'POST',
      url: `${API}/account/register/send-otp`,
      body: { profileId: 7 },
      headers: { 'api-key': apiKey, 'x-country-code': 'SG', 'recaptcha-token': 'cap-1' },
      reply: ok(null),
      delivered: ok(null),
    },
    {
      name: 'verifyOtpRegister with the time zone',
      // The time zone, too, goes into a header, so the body is exactly the object that was passed
      // in.
      call: (auth) => auth.verifyOtpRegister({ profileId: 7, otp: '123456' }, 'Asia/Singapore'),
      method: 'POST',
      url: `${API}/account/register/verify-otp`,
      body: { profileId: 7, otp: '123456' },
      headers: { 'api-key': apiKey, timezone: 'Asia/Singapore', 'x-country-code': 'SG' },
      reply: ok({ step: 2 }),
      delivered: { step: 2 },
    },
    {
      name: 'resendLoginOtp for an account',
      // The slash in the id must be escaped: 'acc/1' becomes 'acc%2F1'. Otherwise it would split
      // into two path segments and address another route.
      call: (auth) => auth.resendLoginOtp('acc/1'),
      method: 'GET',
      url: `${API}/auth/login/resend-otp/acc%2F1`,
      headers: { 'x-country-code': 'SG' },
      reply: ok(null),
      delivered: ok(null),
    },
    {
      name: 'checkPhoneExist with the phone in the path',
      // The reply's data is `false`, a real answer that must reach the caller as it is and not be
      // taken for missing data.
      call: (auth) => auth.checkPhoneExist('65', '9123 4567'),
      method: 'GET',
      url: `${API}/account/register/check-phone/65/9123%204567`,
      headers: { 'api-key': apiKey, 'x-country-code': 'SG' },
      reply: ok(false),
      delivered: false,
    },
    {
      name: 'checkSessionQRCode with an empty body',
      // An unescaped question mark would cut the code short and turn the rest into a query, hence
      // '%3F'. This call delivers the whole envelope.
      call: (auth) => auth.checkSessionQRCode('QR?1'),
      method: 'POST',
      url: `${API}/auth/check-qrcode/QR%3F1`,
      body: {},
      reply: ok({ approved: true }),
      delivered: ok({ approved: true }),
    },
    {
      name: 'generateUserSig with an expiration time',
      // The token given here wins over the session's: the runner below stores 'access-1', yet the
      // header must read 'Bearer given-token'.
      call: (auth) => auth.generateUserSig(3600, 'given-token'),
      method: 'POST',
      url: `${API}/tim/generate-sig`,
      body: { expirationTime: 3600 },
      headers: { Authorization: 'Bearer given-token', 'x-country-code': 'SG' },
      reply: ok({ userId: 'u1', userSig: 's1' }),
      delivered: { userId: 'u1', userSig: 's1' },
    },
    {
      name: 'requestActivePhoneOrEmail',
      call: (auth) => auth.requestActivePhoneOrEmail('email'),
      method: 'GET',
      url: `${API}/account/request-active?method=email`,
      reply: ok(true),
      delivered: true,
    },
    {
      name: 'verifyPhoneNumber',
      call: (auth) => auth.verifyPhoneNumber('654321'),
      method: 'PUT',
      url: `${API}/account/verify-phone`,
      body: { otp: '654321' },
      reply: ok(true),
      delivered: true,
    },
    {
      name: 'setPublicKeySignUp',
      call: (auth) => auth.setPublicKeySignUp({ publicKey: 'PEM' }),
      method: 'POST',
      url: `${API}/account/register/public-key/set`,
      body: { publicKey: 'PEM' },
      reply: ok('key-id-1'),
      delivered: 'key-id-1',
    },
  ])('$name', async ({ call, method, url, body, headers, reply, delivered }) => {
    const s = setup();
    // Prepares the values behind the expected headers: 'Bearer access-1' where a row expects the
    // session's token, and 'SG' as the country.
    s.global.accessToken = 'access-1';
    s.global.countryCodeByGPS = 'SG';

    const result = firstValueFrom(call(s.auth));
    const sent = expectOne(s, method, url);
    if (body !== undefined) expect(sent.request.body).toEqual(body);
    for (const [name, value] of Object.entries(headers ?? {})) {
      // The second argument of `expect` labels a failure with the header's name, since the loop
      // would otherwise not tell which one differed.
      expect(sent.request.headers.get(name), name).toBe(value);
    }
    sent.flush(reply);

    expect(await result).toEqual(delivered);
    // Lets storage work that the call may have started finish within this test, before the next
    // one builds its injector.
    await settle();
  });

  it('passes a failure on unchanged and shows nothing itself', async () => {
    const s = setup();
    const result = firstValueFrom(s.auth.forgotPassword({ phone: '1' }));
    expectOne(s, 'POST', `${API}/auth/forgot-password`).flush(failureBody(400, 'Account not found'), {
      status: 400,
      statusText: 'Bad Request',
    });

    // The catch turns the rejection into a value that can be inspected. The error body must arrive
    // as the backend sent it, and displaying it is left to the caller.
    const error = await result.catch((e: unknown) => e);
    expect((error as HttpErrorResponse).error).toEqual(failureBody(400, 'Account not found'));
    expect(s.alertHelper.showErrorAlert).not.toHaveBeenCalled();
  });

  it('fails the stream, without a request, for an id that cannot be a path segment', async () => {
    const s = setup();
    // Percent-encoding leaves dots alone, and a '..' segment is resolved away in a URL, so the
    // request would reach a different address. The call is wrapped in a function to separate two
    // ways of failing: calling it must not throw, while subscribing to its result must deliver the
    // RangeError.
    const call = () => s.auth.checkSessionQRCode('..');
    expect(call).not.toThrow();
    await expect(firstValueFrom(call())).rejects.toThrow(RangeError);
    s.http.expectNone(() => true);
  });

  it('getUserProfile keeps the profile and announces its region before handing on the reply', async () => {
    const s = setup();
    const regions: (string | null)[] = [];
    // Subscribed before the request, because the stream first gives its current value, `null`. The
    // list [null, 'VN'] thus proves that the region was announced exactly once.
    s.global.userRegionData$.subscribe((code) => regions.push(code));
    const profile = { userId: 'u1', countryCode: 'VN' };

    const result = firstValueFrom(s.auth.getUserProfile());
    expectOne(s, 'GET', `${API}/user/profile`).flush(ok(profile));

    expect(await result).toEqual(ok(profile));
    expect(s.global.profileData).toEqual(profile);
    expect(regions).toEqual([null, 'VN']);
  });
});

describe('AuthService signed-in state', () => {
  const TOKENS = { accessToken: 'access-new', refreshToken: 'refresh-new' };

  it('a verified login code stores the tokens securely, starts the session and signs the chat channel in', async () => {
    const s = setup();
    let initData: boolean | null = null;
    s.global.fetchInitData$.subscribe((value) => (initData = value));
    let delivered: unknown;
    let stateSeenByCaller: unknown;

    // The state is copied inside the subscriber, at the moment the tokens arrive. Reading it after
    // the flush couldn't tell whether the session was set up before or after the caller was told,
    // and a caller that navigates straight away relies on it being ready.
    s.auth.verifyLoginOtp({ accountId: 'acc_1', otp: '123456', deviceId: 'd1' }).subscribe((tokens) => {
      delivered = tokens;
      stateSeenByCaller = {
        accessToken: s.global.accessToken,
        refreshToken: s.global.refreshToken,
        isFirstLogin: s.global.isFirstLogin,
        isShowMarketingPopup: s.global.isShowMarketingPopup,
        initData,
      };
    });
    const sent = expectOne(s, 'POST', `${API}/auth/login/verify-otp`);
    expect(sent.request.body).toEqual({ accountId: 'acc_1', otp: '123456', deviceId: 'd1' });
    sent.flush(ok(TOKENS));

    // No await is needed: the testing backend delivers synchronously, so the subscriber has
    // already run when `flush` returns.
    expect(delivered).toEqual(TOKENS);
    expect(stateSeenByCaller).toEqual({ ...TOKENS, isFirstLogin: true, isShowMarketingPopup: true, initData: true });
    expect(s.userService.setCheckSyncZelanEmail).toHaveBeenCalledTimes(1);
    await settle();
    expect(s.secure.data.get('accessToken')).toBe('access-new');
    expect(s.secure.data.get('refreshToken')).toBe('refresh-new');
    // The fake store rejects writes under the known secret keys; this also catches the token
    // stored in plain under some other key.
    expect([...s.preferences.data.values()]).not.toContain('access-new');

    // Starting the session asks for the chat signature with the token that has just arrived. No
    // lifetime is given, so the body is empty.
    const sig = expectOne(s, 'POST', `${API}/tim/generate-sig`);
    expect(sig.request.headers.get('Authorization')).toBe('Bearer access-new');
    expect(sig.request.body).toEqual({});
    sig.flush(ok({ userId: 'usr_1', userSig: 'sig-1' }));
    await settle();
    // The signed reply leads on to the chat sign-in. The user id is kept in the plain store,
    // whereas the signature counts as a secret and goes to the secure one.
    expect(s.chat.login).toHaveBeenCalledWith('usr_1', 'sig-1');
    expect(s.preferences.data.get('userId')).toBe('usr_1');
    expect(s.secure.data.get('userSig')).toBe('sig-1');
  });

  // Two ways for the chat sign-in to fail after a good login. A reply without a signature still
  // stores the user id, while a refused request stores neither value; `undefined` here means that
  // the key is absent.
  it.each([
    { name: 'a signature without userSig', reply: ok({ userId: 'usr_1' }), userId: 'usr_1', userSig: '' },
    { name: 'a refused signature request', reply: null, userId: undefined, userSig: undefined },
  ])('$name leaves the chat channel signed out and the session standing', async ({ reply, userId, userSig }) => {
    const s = setup();
    const result = firstValueFrom(s.auth.verifyLoginOtp({ accountId: 'acc_1', otp: '123456' }));
    expectOne(s, 'POST', `${API}/auth/login/verify-otp`).flush(ok(TOKENS));
    await result;

    const sig = expectOne(s, 'POST', `${API}/tim/generate-sig`);
    if (reply) sig.flush(reply);
    else sig.flush(failureBody(500, 'Chat unavailable'), { status: 500, statusText: 'Server Error' });
    await settle();

    // Without a signature the channel must not be tried at all. The checks below prove that a chat
    // failure costs the user nothing but the chat: the access token stays in memory and in the
    // secure store.
    expect(s.chat.login).not.toHaveBeenCalled();
    expect(s.preferences.data.get('userId')).toBe(userId);
    expect(s.secure.data.get('userSig')).toBe(userSig);
    expect(s.global.accessToken).toBe('access-new');
    expect(s.secure.data.get('accessToken')).toBe('access-new');
  });

  // Unlike `forgotPassword` above, these two calls show the server's message themselves and still
  // pass the error on. A caller that also displayed it would show the message twice.
  it.each<{ name: string; call: (auth: AuthService) => Observable<unknown>; method: string; url: string }>([
    {
      name: 'verifyLoginOtp',
      call: (auth) => auth.verifyLoginOtp({ accountId: 'acc_1', otp: '000000' }),
      method: 'POST',
      url: `${API}/auth/login/verify-otp`,
    },
    {
      name: 'resendLoginOtp',
      call: (auth) => auth.resendLoginOtp('acc_1'),
      method: 'GET',
      url: `${API}/auth/login/resend-otp/acc_1`,
    },
  ])('$name shows the server message, passes the failure on and starts no session', async ({ call, method, url }) => {
    const s = setup();
    const result = firstValueFrom(call(s.auth));
    expectOne(s, method, url).flush(failureBody(400, 'Invalid OTP code'), { status: 400, statusText: 'Bad Request' });

    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(s.alertHelper.showErrorAlert).toHaveBeenCalledWith('Invalid OTP code');
    expect(s.global.accessToken).toBeUndefined();
    // A wrongly started write would land only after the failure was delivered, so checking the
    // store at once could miss it.
    await settle();
    expect(s.secure.data.size).toBe(0);
    s.http.expectNone(`${API}/tim/generate-sig`);
  });

  it('refreshToken replaces only the access token, in memory and in secure storage', async () => {
    const s = setup();
    // Seeded straight into the map, with the same values in memory, so that a change to either
    // refresh token would be noticed.
    s.secure.data.set('accessToken', 'access-old');
    s.secure.data.set('refreshToken', 'refresh-1');
    s.global.accessToken = 'access-old';
    s.global.refreshToken = 'refresh-1';

    const result = firstValueFrom(s.auth.refreshToken('refresh-1', { password: 'pw', usePassword: true }));
    const sent = expectOne(s, 'POST', `${API}/auth/refresh-token`);
    // The options are merged into the body beside the token and not nested under a key of their
    // own.
    expect(sent.request.body).toEqual({ refreshToken: 'refresh-1', password: 'pw', usePassword: true });
    // The reply's data is the bare token string, not a pair of tokens. 'access-old' therefore
    // becomes 'access-2', while 'refresh-1' has to survive in both places, or the next refresh
    // would have nothing to send.
    sent.flush(ok('access-2'));

    expect(await result).toBe('access-2');
    await settle();
    expect(s.global.accessToken).toBe('access-2');
    expect(s.secure.data.get('accessToken')).toBe('access-2');
    expect(s.secure.data.get('refreshToken')).toBe('refresh-1');
    expect(s.global.refreshToken).toBe('refresh-1');
  });

  it('loginAfterSignUp puts the access token in memory only and asks for the chat signature', async () => {
    const s = setup();
    let initData: boolean | null = null;
    s.global.fetchInitData$.subscribe((value) => (initData = value));

    const result = firstValueFrom(s.auth.loginAfterSignUp({ fcmToken: 'No FCM Token', profileId: 7 }));
    expectOne(s, 'POST', `${API}/account/register/login`).flush(ok(TOKENS));

    expect(await result).toEqual(TOKENS);
    expect(s.global.accessToken).toBe('access-new');
    expect(initData).toBe(true);
    // The new token must already be in use for this request. It is claimed but never answered,
    // which is enough for the check after each test.
    expect(expectOne(s, 'POST', `${API}/tim/generate-sig`).request.headers.get('Authorization')).toBe(
      'Bearer access-new',
    );
    await settle();
    // Read only after `settle`, since a write to the secure store would show up late. Nothing is
    // persisted by this path, in contrast to `verifyLoginOtp`.
    expect(s.secure.data.has('accessToken')).toBe(false);
  });
});

describe('AuthService logout', () => {
  /** A signed-in device: stored session, profile and settings, app-wide state, cached results. */
  async function signedIn(s: Setup, { chatSignedIn }: { chatSignedIn: boolean }) {
    // Four entries for the secure store. `expectSignedOut` demands that it be empty afterwards, so
    // a logout that removed only the current tokens would fail on 'secure_access_token'.
    for (const [key, value] of [
      ['accessToken', 'access-1'],
      ['refreshToken', 'refresh-1'],
      ['userSig', 'sig-1'],
      ['secure_access_token', 'old'],
    ]) {
      s.secure.data.set(key, value);
    }
    for (const [key, value] of [
      ['userId', 'usr_1'],
      ['isLogin', 'true'],
      ['isLoginWithZelan', 'true'],
      ['isLoginDeepLink', 'true'],
      ['userData', '{"userId":"usr_1"}'],
      ['authBiometric', 'true'],
    ]) {
      s.preferences.data.set(key, value);
    }
    Object.assign(s.global, { accessToken: 'access-1', refreshToken: 'refresh-1', isFirstLogin: true });
    s.cache.setCache('wallet', { points: 10 });
    // Goes through the real chat service instead of the fake, so that the service itself knows the
    // channel is signed in. Its logout reaches the fake only in that case.
    if (chatSignedIn) await s.tim.initChat({ userId: 'usr_1', userSig: 'sig-1' });
  }

  async function expectSignedOut(s: Setup) {
    await settle();
    // Whole stores are compared instead of single keys, so any entry left behind fails the test.
    // In the plain store 'isLogin' is rewritten from 'true' to 'false' and 'authBiometric' stays
    // as it was; the other seeded keys have to go.
    expect(Object.fromEntries(s.secure.data)).toEqual({});
    // The stored profile goes too: nothing of the previous user's name or contact stays on the device.
    expect(Object.fromEntries(s.preferences.data)).toEqual({ isLogin: 'false', authBiometric: 'true' });
    expect(s.global.accessToken).toBe('');
    expect(s.global.refreshToken).toBe('');
    expect(s.global.isFirstLogin).toBe(false);
    // Cached results belong to the user who left; the next user of the device must not be shown
    // the 10 points stored above.
    expect(s.cache.getCache('wallet')).toBeNull();
    expect(s.store.dispatch).toHaveBeenCalledWith(logOutAction());
    expect(s.alertHelper.setAlertShown).toHaveBeenCalledWith(false);
    expect(s.helper.handleExitPopover).toHaveBeenCalled();
  }

  // Status 0 stands for a request that got no answer at all. In each of the three cases the device
  // must end up signed out, because a user who is offline or whose session the backend no longer
  // knows still has to be able to leave.
  it.each([
    { name: 'accepted', status: 200, body: ok(null) as object },
    { name: 'refused', status: 400, body: failureBody(400, 'Session not found') as object },
    { name: 'unreachable', status: 0, body: null },
  ])('$name by the backend ends the local session', async ({ status, body }) => {
    const s = setup();
    await signedIn(s, { chatSignedIn: true });

    // Both outcomes become plain values under different keys. The rejection is handled from the
    // start, and a failure can't pass for a reply in the checks below.
    const result = firstValueFrom(s.auth.logout()).then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    const sent = expectOne(s, 'PUT', `${API}/auth/logout`);
    expect(sent.request.body).toBeNull();
    // A lost connection is simulated with `error`, which reaches the service as an
    // HttpErrorResponse of status 0.
    if (status === 0) sent.error(new ProgressEvent('error'));
    else sent.flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
    const outcome = await result;

    await expectSignedOut(s);
    expect(s.chat.logout).toHaveBeenCalledTimes(1);
    if (status === 200) {
      expect(outcome).toEqual({ reply: ok(null) });
      expect(s.logger.error).not.toHaveBeenCalled();
    } else {
      // The caller still learns of the failure, although the local session is already gone by
      // then. It is also logged, exactly once.
      expect((outcome as { error: HttpErrorResponse }).error.status).toBe(status);
      expect(s.logger.error).toHaveBeenCalledTimes(1);
      // Serialising the recorded arguments also finds a token nested in a logged object, such as a
      // copy of the session.
      const logged = JSON.stringify(s.logger.error.mock.calls);
      for (const secret of ['access-1', 'refresh-1', 'sig-1']) expect(logged).not.toContain(secret);
    }
  });

  it('clears the session when the chat channel was never signed in', async () => {
    const s = setup();
    await signedIn(s, { chatSignedIn: false });

    const result = firstValueFrom(s.auth.logout());
    expectOne(s, 'PUT', `${API}/auth/logout`).flush(ok(null));
    await result;

    await expectSignedOut(s);
    // The chat service was never started here, so there is no channel to leave. The cleanup must
    // not depend on that step.
    expect(s.chat.logout).not.toHaveBeenCalled();
  });
});
