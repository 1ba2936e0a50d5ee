/*
 * Drives the return legs against a fake HTTP backend, with in-memory storage and stubs that record
 * alerts, logs and navigation, while the pass service and the global state stay real. A test first
 * keeps a start record, then calls a leg without awaiting it, answers its requests in the order
 * the leg sends them, and only then awaits the leg and checks the outcome. Awaiting earlier would
 * hang, because a leg waits for each reply. The last test feeds arbitrary codes, states and ids to
 * two legs at once.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import fc from 'fast-check';
import { defer, map } from 'rxjs';
import { AlertHelper } from '../core/alerts/alert.helper';
import { LoadingService } from '../core/alerts/loading.service';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ENVIRONMENT } from '../core/config/environment';
import { STORAGE_KEY } from '../core/constants';
import { LoggerService } from '../core/logging/logger.service';
import { HelperService } from '../core/services/helper.service';
import { GlobalService } from '../core/state/global.service';
import { PersistStorageService } from '../core/storage/persist-storage.service';
import { LanguageService } from '../core/i18n/language.service';
import { EN_TEXTS } from '../core/i18n/texts/en.texts';
import { AuthService } from '../auth/auth.service';
import { DeviceService } from '../auth/device.service';
import { KeyService } from '../auth/key.service';
import type { EkycProfile } from './ekyc-profile';
import { PASS_START_KEY, type PassFlowKind } from './pass-flow-kind';
import { GENERATE_LOGIN_ZELAN_TOKEN_FAILED, PassReturnLegs } from './pass-return-legs.service';
import { ZelanService } from './zelan.service';

/**
 * Both alert texts must equal their entries in `EN_TEXTS`, which the stubbed `LanguageService`
 * hands to the legs.
 */
const EXPIRED = 'Session has expired. Please try again.';
const WENT_WRONG = 'Something went wrong! Please try again.';
const START = { url: 'https://pass.zelan.test/sign-in', state: 'st-1', nonce: 'no-1', codeVerifier: 've-1' };
const PROFILE: EkycProfile = {
  id: 'ZL-1',
  fullName: 'Noé Varin',
  dayOfBirth: '3',
  monthOfBirth: '11',
  yearOfBirth: '1996',
  gender: 'MALE',
  phone: '70998877',
  phoneCode: '237',
};
/**
 * `access_token` is the part the legs depend on: an exchange reply without it throws and ends in
 * the generic alert instead of a session.
 */
const PASS_TOKENS = { id_token: 'h.eyJpZCI6IlpMLTEifQ.s', access_token: 'pass-access-1' };

/**
 * Builds a fresh set of fakes and returns them with the service under test. The stubs write into
 * the collections declared here, so a test reads the effects of a leg from the returned object
 * after the leg has ended.
 */
