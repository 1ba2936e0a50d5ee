/*
 * Runs the interceptor inside Angular's real HttpClient against the testing backend and checks
 * what goes out and what the caller receives. `setup` replaces the collaborating services with
 * fakes around a map of stored values and a global-state object, so a test can read the session's
 * state after a reply. `call` turns the outcome of a request into a plain record that tells
 * values, a failure and an empty completion apart. A typical test starts a call, answers it
 * through the testing backend, waits for the outcome or for pending promises, and then inspects
 * the fakes.
 */
import {
  HttpContext,
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../alerts/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '../alerts/popover-controller';
import { firstValueFrom, toArray } from 'rxjs';
import { AlertHelper } from '../alerts/alert.helper';
import { ENVIRONMENT } from '../config/environment';
import { LoggerService } from '../logging/logger.service';
import { AppService } from '../services/app.service';
import { HelperService } from '../services/helper.service';
import { TimService } from '../services/tim.service';
import { CacheService } from '../storage/cache.service';
import { GlobalService } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';
import { API_ENDPOINTS } from './api-endpoints';
import { HttpRequestInterceptor, errorBody } from './http-request.interceptor';
import { TELLS_OWN_FAILURE } from './own-failure-text';

/**
 * Replies from this base can trigger a refresh, a session end or a popup. The tests set it against
 * `ENVIRONMENT.ipEcho` and a foreign host, whose replies must not.
 */
const API = ENVIRONMENT.domain;
const REFRESH = API_ENDPOINTS.AUTH.REFRESH_TOKEN;

/**
 * Builds fresh fakes and a fresh session for one test. The returned `g` and `stored` are the very
 * objects the fakes work on, so a test may change them before it sends its request and read them
 * afterwards.
 */
function setup() {
  // A signed-in session plus one preference. `language` tells two endings apart: a refused refresh
  // removes the four session keys and keeps it, while a suspended account empties the whole map.
  const stored = new Map<string, string>([
    ['accessToken', 'old-access'],
    ['refreshToken', 'r1'],
    ['userSig', 'sig'],
    ['userId', 'u1'],
    ['language', 'fr'],
  ]);
  let alertShown = false;
  // The cast on `platform` widens the inferred type, so that a header test can assign null.
  const g = {
    accessToken: 'old-access',
    countryCodeByGPS: 'SG',
    appVersion: '1.2.3',
    platform: 1 as number | null,
    isShowUserName: true,
  };
  // Reads and writes reach `stored` through promises, so steps that depend on them finish later
  // than the reply that caused them. An absent key reads as null. `clearCacheGlobal` empties the
  // token, by which the tests recognise an ended session.
  const helper = {
    getDataInLocalStorage: vi.fn(async (key: string) => stored.get(key) ?? null),
    setDataInLocalStorage: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
    removeDataInLocalStorage: vi.fn(async (key: string) => void stored.delete(key)),
    removeAllDataInLocalStorage: vi.fn(async () => stored.clear()),
    clearCacheGlobal: vi.fn(() => (g.accessToken = '')),
  };
  // `showErrorAlert` neither raises the flag nor runs the callback it is given. A raised flag
  // after a test therefore comes from a call of `setAlertShown`, and a navigation cannot have come
  // from the alert's callback.
  const alertHelper = {
    showErrorAlert: vi.fn(async () => undefined),
    hasAlertShown: () => alertShown,
    setAlertShown: (flag: boolean) => (alertShown = flag),
  };
  const appService = {
    showPopRequireUpdateVersion: vi.fn(),
    hidePopRequireUpdateVersion: vi.fn(),
    showPopupRequireVerify: vi.fn(),
  };
  const logger = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  const navCtrl = { navigateBack: vi.fn(async () => true) };
  // Stands in for both the popover and the modal controller. An undefined top overlay means that
  // none is open.
  const overlay = { getTop: vi.fn(async () => undefined) };
  // `getChatInstance` hands out this same object each time, so a test can see whether the logout
  // reached it.
  const chat = { logout: vi.fn(async () => undefined) };
  const cache = { clearAll: vi.fn() };

  // `withInterceptorsFromDi` makes HttpClient use the class registered under HTTP_INTERCEPTORS;
  // without it the requests would bypass the code under test. `provideHttpClientTesting` has to
  // follow `provideHttpClient`, because it replaces the backend which that one sets up.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
      { provide: GlobalService, useValue: g },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: AppService, useValue: appService },
      { provide: LoggerService, useValue: logger },
      { provide: NavController, useValue: navCtrl },
      { provide: PopoverController, useValue: overlay },
      { provide: ModalController, useValue: overlay },
      { provide: CacheService, useValue: cache },
      { provide: TimService, useValue: { getChatInstance: () => chat } },
      {
        provide: LanguageService,
        useValue: { getLanguage: () => ({ ALERT: { SESSION_EXPIRED: 'Session expired' } }) },
      },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  return {
    ...{ stored, g, helper, alertHelper, appService, logger, navCtrl, http, backend, chat, cache },
    // A function, because a plain property would copy the value false at this point and miss later
    // changes.
    isAlertShown: () => alertShown,
  };
}

