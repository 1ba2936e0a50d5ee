/*
 * Exercises HelperService through its public methods, with in-memory stores and mocks in place of
 * storage, navigation, browser, translations, token requests and the tier list. GlobalService is
 * not replaced, so many tests act on the helper and then read the result from that shared state
 * object. Each test gets new stores, mocks and injected services from the outer beforeEach; nested
 * blocks add fake timers, a catalogue of services or a fake spinner on top. The expectations fix
 * rules that span several calls: which store owns a key, when a link may carry a one-time token,
 * and what a logout reset leaves alone.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { BrowserPort } from '../platform/browser.port';
import { PreferencesPort } from '../platform/preferences.port';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { MemoryPreferences as MapPreferences, MemorySecureStorage } from '../platform/testing/memory-stores';
import { GlobalService } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';
import type { MembershipTier } from '../state/membership-tier';
import { MembershipTierSource } from './membership-tier-source';
import type { AppEntry } from './app-entry';
import { HelperService } from './helper.service';
import { OneTimeTokenSource } from './one-time-token-source';

/** A preferences store whose clearing can be made to fail. */
class MemoryPreferences extends MapPreferences {
  /**
   * While this is non-null, clear() throws before reaching the parent class, so the stored entries
   * stay in place as they would after a real failure.
   */
  clearError: unknown = null;
  override async clear() {
    if (this.clearError) throw this.clearError;
    await super.clear();
  }
}

/**
 * The texts the helper looks up through LanguageService. The short values such as "c01" and "k02"
 * carry the code they are expected to be found under, so a wrong mapping is visible at once. Key
 * spellings have to match what the helper reads, HIDEEN included.
 */
const TEXTS = {
  OTHER: {
    JUST_NOW: 'Just now',
    DAY: 'day',
    DAYS: 'days',
    HOUR: 'hr',
    HOURS: 'hrs',
    MINUTE: 'minute',
    MINUTES: 'minutes',
    AGO: 'ago',
    LEFT: ' left',
    EXPIRED: 'Expired',
    NEW_USER: 'New User',
  },
  COUPON: {
    COUPON_ID_NOT_FOUND: 'c01',
    EXPIRED: 'c02',
    APP_NOT_VALID: 'c03',
    DUPLICATE_COUPON: 'c04',
    EXCEED_MAX_QUANTITY: 'c05',
  },
  DIGITAL_ASSETS: {
    COLLECTIBLE: {
      COLLECTIBLE_ID_NOT_FOUND: 'k01',
      COLLECTIBLE_ID_HIDEEN: 'k02',
      APP_NOT_VALID: 'k03',
      DUPLICATE_COLLECTIBLE: 'k04',
      EXCEED_MAX_QUANTITY: 'k05',
      AWARD_COLLECTIBLE_FAILED: 'k06',
    },
  },
  TRANSACTION: { payment: 'PreAuth' },
  TRANSACTION_LP: { add_card: 'Redeem' },
};

/** The tier list as the wallet keeps it; counts its live listeners. */
class FakeTierSource extends MembershipTierSource {
  /**
   * A BehaviorSubject hands its current list to a new subscriber at once and later lists as they
   * are pushed, so a test can set the tiers before or after calling the helper.
   */
  readonly tiers = new BehaviorSubject<MembershipTier[]>([]);
  listening = 0;
  readonly reloadAllTiers = vi.fn();
  /**
   * Wraps the subject so that subscriptions can be counted: the count rises on subscribe and the
   * returned teardown lowers it again. Subscribing to `tiers` directly would bypass the count.
   */
  readonly allTiers$ = new Observable<MembershipTier[]>((subscriber) => {
    this.listening++;
    const inner = this.tiers.subscribe(subscriber);
    return () => {
      this.listening--;
      inner.unsubscribe();
    };
  });
}

/**
 * The id combines type and level, so a Gold tier for "User" and one for "Partner" remain two
 * different entries.
 */
function tier(membershipLevel: string, membershipType = 'User'): MembershipTier {
  return { membershipId: `${membershipType}-${membershipLevel}`, membershipLevel, membershipType };
}