function setup() {
  const kept = new Map<string, unknown>();
  const stored: Record<string, string> = {};
  const alerts: unknown[] = [];
  const records: { message: string; context?: unknown }[] = [];
  const navigations: [string, unknown][] = [];
  const loading = { showLoading: vi.fn(), dismissLoading: vi.fn() };
  // `getPrivateKey` reads `keys.privateKey` when it is called, so a test can still change the key
  // after `setup()` has returned.
  const keys = {
    privateKey: 'PEM' as string | null,
    getPrivateKey: vi.fn(async () => keys.privateKey),
    decryptWithPrivateKey: vi.fn(async (text: string) => {
      // Just the text "cipher" decrypts, giving the profile id "1042"; other text throws, which
      // takes the sign-up leg to its outer catch.
      if (text !== 'cipher') throw new Error('OAEP decoding error');
      return '1042';
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: PersistStorageService,
        useValue: {
          setPersistStorage: async (key: string, value: unknown) => void kept.set(key, value),
          // An absent entry reads as null, so a test that keeps nothing needs no further set-up.
          getPersistStorage: async (key: string) => kept.get(key) ?? null,
          removePersistStorage: async (key: string) => void kept.delete(key),
        },
      },
      {
        provide: HelperService,
        useValue: {
          loadLoading: async () => undefined,
          // Resolves at once, so the pause of `NEXT_SCREEN_DELAY_MS` before navigation costs the
          // tests no time.
          delay: async () => undefined,
          setDataInLocalStorage: async (key: string, value: string) => void (stored[key] = value),
        },
      },
      { provide: AlertHelper, useValue: { showErrorAlert: async (message: unknown) => void alerts.push(message) } },
      { provide: LoadingService, useValue: loading },
      {
        provide: LoggerService,
        useValue: {
          // `log` and `error` fill one list, so `records` shows the order of the messages but not
          // their level.
          log: (message: string, context?: unknown) => records.push({ message, context }),
          error: (message: string, context?: unknown) => records.push({ message, context }),
        },
      },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string, extras: unknown) => void navigations.push([url, extras]) },
      },
      { provide: LanguageService, useValue: { getLanguage: () => EN_TEXTS } },
      {
        provide: DeviceService,
        useValue: { getLoginDeviceInfo: async () => ({ deviceId: 'dev-1', sourceIp: '1.2.3.4' }) },
      },
      { provide: KeyService, useValue: keys },
      {
        provide: AuthService,
        useFactory: (http: HttpClient) => ({
          getPublicKeySignUp: (id: string) =>
            defer(() => http.get<{ data: string }>(API_ENDPOINTS.AUTH.GET_PUBLIC_KEY_SIGN_UP(id))).pipe(
              map((reply) => reply.data),
            ),
          loginAfterSignUp: (body: unknown) =>
            http.post<{ data: unknown }>(API_ENDPOINTS.AUTH.LOGIN_AFTER_SIGN_UP, body).pipe(map((reply) => reply.data)),
        }),
        deps: [HttpClient],
      },
    ],
  });
  const zelan = TestBed.inject(ZelanService);
  // Replaced by a no-op, so the sign-in test checks only that the leg calls it.
  const partnerMode = vi.spyOn(zelan, 'handleZELANLoginOrSignUp').mockImplementation(() => undefined);
  // A spy without a replacement: the real `setUserTokenId` still runs, and the link test relies on
  // that.
  const tokenIds = vi.spyOn(zelan, 'setUserTokenId');
  return {
    legs: TestBed.inject(PassReturnLegs),
    http: TestBed.inject(HttpTestingController),
    global: TestBed.inject(GlobalService),
    // Stores the record as JSON text under the entry of its own flow kind, so a record kept for
    // "link" is not found by a "login" return.
    keep: (kind: PassFlowKind, record: unknown = START) => kept.set(PASS_START_KEY[kind], JSON.stringify(record)),
    kept,
    stored,
    alerts,
    records,
    navigations,
    loading,
    keys,
    partnerMode,
    tokenIds,
  };
}

type Harness = ReturnType<typeof setup>;

/** Answers the request waiting for `url` (and checks there is exactly one). */
async function answer(h: Harness, url: string, body: object, status = 200) {
  // The leg awaits storage and other steps before it sends, so the request may not exist yet.
  // `expectOne` throws until it does, and `waitFor` retries until it succeeds or times out.
  const request = await vi.waitFor(() => h.http.expectOne(url));
  if (status === 200) {
    request.flush(body);
  } else {
    // A status outside the 2xx range makes `HttpClient` fail with an `HttpErrorResponse`, whose
    // body carries the message to alert.
    request.flush(body, { status, statusText: 'Bad Request' });
  }
  return request.request;
}

const refusal = (message: string) => ({ data: null, message, statusCode: 400 });