/** Collects what the caller of a request receives: values, a failure, or completion. */
function call(http: HttpClient, url: string, init: { headers?: Record<string, string> } = {}) {
  // `firstValueFrom` subscribes at once, so a test can look for the request right after this call.
  // `toArray` emits on completion even without values, which gives [] where `firstValueFrom` alone
  // would reject. Turning a failure into a resolved record also avoids an unhandled rejection when
  // the test awaits it late.
  const outcome = firstValueFrom(http.get(url, init).pipe(toArray())).then(
    (values) => ({ values, failed: false, error: undefined as unknown }),
    (error: unknown) => ({ values: [] as unknown[], failed: true, error }),
  );
  return outcome;
}

/**
 * A timer callback runs after the queued microtasks, so awaiting it lets chains of settled
 * promises, such as storage reads, run to their end. It is needed where the next step is not tied
 * to the promise the caller holds.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The wallet call of the test answers that the account is suspended. */
function answerSuspended(backend: HttpTestingController): void {
  // `expectOne` throws unless exactly one open request matches, so the wallet call must be sent
  // before this helper runs.
  backend
    .expectOne(`${API}/wallet`)
    .flush(
      { statusCode: 401, errorCode: 'account_suspended', message: 'Account suspended' },
      { status: 401, statusText: 'x' },
    );
}