describe('HelperService', () => {
  let helper: HelperService;
  let global: GlobalService;
  let preferences: MemoryPreferences;
  let secure: MemorySecureStorage;
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let tokens: { authToken: ReturnType<typeof vi.fn> };
  let tierSource: FakeTierSource;

  // Providers have to be registered before the first inject, because injecting builds the services
  // with whatever is configured at that moment.
  beforeEach(() => {
    preferences = new MemoryPreferences();
    secure = new MemorySecureStorage();
    navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    browser = { open: vi.fn(async () => undefined) };
    // of() emits during subscribe, so by default the token is there immediately. Tests about
    // failing or late tokens override this for a single call.
    tokens = { authToken: vi.fn((): Observable<string> => of('ONE-TIME')) };
    tierSource = new FakeTierSource();
    TestBed.configureTestingModule({
      providers: [
        { provide: MembershipTierSource, useValue: tierSource },
        { provide: PreferencesPort, useValue: preferences },
        { provide: SecureStoragePort, useValue: secure },
        { provide: LanguageService, useValue: { getLanguage: () => TEXTS } },
        { provide: TranslateService, useValue: { instant: (key: string) => `T(${key})` } },
        { provide: NavController, useValue: navCtrl },
        { provide: BrowserPort, useValue: browser },
        { provide: OneTimeTokenSource, useValue: tokens },
      ],
    });
    helper = TestBed.inject(HelperService);
    global = TestBed.inject(GlobalService);
  });

  // Only the timer block switches to fake timers, but restoring here covers every test; a clock
  // left frozen would stall later tests that wait on real timers.
  afterEach(() => vi.useRealTimers());

  describe('key-value storage', () => {
    // Each key has exactly one home: the three session secrets go to secure storage, the other
    // keys listed to plain preferences. Set, get and remove have to agree on that choice, so the
    // test checks the other store too and not only the value read back.
    it.each([
      ['accessToken', 'secure'],
      ['refreshToken', 'secure'],
      ['userSig', 'secure'],
      ['language', 'preferences'],
      ['userData', 'preferences'],
      ['first_time_open', 'preferences'],
    ])('keeps %s in the %s store', async (key, store) => {
      await helper.setDataInLocalStorage(key, 'value');

      const [home, other] = store === 'secure' ? [secure, preferences] : [preferences, secure];
      expect(home.data.get(key)).toBe('value');
      expect(other.data.has(key)).toBe(false);
      expect(await helper.getDataInLocalStorage(key)).toBe('value');

      await helper.removeDataInLocalStorage(key);
      expect(home.data.has(key)).toBe(false);
      expect(await helper.getDataInLocalStorage(key)).toBeNull();
    });

    // Both stores hold the key with different values, so the result shows which one was read. The
    // plain copy must be ignored, not used as a first choice.
    it('reads a session secret from secure storage even when the plain store holds the same key', async () => {
      preferences.data.set('accessToken', 'stale plain copy');
      secure.data.set('accessToken', 'secure token');

      expect(await helper.getDataInLocalStorage('accessToken')).toBe('secure token');
    });

    // Plain preferences are emptied completely, but secure storage loses only accessToken,
    // refreshToken and userSig. Entries such as SIGN_UP_PRIVATE_KEY must outlive it, so clearing
    // the whole secure store would be wrong here.
    it('removeAll clears the plain store and the session secrets only', async () => {
      for (const key of ['language', 'userData', 'authBiometric']) preferences.data.set(key, 'x');
      for (const key of ['accessToken', 'refreshToken', 'userSig', 'first_time_open', 'first_time_login_download'])
        secure.data.set(key, 'x');
      secure.data.set('SIGN_UP_PRIVATE_KEY', '{"value":"pem","expiry":1}');

      await helper.removeAllDataInLocalStorage();

      expect(preferences.data.size).toBe(0);
      // Sorted because a Map lists its keys in insertion order, which is not what this test is
      // about.
      expect([...secure.data.keys()].sort()).toEqual([
        'SIGN_UP_PRIVATE_KEY',
        'first_time_login_download',
        'first_time_open',
      ]);
      expect(await helper.getDataInLocalStorage('accessToken')).toBeNull();
    });

    // A failure in the plain store must not keep the session secrets alive. The error still has to
    // reach the caller, so the helper may delay it but not swallow it.
    it('removeAll still deletes the session secrets when clearing the plain store fails, then reports it', async () => {
      preferences.clearError = new Error('disk full');
      secure.data.set('accessToken', 'x');
      secure.data.set('refreshToken', 'y');

      await expect(helper.removeAllDataInLocalStorage()).rejects.toThrow('disk full');
      expect(secure.data.size).toBe(0);
    });

    // `undefined` in the second column means the key is never stored; the helper then gives null
    // instead of trying to parse.
    it.each([
      ['absent', undefined, null],
      ['a JSON record', '{"accountId":"A1","isForgotPassword":true}', { accountId: 'A1', isForgotPassword: true }],
    ])('the registration record when %s', async (_label, stored, expected) => {
      if (stored !== undefined) preferences.data.set('registerData', stored);
      expect(await helper.getRegisterDataInLocalStorage()).toEqual(expected);
    });

    // Damaged records are reported as a parse error rather than treated as absent, so callers of
    // both readers have to expect a rejection.
    it('fails to read registration records that are not JSON', async () => {
      preferences.data.set('registerData', 'not json');
      preferences.data.set('registerInformation', '{broken');

      await expect(helper.getRegisterDataInLocalStorage()).rejects.toThrow(SyntaxError);
      await expect(helper.getRegisterInfoInLocalStorage()).rejects.toThrow(SyntaxError);
    });
  });

  describe('debounced jobs and keyed timers', () => {
    // Runs after the outer beforeEach, so the helper already exists when the clock is replaced,
    // and the outer afterEach puts the real one back.
    beforeEach(() => vi.useFakeTimers());

    // The calls come at 0, 400 and 900 ms, and each restarts the 1500 ms wait for its key. The
    // third job is therefore due at 2400 ms: 1499 ms after the last call nothing has run, and one
    // millisecond later only that job has.
    it('runs only the last job of a burst, once, the quiet time after the last call', () => {
      const jobs = [vi.fn(), vi.fn(), vi.fn()];
      helper.fetchDataWithDebounce('/tabs/home', jobs[0]);
      vi.advanceTimersByTime(400);
      helper.fetchDataWithDebounce('/tabs/home', jobs[1]);
      vi.advanceTimersByTime(500);
      helper.fetchDataWithDebounce('/tabs/home', jobs[2]);

      vi.advanceTimersByTime(1499);
      expect(jobs[2]).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(jobs.map((job) => job.mock.calls.length)).toEqual([0, 0, 1]);

      // A long further wait shows that this is a one-time timer, not an interval.
      vi.advanceTimersByTime(10000);
      expect(jobs[2]).toHaveBeenCalledTimes(1);
    });

    // 0 is treated like a missing value and falls back to 1500 ms; it does not mean "run at once".
    it.each([
      [undefined, 1500],
      [0, 1500],
      [300, 300],
    ])('with ms %s waits %s ms', (ms, wait) => {
      const job = vi.fn();
      helper.fetchDataWithDebounce('k', job, ms);
      vi.advanceTimersByTime(wait - 1);
      expect(job).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(job).toHaveBeenCalledTimes(1);
    });

    // Each key has its own timer, so cancelling "home" leaves "wallet" running. Cancelling is not
    // permanent either: the same key can be scheduled again afterwards.
    it('keeps keys apart and cancels one key without touching another', () => {
      const home = vi.fn();
      const wallet = vi.fn();
      helper.fetchDataWithDebounce('home', home);
      helper.fetchDataWithDebounce('wallet', wallet);
      helper.cancelFetch('home');

      vi.advanceTimersByTime(1500);
      expect(home).not.toHaveBeenCalled();
      expect(wallet).toHaveBeenCalledTimes(1);

      helper.fetchDataWithDebounce('home', home);
      vi.advanceTimersByTime(1500);
      expect(home).toHaveBeenCalledTimes(1);
    });

    it('does not run a job before the caller has returned', () => {
      const job = vi.fn();
      helper.fetchDataWithDebounce('k', job, 1);
      expect(job).not.toHaveBeenCalled();
    });

    // The second call comes at 200 ms and restarts the 300 ms wait, so the function runs at 500
    // ms. It receives the arguments of that last call; the first ones are dropped.
    it('debounceFunction runs once with the latest arguments', () => {
      const fn = vi.fn();
      const onScroll = helper.debounceFunction(fn, 300);
      onScroll(1);
      vi.advanceTimersByTime(200);
      onScroll(2);
      vi.advanceTimersByTime(299);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn.mock.calls).toEqual([[2]]);
    });

    // The first timer is still pending when the second replaces it at 200 ms, so it never fires.
    // Once the second has run, its key must leave timeoutMap, or the map would go on listing
    // timers that no longer exist.
    it('startTimeout replaces the pending timer of its key and forgets the key after firing', () => {
      const first = vi.fn();
      const second = vi.fn();
      helper.startTimeout('k', first);
      vi.advanceTimersByTime(200);
      helper.startTimeout('k', second, 100);
      vi.advanceTimersByTime(100);

      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
      expect(helper.timeoutMap.has('k')).toBe(false);
    });

    // "a" is cancelled alone while "b" and "c" are still pending for the clear-all call, so both
    // ways of cancelling are covered. The map has to end up empty as well, not just silent.
    it('clearTimeout and clearAllTimeouts cancel pending timers', () => {
      const fns = [vi.fn(), vi.fn(), vi.fn()];
      helper.startTimeout('a', fns[0]);
      helper.startTimeout('b', fns[1]);
      helper.clearTimeout('a');
      helper.startTimeout('c', fns[2]);
      helper.clearAllTimeouts();

      vi.advanceTimersByTime(1000);
      expect(fns.some((fn) => fn.mock.calls.length > 0)).toBe(false);
      expect(helper.timeoutMap.size).toBe(0);
    });

    // The async form of advancing also lets promise callbacks run. With the plain form `done`
    // would still be false at 800 ms, because the then-callback would not have had its turn.
    it('delay completes after the given time', async () => {
      let done = false;
      void helper.delay(800).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(799);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    });
  });

  describe('link decision', () => {
    const sibling: Partial<AppEntry> = { appId: 'PV-1', url: 'https://pavendos.example/home' };
    const other: Partial<AppEntry> = { appId: 'GM-1', url: 'https://glimra.example/' };

    beforeEach(() => {
      // The third entry has an app path as its address and therefore no origin. Matching a link
      // against the catalogue has to get past such entries without failing.
      global.allApp = [sibling, other, { appId: 'X', url: '/tabs/my-wallet' }] as AppEntry[];
    });

    // A coupon link opens inside the app although it is a full https address. The id is taken from
    // the path and passed on both as state and as query parameters.
    it('opens a coupon screen with its id as state and query', async () => {
      await helper.navigateExternalBrowser(false, 'https://shop.example/coupon/C7');

      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/coupon-detail/C7', {
        state: { couponId: 'C7', notification: true },
        queryParams: { couponId: 'C7', notification: true },
      });
      expect(browser.open).not.toHaveBeenCalled();
    });

    // A path with a single leading slash is routed in the app, and no token is requested for it
    // even with the login flag set.
    it('opens an app path in the app', async () => {
      await helper.navigateExternalBrowser(true, '/tabs/home');

      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home');
      expect(tokens.authToken).not.toHaveBeenCalled();
    });

    // The token already in the link is replaced where it stands, and the other parameters survive:
    // "token=old&x=1" becomes "token=ONE-TIME&x=1".
    it('opens a catalogue service with a one-time token for that service', async () => {
      await helper.navigateExternalBrowser(true, 'https://pavendos.example/event?token=old&x=1', 'PV-1');

      expect(tokens.authToken).toHaveBeenCalledWith('PV-1');
      expect(browser.open).toHaveBeenCalledWith('https://pavendos.example/event?token=ONE-TIME&x=1');
    });

    // A token is requested only when the link's origin equals that of the named service. Comparing
    // by prefix would accept the second row, and in the third the text before "@" is user info, so
    // the real host is evil.test. The last row does match a catalogue entry, but not the one named
    // by PV-1.
    it.each([
      ['another site', 'https://news.example/a', 'https://news.example/a'],
      ['a look-alike host', 'https://pavendos.example.evil.test/', 'https://pavendos.example.evil.test/'],
      ['user-info naming the service', 'https://pavendos.example@evil.test/', 'https://pavendos.example@evil.test/'],
      ['another service of the catalogue', 'https://glimra.example/offer', 'https://glimra.example/offer'],
    ])('opens %s without asking for a token', async (_label, url, opened) => {
      await helper.navigateExternalBrowser(true, url, 'PV-1');

      expect(tokens.authToken).not.toHaveBeenCalled();
      expect(browser.open).toHaveBeenCalledWith(opened);
    });

    // Web addresses need https, so even the service's own host is refused over http.
    // "//evil.test/x" starts with a slash but names a host, so it must not pass as an app path.
    it.each([
      ['javascript:', 'javascript:alert(document.cookie)'],
      ['http:', 'http://pavendos.example/home'],
      ['data:', 'data:text/html,<script>alert(1)</script>'],
      ['two leading slashes', '//evil.test/x'],
    ])('opens nothing for %s', async (_label, url) => {
      await helper.navigateExternalBrowser(true, url, 'PV-1');

      expect(tokens.authToken).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    // A push or marketing entry names no service: the token is asked for the one service at the link's origin.
    it.each([
      [
        'a service at its exact origin',
        true,
        'https://pavendos.example/deal',
        'PV-1',
        'https://pavendos.example/deal?token=ONE-TIME',
      ],
      ['without isLogin', false, 'https://pavendos.example/deal', null, 'https://pavendos.example/deal'],
      ['a look-alike host', true, 'https://pavendos.example.evil.test/', null, 'https://pavendos.example.evil.test/'],
      [
        'another port of the service host',
        true,
        'https://pavendos.example:8443/',
        null,
        'https://pavendos.example:8443/',
      ],
      ['a site of no service', true, 'https://news.example/a', null, 'https://news.example/a'],
      ['an origin two services share', true, 'https://shared.example/x', null, 'https://shared.example/x'],
    ])('an entry naming no service: %s', async (_label, isLogin, url, askedFor, opened) => {
      // Adds two services at one origin. For a link there the helper cannot tell which service is
      // meant, so it opens the link without a token instead of picking the first match.
      global.allApp = [
        ...global.allApp,
        { appId: 'S-1', url: 'https://shared.example/one' },
        { appId: 'S-2', url: 'https://shared.example/two' },
      ] as AppEntry[];
      await helper.navigateExternalBrowser(isLogin, url);

      // Compares the complete call list: either no request at all, or exactly one whose only
      // argument is the expected service id.
      expect(tokens.authToken.mock.calls).toEqual(askedFor ? [[askedFor]] : []);
      expect(browser.open).toHaveBeenCalledWith(opened);
    });

    // An error and an empty token are handled alike: the link is not opened, not even without its
    // token. Each override lasts for one call, so the second navigation gets its own reply.
    it('opens nothing when the token request fails or gives no token', async () => {
      tokens.authToken.mockReturnValueOnce(throwError(() => new Error('401')));
      await helper.navigateExternalBrowser(true, 'https://pavendos.example/', 'PV-1');
      tokens.authToken.mockReturnValueOnce(of(''));
      await helper.navigateExternalBrowser(true, 'https://pavendos.example/', 'PV-1');

      expect(browser.open).not.toHaveBeenCalled();
    });

    // navigateExternalBrowser resolves without waiting for the token; the browser opens from the
    // token's subscription. Callers therefore cannot take the resolved promise as a sign that the
    // page is open.
    it('opens the address once the token arrives', async () => {
      const reply = new Subject<string>();
      tokens.authToken.mockReturnValueOnce(reply);
      await helper.navigateExternalBrowser(true, 'https://pavendos.example/', 'PV-1');
      expect(browser.open).not.toHaveBeenCalled();

      reply.next('LATE');
      expect(browser.open).toHaveBeenCalledWith('https://pavendos.example/?token=LATE');
    });
  });

  describe('authorisation code screen', () => {
    const base = { authorizeMethod: 'qr', qrCode: 'Q1', phoneCode: '65', phone: '81234567', email: 'a@b.c' };

    // The phone wins when both contacts are verified, and the e-mail is used only when the phone
    // is not. Both contacts are passed on in either case; `method` tells the next screen which one
    // to use.
    it.each([
      ['phone and e-mail verified', { isPhoneVerified: true, isEmailVerified: true }, 'phone'],
      ['only the e-mail verified', { isPhoneVerified: false, isEmailVerified: true }, 'email'],
    ])('with %s uses the %s', async (_label, verified, method) => {
      await helper.handleSendOtp({ ...base, ...verified });

      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/authorize/otp', {
        state: {
          authorizeMethod: 'qr',
          method,
          qrCode: 'Q1',
          appId: undefined,
          scope: undefined,
          phoneCode: '65',
          phone: '81234567',
          email: 'a@b.c',
        },
      });
    });

    it('does nothing without a verified contact', async () => {
      await helper.handleSendOtp({ ...base, isPhoneVerified: false, isEmailVerified: false });
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('spinner overlay', () => {
    // Keeps the overlays in order of creation, so a test can close a particular one or check that
    // it was presented.
    let overlays: { present: ReturnType<typeof vi.fn>; dismiss: () => Promise<boolean>; close: () => void }[];
    let create: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      overlays = [];
      create = vi.fn(async () => {
        let closed!: () => void;
        // The promise executor runs synchronously, so `closed` is set before the overlay can use
        // it; the "!" in the declaration above tells the compiler so.
        const didDismiss = new Promise<void>((resolve) => (closed = resolve));
        const overlay = {
          present: vi.fn(async () => undefined),
          // Closes the overlay and then yields true as the result. Like close(), it settles the
          // promise from onDidDismiss, so both ways of ending look the same to a listener.
          dismiss: async () => (closed(), true),
          onDidDismiss: () => didDismiss,
          close: () => closed(),
        };
        overlays.push(overlay);
        return overlay;
      });
      // Replaces just the create method on the injected controller. The helper sees the change
      // because it receives the same instance from TestBed.
      TestBed.inject(LoadingController).create = create as never;
    });

    it('keeps one overlay while shown and dismisses it on request', async () => {
      // The second call starts before the first create() has resolved. A check on the finished
      // overlay alone would still find nothing and create two, so the pending creation has to
      // count as well.
      await Promise.all([helper.loadLoading(), helper.loadLoading()]);
      expect(create).toHaveBeenCalledTimes(1);
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ cssClass: 'custom-loading', mode: 'md', duration: 2000, spinner: null }),
      );

      await helper.loadLoading(false);
      expect(helper.gLoading).toBeUndefined();
      await helper.loadLoading();
      expect(create).toHaveBeenCalledTimes(2);
    });

    // The overlay can end without loadLoading(false), for example when its duration runs out. The
    // helper has to notice this through onDidDismiss, or it would consider the spinner still shown
    // and never open another.
    it('shows a new overlay after the previous one closed by itself', async () => {
      await helper.loadLoading();
      overlays[0].close();
      // Closing only settles a promise; this gives the helper's callback a turn to drop the old
      // overlay before the next request.
      await Promise.resolve();

      await helper.loadLoading();
      expect(create).toHaveBeenCalledTimes(2);
      expect(overlays[1].present).toHaveBeenCalled();
    });
  });

  describe('display names', () => {
    // The user name falls back from a chosen name to the full name, then to the part of the e-mail
    // before "@", then to the "New User" text. The full name ignores a chosen user name, which is
    // why "zz_top" goes with "zoe" and the initial Z. An empty profile leaves the full name empty
    // but takes its initials from "New User".
    it.each([
      [
        'first and last name',
        { firstName: 'anna', lastName: 'lee', email: 'x@y.z' },
        { username: 'anna lee', fullname: 'anna lee', panelName: 'AL' },
      ],
      ['the first name alone', { firstName: 'anna' }, { username: 'anna', fullname: 'anna', panelName: 'A' }],
      ['the last name alone', { lastName: 'lee' }, { username: 'lee', fullname: 'lee', panelName: 'L' }],
      ['only an e-mail', { email: 'zoe@example.com' }, { username: 'zoe', fullname: 'zoe', panelName: 'Z' }],
      [
        'a chosen user name',
        { username: 'zz_top', email: 'zoe@example.com' },
        { username: 'zz_top', fullname: 'zoe', panelName: 'Z' },
      ],
      ['an empty profile', {}, { username: 'New User', fullname: '', panelName: 'NU' }],
    ])('from %s', (_label, profile, expected) => {
      helper.assignProfile(profile);

      expect({ username: global.username, fullname: global.fullname, panelName: global.panelName }).toEqual(expected);
      expect(global.profileData).toEqual(profile);
    });

    // The second, empty profile shows that the id of an earlier membership is cleared and not
    // carried over to the next profile.
    it('takes the membership id from the current membership', () => {
      helper.assignProfile({ currentUserMembership: { referenceMembershipId: 'M-9', membershipLevel: 'Gold' } });
      expect(global.membershipId).toBe('M-9');
      helper.assignProfile({});
      expect(global.membershipId).toBe('');
    });
  });

  describe('membership badges', () => {
    // Deliberately out of order and with a Partner tier among the User ones, so the helper has to
    // sort by rank and filter by type to get the expected lists.
    const ladder = [tier('Diamond'), tier('Bronze'), tier('Gold'), tier('Gold', 'Partner'), tier('Silver')];
    const levels = () => global.filterMembership.map((t) => t.membershipLevel);

    // A user sees the tiers up to and including their own level. Platinum is not in the list, and
    // such a level shows all four User tiers rather than none.
    it.each([
      ['Bronze', ['Bronze']],
      ['Silver', ['Bronze', 'Silver']],
      ['Gold', ['Bronze', 'Silver', 'Gold']],
      ['Diamond', ['Bronze', 'Silver', 'Gold', 'Diamond']],
      ['Platinum', ['Bronze', 'Silver', 'Gold', 'Diamond']],
    ])('a %s user sees %j', (level, expected) => {
      tierSource.tiers.next(ladder);

      helper.fetchMembershipBadge(level);

      expect(levels()).toEqual(expected);
    });

    // The reload is a mock and delivers nothing, so the badges stay empty until the list is
    // pushed. They then fill without a second call, which shows that the subscription stays open
    // after the method returns.
    it('asks for the tiers again and follows later changes of the tier list', () => {
      helper.fetchMembershipBadge('Gold');
      expect(tierSource.reloadAllTiers).toHaveBeenCalledTimes(1);
      expect(levels()).toEqual([]);

      tierSource.tiers.next(ladder);
      expect(levels()).toEqual(['Bronze', 'Silver', 'Gold']);
    });

    // Three calls must leave one live listener. If the Diamond or Bronze subscription were still
    // active, it would recompute the badges on the next push with its own level and could
    // overwrite the Silver result.
    it('keeps one subscription to the tier list across calls: the latest level wins on later changes', () => {
      tierSource.tiers.next(ladder);

      helper.fetchMembershipBadge('Diamond');
      helper.fetchMembershipBadge('Bronze');
      helper.fetchMembershipBadge('Silver');
      expect(tierSource.listening).toBe(1);

      // Pushing a Partner tier triggers a recomputation without adding anything to what a User
      // should see.
      tierSource.tiers.next([...ladder, tier('Bronze', 'Partner')]);
      expect(levels()).toEqual(['Bronze', 'Silver']);
    });
  });

  describe('logout reset', () => {
    it('restores the logged-out values, the personal code included, and nothing else', async () => {
      // The fields expected to be reset start from values that differ from their logged-out ones;
      // otherwise a field the reset forgot would still pass. The last three fields are the
      // counter-check and must come through unchanged.
      Object.assign(global, {
        isDarkMode: false,
        notification: false,
        isFirstLogin: true,
        authBiometric: true,
        isLoginDeepLink: true,
        isShowUserName: true,
        isShowPaymentRequestButton: true,
        accessToken: 'at',
        refreshToken: 'rt',
        platformLoginDeeplink: 'Sorbeck',
        username: 'anna',
        appId: { SORBECK: 's', PAVENDO: 'p', GLIMRA: 'g' },
        allApp: [{ appId: 'a' }],
        filterMembership: [tier('Gold')],
        digtalAssets: null,
        deviceName: 'mobile',
        backHardwareCount: 2,
        countReadNotification: 7,
        walletData: { currentLoyaltyPoint: 5 },
        walletMoney: '0.05',
        walletRoundedLP: 5,
        profileData: { userId: 'u1' },
        userCode: { qrCode: 'qr-of-anna', barcode: 'bar-of-anna' },
        fullname: 'anna lee',
        language: 'fr',
        countryCodeByGPS: 'VN',
      });
      // Only one flag inside the nested object is set, and the popup value goes through its setter
      // because the test reads it back from an observable.
      global.newPayment.wallet = true;
      global.setForceUserTncPopup(true);

      helper.clearCacheGlobal();

      expect(global).toMatchObject({
        isDarkMode: true,
        notification: true,
        isFirstLogin: false,
        authBiometric: false,
        isLoginDeepLink: false,
        isShowUserName: false,
        isShowPaymentRequestButton: false,
        accessToken: '',
        refreshToken: '',
        platformLoginDeeplink: '',
        username: '',
        appId: { SORBECK: '', PAVENDO: '', GLIMRA: '' },
        allApp: [],
        filterMembership: [],
        digtalAssets: [],
        deviceName: null,
        backHardwareCount: 0,
        countReadNotification: -1,
        walletData: {},
        walletMoney: '0',
        walletRoundedLP: 0,
        userCode: null,
      });
      expect(global.profileData).toBeUndefined();
      expect(Object.values(global.newPayment).every((flag) => flag === false)).toBe(true);
      // Reads the popup's current value, which relies on the observable emitting to a new
      // subscriber straight away; one that did not would leave the test waiting.
      expect(await firstValueFrom(global.forceUserTncPopup$)).toBeNull();
      // Fields outside the reset keep their values.
      expect({ fullname: global.fullname, language: global.language, country: global.countryCodeByGPS }).toEqual({
        fullname: 'anna lee',
        language: 'fr',
        country: 'VN',
      });
    });

    // clearCacheGlobal works on the in-memory state only. Stored tokens and user data need
    // removeAllDataInLocalStorage as a separate step, so a logout calling just one of the two
    // would leave the other half behind.
    it('does not touch storage', async () => {
      secure.data.set('accessToken', 'at');
      preferences.data.set('userData', '{}');
      helper.clearCacheGlobal();
      expect(secure.data.get('accessToken')).toBe('at');
      expect(preferences.data.get('userData')).toBe('{}');
    });
  });

  describe('form error message', () => {
    // Two shapes are allowed: a control's entry maps each validator key to a text key, while a
    // rule across fields has a single text key under the name of its form-level error.
    const messages = {
      email: { required: 'ERR.EMAIL_REQUIRED', email: 'ERR.EMAIL_FORMAT' },
      password: { required: 'ERR.PASSWORD_REQUIRED' },
      confirm: 'ERR.PASSWORDS_DIFFER',
    };
    // The error key `confirm` has to equal the entry in `messages`, since no control has that
    // name. The form starts with "x" and "y", so this error is present from the beginning.
    const differ = (group: unknown): ValidationErrors | null => {
      const form = group as FormGroup;
      return form.value.password === form.value.again ? null : { confirm: true };
    };
    // Builds a new form for each row, because touched and dirty marks from one row would change
    // the outcome of the next.
    const build = () =>
      new FormGroup(
        {
          email: new FormControl('', [Validators.required, Validators.email]),
          password: new FormControl('x'),
          again: new FormControl('y'),
        },
        { validators: differ },
      );

    // A control's error shows only once the control is touched or dirty, while the form-level
    // error shows straight away. An empty e-mail fails only `required`, since Angular's e-mail
    // rule accepts empty text; "nope" fails only the format. setValue from code does not mark a
    // control dirty, so that row does it explicitly.
    it.each<[string, (form: FormGroup) => void, string, string]>([
      ['an untouched field', () => undefined, 'email', ''],
      ['a touched empty field', (f) => f.controls['email'].markAsTouched(), 'email', 'T(ERR.EMAIL_REQUIRED)'],
      [
        'an edited field with a wrong address',
        (f) => (f.controls['email'].setValue('nope'), f.controls['email'].markAsDirty()),
        'email',
        'T(ERR.EMAIL_FORMAT)',
      ],
      ['a valid touched field', (f) => (f.controls['password'].markAsTouched(), undefined), 'password', ''],
      ['a rule across fields', () => undefined, 'confirm', 'T(ERR.PASSWORDS_DIFFER)'],
      ['a field with no control and no form error', () => undefined, 'nickname', ''],
    ])('for %s', (_label, act, field, expected) => {
      const form = build();
      act(form);
      expect(helper.getErrorMessage(field, form, messages)).toBe(expected);
    });

    it('gives the empty text without a form', () => {
      expect(helper.getErrorMessage('email', null, messages)).toBe('');
    });
  });

  describe('texts of the current language', () => {
    // Award errors are looked up by group and a two-digit text code. "06" exists for collectibles
    // but not for coupons, and an unknown code gives undefined, so callers need their own fallback
    // text.
    it.each([
      ['COUPON', '01', 'c01'],
      ['COUPON', '05', 'c05'],
      ['COUPON', '06', undefined],
      ['COLLECTIBLE', '02', 'k02'],
      ['COLLECTIBLE', '06', 'k06'],
    ] as const)('award error %s %s', (group, code, expected) => {
      expect(helper.getHttpErrorMessage()[group][code]).toBe(expected);
    });

    // The two methods read separate groups of texts: "payment" is known to the first and unknown
    // to the second, which must not fall back to the other group.
    it.each([
      ['formatTextTransactionType', 'payment', 'PreAuth'],
      ['formatTextTransactionLPType', 'payment', undefined],
      ['formatTextTransactionLPType', 'add_card', 'Redeem'],
    ] as const)('%s(%s)', (method, code, expected) => {
      expect(helper[method](code)).toBe(expected);
    });
  });

  describe('small utilities', () => {
    // Two fills with the same bytes would produce the same text, so the helper has to notice the
    // repeat and produce something else. Only the first two fills are faked; further ones are
    // random again. The helper must ask for at least 32 bytes, as set() throws when the target is
    // shorter than its source.
    it('randomString never returns a text twice, even when the random source repeats', () => {
      const repeat = new Uint8Array(32).fill(7);
      const spy = vi.spyOn(crypto, 'getRandomValues');
      spy.mockImplementationOnce((array) => ((array as Uint8Array).set(repeat), array));
      spy.mockImplementationOnce((array) => ((array as Uint8Array).set(repeat), array));

      const first = helper.randomString();
      const second = helper.randomString();

      expect(first).toMatch(/^[A-Za-z0-9]+$/);
      expect(second).not.toBe(first);
      spy.mockRestore();
    });

    // The id is the key, a dash and up to five random characters. Asking again returns the same
    // id, so an element and its popover can refer to each other across renders.
    it('getPopoverId remembers an id per key until it is regenerated', () => {
      const id = helper.getPopoverId('n1');
      expect(id).toMatch(/^n1-[0-9a-z]{0,5}$/);
      expect(helper.getPopoverId('n1')).toBe(id);
      expect(helper.getPopoverId('n2')).not.toBe(id);

      // With the random source fixed, a new id is predictable. The remembered id can equal a
      // freshly generated one only if it was really replaced by the regeneration.
      vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
      helper.regenerateAllPopoverIds();
      expect(helper.getPopoverId('n1')).toBe(helper.generateUniqueId('n1'));
      vi.restoreAllMocks();
    });

    // The seven digits of 1234567 must be skipped as a whole, not cut down to 123456. The digits
    // go into the boxes one by one under the property names first to sixth, with the fourth
    // spelled `forth`. Without a match the result is undefined and the boxes keep their content.
    it('getOtpFromSMS fills the boxes from the first standalone six-digit run', () => {
      const boxes = {};
      expect(helper.getOtpFromSMS('Code 1234567 is not it; use 482913 now', boxes)).toBe('482913');
      expect(boxes).toEqual({ first: '4', second: '8', third: '2', forth: '9', fifth: '1', sixth: '3' });

      const untouched = { first: 'x' };
      expect(helper.getOtpFromSMS('no code here 12345', untouched)).toBeUndefined();
      expect(untouched).toEqual({ first: 'x' });
    });

    // isFromHome works as a one-time flag: the first call goes to the home tab and resets it, so
    // the second follows the path it was given. Without the reset every later back step would end
    // on the home tab.
    it('customNavigateBack returns to the home tab once after a home tile', async () => {
      global.isFromHome = true;
      await helper.customNavigateBack('/settings');
      await helper.customNavigateBack('/settings');

      expect(navCtrl.navigateBack.mock.calls).toEqual([['/tabs/home'], ['/settings']]);
      expect(global.isFromHome).toBe(false);
    });
  });
});