describe('PassReturnLegs', () => {
  describe('pass sign-in', () => {
    // [reply's isSignUp, next screen]
    const NEXT: [boolean | undefined, string][] = [
      [true, '/welcome-sign-up'],
      [false, '/tabs/home'],
      [undefined, '/tabs/home'],
    ];
    it.each(NEXT)(
      'exchanges the code, opens the account and, for isSignUp %s, goes on to %s',
      async (isSignUp, next) => {
        const h = setup();
        h.keep('login');
        const done = h.legs.handleLoginWithZELANPass('code-1', 'st-1');
        // The flag and the overlay are set before the leg's first await, so both can be checked
        // right after the call, with no request answered yet.
        expect(h.global.isLoginDeepLink).toBe(true);
        expect(h.loading.showLoading).toHaveBeenCalledWith('Pending for authorisation from ZELAN Pass');

        // The exchange reply wraps the tokens in `data` twice, while the profile and account
        // replies below use one level.
        const exchange = await answer(h, API_ENDPOINTS.ZELAN.GENERATE_TOKEN_USER_ID_ZELAN, {
          data: { data: PASS_TOKENS },
        });
        expect(exchange.body).toEqual({
          authCode: 'code-1',
          type: 'login',
          state: 'st-1',
          nonce: 'no-1',
          codeVerifier: 've-1',
        });
        const byToken = await answer(h, API_ENDPOINTS.ZELAN.GET_EKYC_USER_BY_TOKEN, { data: PROFILE });
        expect(byToken.body).toEqual({ passAccessToken: 'pass-access-1' });
        const account = await answer(h, API_ENDPOINTS.ZELAN.AUTO_SIGN_UP_WITH_ZELAN, {
          data: { accessToken: 'acc-1', refreshToken: 'ref-1', isSignUp },
        });
        // The day stays as the provider gave it: "3" gives "3/11/1996" here, whereas
        // `profileUpdateFromPass` would pad it to "03/11/1996". No FCM token is set in the
        // harness, hence the text in `fcmToken`.
        expect(account.body).toEqual({
          nationIdType: 'zelan_pass',
          fcmToken: 'No FCM Token',
          passAccessToken: 'pass-access-1',
          firstName: 'Noé',
          lastName: 'Varin',
          dob: '3/11/1996',
          gender: 1,
          phone: '70998877',
          phoneCode: '237',
          deviceId: 'dev-1',
          sourceIp: '1.2.3.4',
        });
        await done;

        expect(h.global.accessToken).toBe('acc-1');
        // The whole store is compared, so an extra entry fails too. The flag is kept as the text
        // "true", not a boolean.
        expect(h.stored).toEqual({ accessToken: 'acc-1', refreshToken: 'ref-1', isLoginWithZelan: 'true' });
        expect([h.global.isFirstLogin, h.global.isLoginWithZelan, h.global.isLoginDeepLink]).toEqual([
          true,
          true,
          false,
        ]);
        expect(h.partnerMode).toHaveBeenCalledOnce();
        // The leg compares `isSignUp` with true strictly, so a reply that leaves it out opens
        // home, as false does.
        expect(h.navigations).toEqual([[next, { animated: true }]]);
        // The start record served its one return.
        expect(h.kept.has(PASS_START_KEY.login)).toBe(false);
        h.http.verify();
      },
    );

    // [what is kept, the returned state]: no exchange, the expiry alert.
    const EXPIRY: [string, PassFlowKind | null, unknown, string | null][] = [
      ['nothing kept', null, START, 'st-1'],
      ['an empty record', 'login', {}, 'st-1'],
      ['another state returned', 'login', START, 'st-forged'],
      ['the start of another flow', 'link', START, 'st-1'],
    ];
    it.each(EXPIRY)('%s: the expiry alert and no exchange', async (_name, kind, record, returned) => {
      const h = setup();
      if (kind) h.keep(kind, record);
      // Can be awaited directly: the leg stops at the start record and sends nothing that would
      // need an answer.
      await h.legs.handleLoginWithZELANPass('code-1', returned);
      expect(h.alerts).toEqual([EXPIRED]);
      expect(h.global.isLoginDeepLink).toBe(false);
      expect(h.loading.dismissLoading).toHaveBeenCalled();
      // `verify` fails on any request still open, which proves that no code exchange was sent.
      h.http.verify();
    });

    // [failing call, alert]
    const REFUSED: [string, string][] = [
      [API_ENDPOINTS.ZELAN.GENERATE_TOKEN_USER_ID_ZELAN, 'Invalid or expired code'],
      [API_ENDPOINTS.ZELAN.GET_EKYC_USER_BY_TOKEN, 'Invalid token'],
      [API_ENDPOINTS.ZELAN.AUTO_SIGN_UP_WITH_ZELAN, 'Account refused'],
    ];
    it.each(REFUSED)('a refusal of %s shows the server message and signs nobody in', async (failing, message) => {
      const h = setup();
      h.keep('login');
      const done = h.legs.handleLoginWithZELANPass('code-1', null);
      const replies: [string, object][] = [
        [API_ENDPOINTS.ZELAN.GENERATE_TOKEN_USER_ID_ZELAN, { data: { data: PASS_TOKENS } }],
        [API_ENDPOINTS.ZELAN.GET_EKYC_USER_BY_TOKEN, { data: PROFILE }],
        [API_ENDPOINTS.ZELAN.AUTO_SIGN_UP_WITH_ZELAN, { data: { accessToken: 'acc-1', refreshToken: 'ref-1' } }],
      ];
      // Plays the replies in call order up to the failing one. With the profile call failing, the
      // exchange succeeds, the profile gets a 400, and the loop ends because the account call must
      // not follow.
      for (const [url, body] of replies) {
        if (url === failing) {
          await answer(h, url, refusal(message), 400);
          break;
        }
        await answer(h, url, body);
      }
      await done;
      expect(h.alerts).toEqual([message]);
      expect(h.global.isLoginDeepLink).toBe(false);
      expect(h.global.accessToken).toBeFalsy();
      expect(h.stored).toEqual({});
      expect(h.navigations).toEqual([]);
      expect(h.loading.dismissLoading).toHaveBeenCalled();
      // An account or profile request sent after the refusal would still be open here and fail the
      // test.
      h.http.verify();
    });

    it('logs the exchange kind at most: never a code, state, token or profile', async () => {
      const h = setup();
      h.keep('login');
      const done = h.legs.handleLoginWithZELANPass('code-1', 'st-1');
      await answer(h, API_ENDPOINTS.ZELAN.GENERATE_TOKEN_USER_ID_ZELAN, { data: { data: PASS_TOKENS } });
      await answer(h, API_ENDPOINTS.ZELAN.GET_EKYC_USER_BY_TOKEN, { data: PROFILE });
      await answer(h, API_ENDPOINTS.ZELAN.AUTO_SIGN_UP_WITH_ZELAN, {
        data: { accessToken: 'acc-1', refreshToken: 'r' },
      });
      await done;
      // The full list is compared, so any additional record, or a context holding more than the
      // type, fails the test.
      expect(h.records).toEqual([
        { message: '[DEEPLINK] Generate token zelan', context: { type: 'login' } },
        { message: '[DEEPLINK] Decrypt token zelan', context: undefined },
        { message: '[DEEPLINK] Auto login zelan', context: undefined },
      ]);
    });
  });

  describe('pass link', () => {
    it('hands the tokens to the link popup, after an exchange of the kind "auth"', async () => {
      const h = setup();
      h.keep('link');
      // On success neither `handleLinkAccount` nor `exchange` touches this flag, so the false
      // expected below comes from the real `setUserTokenId`. Starting from true makes the change
      // visible.
      h.global.isLoginDeepLink = true;
      const done = h.legs.handleLinkAccount('code-2', 'st-1');
      const exchange = await answer(h, API_ENDPOINTS.ZELAN.GENERATE_TOKEN_USER_ID_ZELAN, {
        data: { data: PASS_TOKENS },
      });
      await done;
      expect(exchange.body).toMatchObject({ authCode: 'code-2', type: 'auth', codeVerifier: 've-1' });
      expect(h.tokenIds).toHaveBeenCalledWith(PASS_TOKENS);
      expect(h.global.isLoginDeepLink).toBe(false);
    });

    it('a refused exchange shows its own alert', async () => {
      const h = setup();
      h.keep('link');
      const done = h.legs.handleLinkAccount('code-2', null);
      await answer(h, API_ENDPOINTS.ZELAN.GENERATE_TOKEN_USER_ID_ZELAN, refusal('nope'), 400);
      await done;
      // The link leg passes its own refusal text to `exchange`, and that text wins over the
      // server's "nope".
      expect(h.alerts).toEqual([GENERATE_LOGIN_ZELAN_TOKEN_FAILED]);
      expect(h.tokenIds).not.toHaveBeenCalled();
    });
  });

  describe('web sign-up hand-over', () => {
    it('decrypts the profile id with the kept key, signs in, drops the key and opens home', async () => {
      const h = setup();
      // Present only so that its removal can be checked: the key used for decryption comes from
      // the `KeyService` stub.
      h.kept.set(STORAGE_KEY.SIGN_UP_PRIVATE_KEY, 'PEM');
      const done = h.legs.handleSignUpWithRecaptcha('77');
      await answer(h, API_ENDPOINTS.AUTH.GET_PUBLIC_KEY_SIGN_UP('77'), { data: 'cipher' });
      const login = await answer(h, API_ENDPOINTS.AUTH.LOGIN_AFTER_SIGN_UP, {
        data: { accessToken: 'acc-3', refreshToken: 'ref-3' },
      });
      await done;
      // `token` is the encrypted id sent back as received, next to its decrypted form "1042". An
      // unset FCM token goes out as an empty text here.
      expect(login.body).toEqual({ fcmToken: '', profileId: '1042', privateKey: 'PEM', token: 'cipher' });
      expect(h.stored).toEqual({ accessToken: 'acc-3', refreshToken: 'ref-3' });
      expect(h.kept.has(STORAGE_KEY.SIGN_UP_PRIVATE_KEY)).toBe(false);
      expect(h.navigations).toEqual([
        ['/tabs/home', { animated: true, replaceUrl: true, state: { from: '/tabs/home' } }],
      ]);
    });

    // [case, private key, encrypted id answered, alert]
    const FAILURES: [string, string | null, string, string][] = [
      ['no kept key', null, 'cipher', EXPIRED],
      ['no encrypted id', 'PEM', '', WENT_WRONG],
      ['a failed decryption', 'PEM', 'garbled', WENT_WRONG],
    ];
    it.each(FAILURES)('%s: an alert and no sign-in', async (_name, key, encrypted, alert) => {
      const h = setup();
      h.keys.privateKey = key;
      const done = h.legs.handleSignUpWithRecaptcha('77');
      // Without a key the leg stops before asking for the encrypted id, so waiting for that
      // request would time out.
      if (key) await answer(h, API_ENDPOINTS.AUTH.GET_PUBLIC_KEY_SIGN_UP('77'), { data: encrypted });
      await done;
      expect(h.alerts).toEqual([alert]);
      expect(h.stored).toEqual({});
      expect(h.loading.dismissLoading).toHaveBeenCalled();
      h.http.verify();
    });
  });

  describe('codes and ids from any link', () => {
    const text = fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.constantFrom('..', '.', '/', '%2e%2e', 'https://evil.example/x', '//evil.example', '?x=1#y', ''),
    );

    it('never throw, and send nothing but to the backend', async () => {
      const apiOrigin = new URL(ENVIRONMENT.domain).origin;
      await fc.assert(
        fc.asyncProperty(text, fc.option(text, { nil: null }), text, async (code, state, id) => {
          // Each generated case calls `setup()` again, and a test module that has already been
          // used cannot be configured a second time.
          TestBed.resetTestingModule();
          const h = setup();
          // Keeps the same state that the link returns, so the sign-in leg gets past the state
          // check and really sends its exchange.
          h.keep('login', { ...START, state: state ?? 'st-1' });
          const legs = [h.legs.handleLoginWithZELANPass(code, state), h.legs.handleSignUpWithRecaptcha(id)];
          // `match` below does not wait as `answer` does. One timer turn lets the pending promise
          // steps finish, so that both legs have sent their first request.
          await new Promise((resolve) => setTimeout(resolve));
          for (const request of h.http.match(() => true)) {
            // An id such as "//evil.example" becomes part of a request URL, and the origin shows
            // whether it changed the host.
            expect(new URL(request.request.urlWithParams).origin).toBe(apiOrigin);
            // Refusing the first request of each leg ends it, so no second round of requests needs
            // an answer before the legs are awaited.
            request.flush(refusal('refused'), { status: 400, statusText: 'Bad Request' });
          }
          await expect(Promise.all(legs)).resolves.toBeDefined();
          expect(h.global.isLoginDeepLink).toBe(false);
        }),
        { numRuns: 60 },
      );
    });
  });
});