describe('HttpRequestInterceptor', () => {
  // Takes back the `Date.now` spy of the slow-request tests, which would otherwise leave a frozen
  // clock to later tests.
  afterEach(() => vi.restoreAllMocks());

  describe('headers', () => {
    it('sets the common headers on backend requests, replacing the caller’s Authorization', async () => {
      const { http, backend } = setup();
      // Two caller headers with different fates: Authorization gives way to the session's token,
      // while `recaptcha-token` passes through.
      const done = call(http, `${API}/wallet`, { headers: { Authorization: 'Bearer mine', 'recaptcha-token': 't' } });
      const req = backend.expectOne(`${API}/wallet`);
      const h = req.request.headers;
      expect(h.get('Authorization')).toBe('Bearer old-access');
      expect(h.get('api-key')).toBe(ENVIRONMENT.apiKey);
      expect(h.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate, post-check=0, pre-check=0');
      expect(h.get('Pragma')).toBe('no-cache');
      expect(h.get('Expires')).toBe('0');
      expect(h.get('x-country-code')).toBe('SG');
      expect(h.get('app-version')).toBe('1.2.3');
      expect(h.get('app-platform')).toBe('1');
      expect(h.get('recaptcha-token')).toBe('t');
      req.flush({ data: 1 });
      expect((await done).values).toEqual([{ data: 1 }]);
    });

    // Platform 0 is falsy but valid, so its row still expects both headers. A null platform or an
    // empty version drops both headers together, and the update popup is then hidden once.
    it.each([
      [0, '1.0.0', '0', true],
      [null, '1.0.0', null, false],
      [1, '', null, false],
    ])('platform %s with version "%s" sends app-platform %s', async (platform, version, expected, sent) => {
      const { http, backend, g, appService } = setup();
      g.platform = platform;
      g.appVersion = version;
      const done = call(http, `${ENVIRONMENT.outer}/page`);
      const req = backend.expectOne(`${ENVIRONMENT.outer}/page`);
      expect(req.request.headers.get('app-platform')).toBe(expected);
      expect(req.request.headers.has('app-version')).toBe(sent);
      expect(appService.hidePopRequireUpdateVersion).toHaveBeenCalledTimes(sent ? 0 : 1);
      req.flush({});
      await done;
    });

    // The second host merely begins like an API host and belongs to another domain, so comparing
    // the beginning of the name is not enough to recognise the backend.
    it.each([ENVIRONMENT.ipEcho, 'https://api.example.com.evil.test/api/wallet'])(
      'sends %s exactly as the caller made it',
      async (url) => {
        const { http, backend } = setup();
        const done = call(http, url);
        const req = backend.expectOne(url);
        // An empty list is stricter than checks of single headers: neither the token nor the API
        // key nor any version header may go to such a server.
        expect(req.request.headers.keys()).toEqual([]);
        req.flush({ ip: '1.2.3.4' });
        await done;
      },
    );
  });

  describe('failure signals', () => {
    // Each row brings its own check because the visible effect differs. `failed: false` together
    // with the empty value list means the stream completed silently, as it does for the forced
    // update, where the popup takes over from the caller.
    it.each([
      {
        name: 'force update completes with no value',
        body: { error: 'REQUIRE_UPDATE_VERSION', message: 'Update', statusCode: 400 },
        failed: false,
        check: (t: ReturnType<typeof setup>) => expect(t.appService.showPopRequireUpdateVersion).toHaveBeenCalled(),
      },
      {
        name: 'a failure without message raises the generic alert',
        body: { message: '', statusCode: 500 },
        failed: true,
        // The empty text counts as no message, so the fixed sentence is shown instead of a blank
        // alert.
        check: (t: ReturnType<typeof setup>) =>
          expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again later!'),
      },
      {
        name: 'e-mail verification required',
        body: { message: 'EMAIL_VERIFICATION_REQUIRED', appName: 'Pavendo', statusCode: 403 },
        failed: true,
        check: (t: ReturnType<typeof setup>) =>
          expect(t.appService.showPopupRequireVerify).toHaveBeenCalledWith(true, 'Pavendo'),
      },
      {
        name: 'phone verification required',
        body: { message: 'PHONE_VERIFICATION_REQUIRED', statusCode: 403 },
        failed: true,
        // The first argument is true for e-mail and false for phone. The reply here names no
        // `appName`, which is passed on as an empty string and not as undefined.
        check: (t: ReturnType<typeof setup>) =>
          expect(t.appService.showPopupRequireVerify).toHaveBeenCalledWith(false, ''),
      },
      {
        name: 'a plain failure reaches the caller untouched',
        body: { message: 'Wrong password', statusCode: 400 },
        failed: true,
        // The counterpart of the other rows: a failure that has a message and no signal is left to
        // the caller, so no alert or navigation may come from the interceptor.
        check: (t: ReturnType<typeof setup>) => {
          expect(t.alertHelper.showErrorAlert).not.toHaveBeenCalled();
          expect(t.navCtrl.navigateBack).not.toHaveBeenCalled();
        },
      },
    ])('$name', async ({ body, failed, check }) => {
      const t = setup();
      const done = call(t.http, `${API}/wallet`);
      t.backend.expectOne(`${API}/wallet`).flush(body, { status: body.statusCode, statusText: 'x' });
      const outcome = await done;
      expect(outcome.failed).toBe(failed);
      expect(outcome.values).toEqual([]);
      check(t);
    });

    it('a dropped connection raises the generic alert', async () => {
      const t = setup();
      const done = call(t.http, `${API}/wallet`);
      // Simulates a request that never got a reply: the status is 0 and the error is an event, so
      // there is no envelope to take a message from.
      t.backend.expectOne(`${API}/wallet`).error(new ProgressEvent('error'));
      expect((await done).failed).toBe(true);
      expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again later!');
    });

    it('leaves a failure without a message to a caller that tells it itself: no generic alert', async () => {
      const t = setup();
      // Built by hand because `call` takes no context. The HttpContext stays within the client and
      // is not sent. The catch turns the failure into the awaited value, so the test can check its
      // class.
      const done = firstValueFrom(
        t.http.get(`${API}/storage/upload`, { context: new HttpContext().set(TELLS_OWN_FAILURE, true) }),
      ).catch((error: unknown) => error);
      t.backend.expectOne(`${API}/storage/upload`).flush({}, { status: 500, statusText: 'x' });
      expect(await done).toBeInstanceOf(HttpErrorResponse);
      expect(t.alertHelper.showErrorAlert).not.toHaveBeenCalled();
    });

    // Error objects and events are objects too, and a TypeError even has a `message` of its own.
    // That text comes from the browser, not from the server, so these cases must give an empty
    // body. Text is accepted as a body if it parses as JSON.
    it.each([
      ['a reply body', { message: 'Wrong password' }, { message: 'Wrong password' }],
      ['a reply body sent as JSON text', '{"message":"Busy"}', { message: 'Busy' }],
      ['a dropped connection', new TypeError('Failed to fetch'), {}],
      ['a reply that is not JSON', new SyntaxError('Unexpected end of JSON input'), {}],
      ['a network error event', new ProgressEvent('error'), {}],
      ['a text that is not JSON', 'Bad Gateway', {}],
    ])('reads %s as the failure body %j', (_case, error, body) => {
      expect(errorBody(new HttpErrorResponse({ error, status: 0 }))).toEqual(body);
    });

    it('logs one "HTTP Error" with method, redacted address and status only', async () => {
      const t = setup();
      const done = call(t.http, `${API}/wallet?secret=abc`);
      t.backend.expectOne(`${API}/wallet?secret=abc`).flush({ message: 'x' }, { status: 400, statusText: 'x' });
      await done;
      expect(t.logger.error).toHaveBeenCalledTimes(1);
      // The query is cut off, so `/wallet?secret=abc` is logged as `/wallet`. The object is
      // compared as a whole, which means that an added field, such as the reply's message, would
      // fail the test.
      expect(t.logger.error).toHaveBeenCalledWith('HTTP Error', { method: 'GET', url: `${API}/wallet`, status: 400 });
    });

    it('a failing log server raises no alert and no "HTTP Error" record', async () => {
      const t = setup();
      const url = `${ENVIRONMENT.outer}/api/logger`;
      const done = call(t.http, url);
      // The null body has no message, which on an API address would raise the generic alert. Here
      // the failure goes to the caller alone.
      t.backend.expectOne(url).flush(null, { status: 502, statusText: 'Bad Gateway' });
      expect((await done).failed).toBe(true);
      expect(t.logger.error).not.toHaveBeenCalled();
      expect(t.alertHelper.showErrorAlert).not.toHaveBeenCalled();
    });

    it('a suspended account clears the stored preferences and the session, alerts once and goes to login', async () => {
      const t = setup();
      const done = call(t.http, `${API}/wallet`);
      answerSuspended(t.backend);
      expect((await done).failed).toBe(true);
      // The caller's failure does not show that the clean-up is finished, so the test gives the
      // asynchronous steps a turn before it reads the results.
      await flush();
      expect(t.stored.size).toBe(0);
      expect(t.g.accessToken).toBe('');
      expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Account suspended', undefined, expect.any(Function));
      expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/login', { animated: true, replaceUrl: true });
    });

    // These bodies start a refresh, a session end, an update popup or a verification popup when
    // the API sends them. From other servers they are ordinary failures; otherwise a third party's
    // reply could sign the user out.
    it.each([
      ['an expired token', { statusCode: 401, message: 'JWT expired' }],
      ['a suspended account', { statusCode: 401, errorCode: 'account_suspended', message: 'Account suspended' }],
      ['a forced update', { statusCode: 400, error: 'REQUIRE_UPDATE_VERSION', message: 'Update' }],
      ['a verification demand', { statusCode: 403, message: 'PHONE_VERIFICATION_REQUIRED' }],
    ])('a foreign server answering with %s neither refreshes nor touches the session', async (_name, body) => {
      const t = setup();
      for (const url of [ENVIRONMENT.ipEcho, 'https://api.example.com.evil.test/api/wallet']) {
        const done = call(t.http, url);
        t.backend.expectOne(url).flush(body, { status: body.statusCode, statusText: 'x' });
        expect((await done).failed).toBe(true);
      }
      // Without this turn `expectNone` could pass merely because a wrongly started refresh had not
      // been sent yet.
      await flush();
      t.backend.expectNone(REFRESH);
      expect(t.stored.get('accessToken')).toBe('old-access');
      expect(t.g.accessToken).toBe('old-access');
      expect(t.appService.showPopRequireUpdateVersion).not.toHaveBeenCalled();
      expect(t.appService.showPopupRequireVerify).not.toHaveBeenCalled();
      expect(t.navCtrl.navigateBack).not.toHaveBeenCalled();
    });

    it('a suspended account whose stored values cannot be removed still ends the session, alerts and goes to login', async () => {
      const t = setup();
      // Makes just the first call fail. The map stays full in this test, so the checks look at the
      // other steps one by one: token, cache, chat, alert and navigation must not depend on the
      // removal.
      t.helper.removeAllDataInLocalStorage.mockRejectedValueOnce(new Error('storage gone'));
      const done = call(t.http, `${API}/wallet`);
      answerSuspended(t.backend);
      expect((await done).failed).toBe(true);
      await flush();
      expect(t.g.accessToken).toBe('');
      expect(t.cache.clearAll).toHaveBeenCalled();
      expect(t.chat.logout).toHaveBeenCalled();
      expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Account suspended', undefined, expect.any(Function));
      expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/login', { animated: true, replaceUrl: true });
    });

    it('a suspended account while the session alert is up shows nothing more', async () => {
      const t = setup();
      // Puts the test in the state after a session-expired alert. The storage is still emptied,
      // but a second alert and a second navigation are held back.
      t.alertHelper.setAlertShown(true);
      const done = call(t.http, `${API}/wallet`);
      answerSuspended(t.backend);
      expect((await done).failed).toBe(true);
      await flush();
      expect(t.stored.size).toBe(0);
      expect(t.alertHelper.showErrorAlert).not.toHaveBeenCalled();
      expect(t.navCtrl.navigateBack).not.toHaveBeenCalled();
    });
  });

  describe('replies after the session ended', () => {
    it.each([
      ['a reply', 200, { data: { fullName: 'Demo' } }],
      ['a failure without a message', 500, {}],
      ['a failure with a message', 400, { message: 'Get failed' }],
    ])('%s to a request of the ended session reaches no caller and raises no alert', async (_label, status, body) => {
      const t = setup();
      // Must be sent before the suspension is answered, so that it belongs to the session that
      // ends while it is still open.
      const late = call(t.http, `${API}/user/profile`);
      const suspended = call(t.http, `${API}/wallet`);
      answerSuspended(t.backend);
      // The request that ended the session still fails to its caller.
      expect((await suspended).failed).toBe(true);
      t.backend.expectOne(`${API}/user/profile`).flush(body, { status, statusText: 'x' });
      // An empty completion instead of a failure: the caller gets neither data of the ended
      // session nor an error that it might show.
      expect(await late).toEqual({ values: [], failed: false, error: undefined });
      await flush();
      // The suspension's own alert only.
      expect(t.alertHelper.showErrorAlert.mock.calls.map((args) => (args as unknown[])[0])).toEqual([
        'Account suspended',
      ]);
    });

    it('a request sent after the end is answered as usual', async () => {
      const t = setup();
      const suspended = call(t.http, `${API}/wallet`);
      answerSuspended(t.backend);
      // Waiting here places the next request after the end of the session. It shows that the
      // silence covers requests sent earlier and does not block the interceptor for good.
      await suspended;
      const codes = call(t.http, `${API}/outer/phone-codes`);
      t.backend.expectOne(`${API}/outer/phone-codes`).flush({ data: ['65'] });
      expect((await codes).values).toEqual([{ data: ['65'] }]);
    });
  });

  describe('expired access token', () => {
    // The message is what asks for a refresh. The status 401 alone does not, since the suspended
    // account answers with it as well.
    const expired = { statusCode: 401, message: 'JWT expired' };

    // Brings a test to the point where the refresh request is open. The promise is returned inside
    // an object because an async function would otherwise wait for it, and it cannot settle before
    // the test answers the refresh.
    async function expireOnce(t: ReturnType<typeof setup>, body: object = expired) {
      const done = call(t.http, `${API}/wallet`);
      t.backend.expectOne(`${API}/wallet`).flush(body, { status: 401, statusText: 'x' });
      await flush();
      return { done };
    }

    it('refreshes, stores the new token and resends the request once', async () => {
      const t = setup();
      const { done } = await expireOnce(t);
      const refresh = t.backend.expectOne(REFRESH);
      expect(refresh.request.method).toBe('POST');
      expect(refresh.request.body).toEqual({ refreshToken: 'r1' });
      refresh.flush({ data: 'new-access' });
      // Leaves time for storing the token and sending the request again before the test looks for
      // it.
      await flush();
      const resent = t.backend.expectOne(`${API}/wallet`);
      expect(resent.request.headers.get('Authorization')).toBe('Bearer new-access');
      resent.flush({ data: 'wallet' });
      expect((await done).values).toEqual([{ data: 'wallet' }]);
      expect(t.stored.get('accessToken')).toBe('new-access');
      expect(t.g.accessToken).toBe('new-access');
    });

    it('treats "JWT expired" with a suspended error code as an expired token', async () => {
      const t = setup();
      const { done } = await expireOnce(t, { ...expired, errorCode: 'account_suspended' });
      t.backend.expectOne(REFRESH).flush({ data: 'new-access' });
      await flush();
      t.backend.expectOne(`${API}/wallet`).flush({ data: 'ok' });
      expect((await done).values).toEqual([{ data: 'ok' }]);
      // Both signals are in the reply, and the suspension would have emptied the map. The
      // preference still being there shows that the expiry took precedence.
      expect(t.stored.get('language')).toBe('fr');
    });

    it('ends the session when the refresh is refused with 401', async () => {
      const t = setup();
      const { done } = await expireOnce(t);
      t.backend
        .expectOne(REFRESH)
        .flush({ statusCode: 401, message: 'Refresh token expired' }, { status: 401, statusText: 'x' });
      const outcome = await done;
      // The waiting request completes without a value or an error, because the session alert
      // already informs the user and the caller has nothing to add.
      expect(outcome).toEqual({ values: [], failed: false, error: undefined });
      for (const key of ['accessToken', 'refreshToken', 'userSig', 'userId']) expect(t.stored.has(key)).toBe(false);
      expect(t.stored.get('language')).toBe('fr');
      expect(t.helper.clearCacheGlobal).toHaveBeenCalled();
      expect(t.alertHelper.showErrorAlert).toHaveBeenCalledTimes(1);
      expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Session expired', undefined, expect.any(Function));
      expect(t.isAlertShown()).toBe(true);
      expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/login', { animated: true, replaceUrl: true });
    });

    it('ends the session even when a stored value cannot be removed', async () => {
      const t = setup();
      // Fails the first of the key removals. The session must end all the same, so the test checks
      // the token, cache, chat, alert and navigation but not the map.
      t.helper.removeDataInLocalStorage.mockRejectedValueOnce(new Error('storage gone'));
      const { done } = await expireOnce(t);
      t.backend
        .expectOne(REFRESH)
        .flush({ statusCode: 401, message: 'Refresh token expired' }, { status: 401, statusText: 'x' });
      expect(await done).toEqual({ values: [], failed: false, error: undefined });
      expect(t.g.accessToken).toBe('');
      expect(t.cache.clearAll).toHaveBeenCalled();
      expect(t.chat.logout).toHaveBeenCalled();
      expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Session expired', undefined, expect.any(Function));
      expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/login', { animated: true, replaceUrl: true });
    });

    it('passes a 500 refresh failure on while a refresh token is stored, keeping the session', async () => {
      const t = setup();
      const { done } = await expireOnce(t);
      // The status of the refresh reply decides: 401 ends the session, while this 500 goes to the
      // caller as a failure and leaves the stored token and the current page alone.
      t.backend.expectOne(REFRESH).flush({ statusCode: 500, message: 'Oops' }, { status: 500, statusText: 'x' });
      const outcome = await done;
      expect(outcome.failed).toBe(true);
      expect(t.stored.get('accessToken')).toBe('old-access');
      expect(t.navCtrl.navigateBack).not.toHaveBeenCalled();
    });

    /** Three requests that all fail with the expired-token signal before any refresh reply arrives. */
    async function expireThree(t: ReturnType<typeof setup>) {
      const urls = ['wallet', 'profile', 'home'].map((path) => `${API}/${path}`);
      const done = urls.map((url) => call(t.http, url));
      for (const url of urls) t.backend.expectOne(url).flush(expired, { status: 401, statusText: 'x' });
      await flush();
      return { urls, done };
    }

    it('several requests expiring together share one refresh and are all resent with its token', async () => {
      const t = setup();
      const { urls, done } = await expireThree(t);
      // This line proves the sharing, because `expectOne` would throw if the three expiries had
      // started more than one refresh.
      t.backend.expectOne(REFRESH).flush({ data: 'new-access' });
      await flush();
      for (const url of urls) {
        const resent = t.backend.expectOne(url);
        expect(resent.request.headers.get('Authorization')).toBe('Bearer new-access');
        resent.flush({ data: url });
      }
      expect((await Promise.all(done)).map((o) => o.values)).toEqual(urls.map((url) => [{ data: url }]));
      // One write for three resent requests: the token is stored by the shared refresh and not
      // once per waiting request.
      expect(t.helper.setDataInLocalStorage).toHaveBeenCalledTimes(1);
      expect(t.stored.get('accessToken')).toBe('new-access');
    });

    it('several requests expiring together with the refresh refused end the session once and write no token', async () => {
      const t = setup();
      const { urls, done } = await expireThree(t);
      t.backend
        .expectOne(REFRESH)
        .flush({ statusCode: 401, message: 'Refresh token expired' }, { status: 401, statusText: 'x' });
      const outcomes = await Promise.all(done);
      expect(outcomes.every((o) => !o.failed && o.values.length === 0)).toBe(true);
      // None of the waiting requests may be sent again, since there is no valid token to send it
      // with.
      for (const url of urls) t.backend.expectNone(url);
      t.backend.expectNone(REFRESH);
      expect(t.helper.setDataInLocalStorage).not.toHaveBeenCalledWith('accessToken', expect.anything());
      expect(t.stored.has('accessToken')).toBe(false);
      expect(t.alertHelper.showErrorAlert).toHaveBeenCalledTimes(1);
      expect(t.navCtrl.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('a request whose expiry arrives after the refresh is resent with the new token, without a second refresh', async () => {
      const t = setup();
      const first = await expireOnce(t);
      // Sent while the refresh is open, so it still carries the old token. Its 401 is delivered
      // after the new token is stored, and the interceptor has to notice that the token has
      // changed since the request was sent.
      const late = call(t.http, `${API}/profile`);
      t.backend.expectOne(REFRESH).flush({ data: 'new-access' });
      await flush();
      t.backend.expectOne(`${API}/wallet`).flush({ data: 'wallet' });
      t.backend.expectOne(`${API}/profile`).flush(expired, { status: 401, statusText: 'x' });
      await flush();
      t.backend.expectNone(REFRESH);
      const resent = t.backend.expectOne(`${API}/profile`);
      expect(resent.request.headers.get('Authorization')).toBe('Bearer new-access');
      resent.flush({ data: 'profile' });
      expect((await first.done).values).toEqual([{ data: 'wallet' }]);
      expect((await late).values).toEqual([{ data: 'profile' }]);
    });

    // Two ways in which a session can end while its refresh is on the way: a suspension reported
    // by another request, and a sign-out, imitated by deleting the stored refresh token. Writing
    // the late token would bring the ended session back.
    it.each([
      [
        'the account is suspended',
        async (t: ReturnType<typeof setup>) => {
          const other = call(t.http, `${API}/profile`);
          t.backend
            .expectOne(`${API}/profile`)
            .flush(
              { statusCode: 401, errorCode: 'account_suspended', message: 'Account suspended' },
              { status: 401, statusText: 'x' },
            );
          await other;
        },
      ],
      ['the user signs out', async (t: ReturnType<typeof setup>) => void t.stored.delete('refreshToken')],
    ])('a refresh that succeeds after %s meanwhile writes no token', async (_name, endSession) => {
      const t = setup();
      const { done } = await expireOnce(t);
      const refresh = t.backend.expectOne(REFRESH);
      await endSession(t);
      await flush();
      refresh.flush({ data: 'late-access' });
      expect(await done).toEqual({ values: [], failed: false, error: undefined });
      t.backend.expectNone(`${API}/wallet`);
      // The two endings need not leave the same value behind, so the check rules out the late
      // token instead of expecting a certain one.
      expect(t.stored.get('accessToken')).not.toBe('late-access');
      expect(t.g.accessToken).not.toBe('late-access');
    });

    it('never refreshes for the refresh request itself', async () => {
      const t = setup();
      // Posted directly because `call` only sends GET requests. If an expired refresh led to
      // another refresh, the two could go on without end, so this failure has to reach its caller.
      const done = firstValueFrom(t.http.post(REFRESH, {})).then(
        () => 'value',
        () => 'failed',
      );
      t.backend.expectOne(REFRESH).flush(expired, { status: 401, statusText: 'x' });
      expect(await done).toBe('failed');
      t.backend.expectNone(REFRESH);
    });
  });

  describe('slow requests', () => {
    // The limit itself is still allowed: 3000 ms gives no warning, 3001 ms gives one.
    it.each([
      [3000, 0],
      [3001, 1],
    ])('a reply after %i ms writes %i warning(s)', async (elapsed, warnings) => {
      const t = setup();
      // Only `Date.now` is replaced, so promises and timers run as usual. The start value is
      // arbitrary because the difference counts: 1,003,001 less 1,000,000 gives 3001.
      const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const done = call(t.http, `${API}/wallet?page=1`);
      // The clock has to move after the request is sent and before it is answered, or the measured
      // time would be 0.
      now.mockReturnValue(1_000_000 + elapsed);
      t.backend.expectOne(`${API}/wallet?page=1`).flush({ data: [] });
      await done;
      expect(t.logger.warn).toHaveBeenCalledTimes(warnings);
      if (warnings) {
        // The address is logged without `?page=1`, and `time` is the measured difference in
        // milliseconds.
        expect(t.logger.warn).toHaveBeenCalledWith('[NETWORK] Low latency deteted', {
          url: `${API}/wallet`,
          time: elapsed,
          status: 200,
        });
      }
    });

    it('a slow reply of the log server writes no warning', async () => {
      const t = setup();
      const url = `${ENVIRONMENT.outer}/api/logger`;
      const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const done = call(t.http, url);
      // 9000 ms is far above the limit, so the missing warning can only be due to the address.
      now.mockReturnValue(1_000_000 + 9000);
      t.backend.expectOne(url).flush({ data: null });
      await done;
      expect(t.logger.warn).not.toHaveBeenCalled();
    });
  });
});
