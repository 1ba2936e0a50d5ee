/*
 * Runs the real DeeplinkService against recording replacements of its collaborators and checks
 * what a link makes the app do. The replacements write one line of text per call into a shared
 * `effects` list, so a test can compare the order of calls made to different services. Links go in
 * either directly through `handleDeeplink`, which can be awaited, or through the `urls` subject,
 * whose handling nobody awaits, so those tests poll with `vi.waitFor`. A table pins the result per
 * path and sign-in state, later tests follow the pending link and the hand-over flag, and a
 * property test feeds in random links.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../core/alerts/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '../core/alerts/popover-controller';
import fc from 'fast-check';
import { Subject } from 'rxjs';
import { AlertHelper } from '../core/alerts/alert.helper';
import { OverlayControllers } from '../core/alerts/overlay-controllers';
import { LoggerService } from '../core/logging/logger.service';
import { AppLifecyclePort, type AppUrlOpen } from '../core/platform/app-lifecycle.port';
import { PlatformInfo, type PlatformName } from '../core/platform/platform-info';
import { HelperService } from '../core/services/helper.service';
import { GlobalService } from '../core/state/global.service';
import { LanguageService } from '../core/i18n/language.service';
import { EN_TEXTS } from '../core/i18n/texts/en.texts';
import { DeeplinkService, INVALID_DEEPLINK_FORMAT } from './deeplink.service';
import { PassReturnLegs } from './pass-return-legs.service';

/** Every screen a link may lead to. */
const LINK_TARGETS = new Set([
  '/sign-up',
  '/login',
  '/authorized-verification',
  '/sign-in-verification',
  '/vouchers/all',
  '/coupons/discovery-coupon',
  '/tabs/home',
]);

/**
 * What a test holds after `setup`. Empty `effects` with `effects.length = 0` and never replace it:
 * the recorders keep writing to this same array.
 */
interface Harness {
  service: DeeplinkService;
  /**
   * Not replaced by a fake: this is the instance the service itself writes `isLoginDeepLink` to,
   * so tests can read the flag here.
   */
  global: GlobalService;
  /** What the links did, in order: navigations, alerts, legs, reloads and log records. */
  effects: string[];
  /**
   * A plain Subject keeps nothing for late subscribers, so call `handleListenDeeplinkEvent` before
   * sending an address or the address is lost.
   */
  urls: Subject<AppUrlOpen>;
  /**
   * Sets both sources of the sign-in test at once. Leaving out `inMemory` clears the in-memory
   * token, so `setSignedIn(true)` means a stored token only.
   */
  setSignedIn(stored: boolean, inMemory?: boolean): void;
}

/**
 * Builds the injector and the service for one platform. Call it once per test, because TestBed
 * refuses new configuration after something has been injected from it.
 */
function setup(platform: PlatformName = 'ios'): Harness {
  const effects: string[] = [];
  // Read again on each storage call, so a change made by `setSignedIn` counts from the next link
  // handled.
  let storedToken: string | null = null;
  const urls = new Subject<AppUrlOpen>();
  // Reports no open overlay, so the closing loop of the service ends in its first round and adds
  // nothing to `effects`.
  const noOverlay = { getTop: async () => undefined };
  // Turns a navigation into text such as `forward /sign-up {"code":"R77"}`. The entry is written
  // during the call itself, so it is there although the service does not wait for the navigation.
  const navigate = (kind: string) =>
    vi.fn(async (url: string, extras?: { state?: unknown; queryParams?: unknown; replaceUrl?: boolean }) => {
      // The state comes before the query parameters, and an absent one is dropped. Both are
      // written alike, so the text alone does not tell which of the two carried the data.
      const details = [extras?.state, extras?.queryParams].filter(Boolean).map((value) => JSON.stringify(value));
      // The second filter removes the empty string used when `replaceUrl` is unset; without it
      // those lines would end in a space and fail the exact comparison. Other extras, such as
      // `animated`, are not recorded.
      effects.push([`${kind} ${url}`, ...details, extras?.replaceUrl ? 'replace' : ''].filter(Boolean).join(' '));
      return true;
    });
  // Records a return leg with its arguments. JSON writes an undefined array element as null, so
  // `["abc",null]` stands for a missing second argument as well as for a null one. `void` discards
  // the new length that `push` returns, so the promise resolves to undefined as a real leg's does.
  const leg =
    (name: string) =>
    async (...args: unknown[]) =>
      void effects.push(`leg ${name} ${JSON.stringify(args)}`);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppLifecyclePort,
        useValue: { appUrlOpen$: urls, reloadAppView: () => effects.push('reload') },
      },
      { provide: PlatformInfo, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
      { provide: HelperService, useValue: { getSecureStorage: async () => storedToken } },
      {
        provide: AlertHelper,
        useValue: {
          showAlert: vi.fn(async (message: string) => void effects.push(`alert ${message}`)),
          showErrorAlert: vi.fn(async (message: string) => void effects.push(`error-alert ${message}`)),
        },
      },
      {
        provide: LoggerService,
        useValue: {
          // A record without context is written with `{}`, whereas the error recorder below writes
          // its context as given.
          log: (message: string, context?: unknown) => effects.push(`log ${message} ${JSON.stringify(context ?? {})}`),
          error: (message: string, context?: unknown) => effects.push(`error ${message} ${JSON.stringify(context)}`),
        },
      },
      { provide: NavController, useValue: { navigateForward: navigate('forward') } },
      { provide: Router, useValue: { url: '/tabs/home' } },
      { provide: ModalController, useValue: noOverlay },
      { provide: PopoverController, useValue: noOverlay },
      { provide: OverlayControllers, useValue: { loadedAlert: () => noOverlay } },
      { provide: LanguageService, useValue: { getLanguage: () => EN_TEXTS } },
      {
        provide: PassReturnLegs,
        useValue: {
          handleLoginWithZELANPass: leg('login'),
          handleLinkAccount: leg('link'),
          handleSignUpZelan: leg('sign-up'),
          handleSignUpWithRecaptcha: leg('hand-over'),
        },
      },
    ],
  });
  // Injected from the same TestBed as the service, so both share one instance.
  const global = TestBed.inject(GlobalService);
  return {
    service: TestBed.inject(DeeplinkService),
    global,
    effects,
    urls,
    // Closes over `storedToken` and `global`. The empty string counts as no token in the service's
    // sign-in test.
    setSignedIn(stored, inMemory = false) {
      storedToken = stored ? 'stored-access' : null;
      global.accessToken = inMemory ? 'memory-access' : '';
    },
  };
}

/**
 * The full text of the record, context included. As the cases compare exactly, a path or code
 * added to this record would make them fail.
 */
const HANDLED = (route: string) => `log [DEEPLINK] Handle Deeplink route {"route":"${route}"}`;
/**
 * Written in two situations: the code could not be taken from the path, or the handler table for
 * the present sign-in state has no entry for the route.
 */
const NOT_FOUND = (route: string) => `error [DEEPLINK] Not found route deeplink {"route":"${route}"}`;
/**
 * The alert wording comes from `EN_TEXTS`, so changing those English texts means changing these
 * constants too.
 */
const NEED_LOGIN = 'alert You need to login first';
const NEED_LOGIN_PARTNER = 'alert You need to login first to login to third party';

describe('DeeplinkService', () => {
  // An empty list in a case means that the link is ignored without even a log record, because no
  // route fits it.
  describe('the link table: what a path does for a guest and for a signed-in user', () => {
    // [path, signed in, effects in order]; the platform reads links as iOS does. A leg gets the code and the
    // returned `state`.
    const CASES: [string, boolean, string[]][] = [
      ['/referral/R77', false, [HANDLED('referral'), 'forward /sign-up {"code":"R77"}']],
      ['/referral/R77', true, [HANDLED('referral'), 'reload']],
      // Entry 1 comes first, and the code stops at a second "/referral/".
      [
        '/referral/A1/catalogue/9/referral/B2',
        false,
        [HANDLED('referral'), 'forward /sign-up {"code":"A1/catalogue/9"}'],
      ],
      // A guest's pass link has no handler: the error record, no alert, no navigation.
      ['/zelan-pass-authorized/abc', false, [NOT_FOUND('zelan-login')]],
      ['/zelan-pass-authorized/abc', true, [HANDLED('zelan-login'), 'leg link ["abc",null]']],
      ['/zelan-pass-authorized?code=c9&state=s1', true, [HANDLED('zelan-login'), 'leg link ["c9","s1"]']],
      ['/authorized/app7,profile,contact', false, [HANDLED('authorized'), NEED_LOGIN_PARTNER, 'forward /login']],
      [
        '/authorized/app7,profile',
        true,
        [HANDLED('authorized'), 'forward /authorized-verification {"appId":"app7,profile","prevUrl":"/tabs/home"}'],
      ],
      ['/platform-login/7', false, [HANDLED('platform-login'), NEED_LOGIN_PARTNER, 'forward /login']],
      [
        '/platform-login/7',
        true,
        [HANDLED('platform-login'), 'forward /sign-in-verification {"appId":"7","prevUrl":"/tabs/home"}'],
      ],
      [
        '/pavendo/voucher/123',
        false,
        [HANDLED('pavendo-voucher'), 'alert You need to login first to go to vouchers', 'forward /login'],
      ],
      ['/pavendo/voucher/123', true, [HANDLED('pavendo-voucher'), 'forward /vouchers/all']],
      ['/login-with-zelan-pass?code=k1&state=s2', false, [HANDLED('login-with-zelan-pass'), 'leg login ["k1","s2"]']],
      ['/login-with-zelan-pass/k2', true, [HANDLED('login-with-zelan-pass'), 'leg login ["k2",null]']],
      ['/catalogue/42', false, [HANDLED('catalogue'), NEED_LOGIN, 'forward /login']],
      [
        '/catalogue/42',
        true,
        [
          HANDLED('catalogue'),
          'log [DEEPLINK] Catalogue {"catalogueId":"42"}',
          'forward /coupons/discovery-coupon {"selectCatalogueId":"42"}',
        ],
      ],
      [
        '/catalogue',
        true,
        [
          HANDLED('catalogue'),
          'log [DEEPLINK] Catalogue {"catalogueId":""}',
          'forward /coupons/discovery-coupon {"selectCatalogueId":""}',
        ],
      ],
      ['/quorlen/home', false, [HANDLED('home'), NEED_LOGIN, 'forward /login']],
      ['/quorlen/home', true, [HANDLED('home'), 'forward /tabs/home replace']],
      // Only the exact path is the home link.
      ['/quorlen/home/', true, []],
      ['/quorlen/home?x=1', true, []],
      ['/sign-up-with-zelan-pass/1042', false, [HANDLED('sign-up-captcha'), 'leg hand-over ["1042"]']],
      ['/sign-up-with-zelan-pass/1042?lang=fr', true, [HANDLED('sign-up-captcha'), 'leg hand-over ["1042"]']],
      // Links that bring the app to the front and nothing more.
      ['/sorbeck/home', true, []],
      ['/deeplink/a/b', false, []],
    ];

    // Comparing the whole list also proves that nothing else happened. Awaiting `handleDeeplink`
    // is enough even for alerts, navigations and legs the service does not wait for, since the
    // recorders push before their first suspension.
    it.each(CASES)('%s (signed in: %s)', async (path, signedIn, expected) => {
      const { service, effects, setSignedIn } = setup();
      setSignedIn(signedIn);
      await service.handleDeeplink(path);
      expect(effects).toEqual(expected);
    });

    // First only the in-memory token exists, which leads to the vouchers; then both are gone, and
    // the same path leads to the login screen. A sign-in result remembered between links would
    // break the second half.
    it('counts a session held only in memory as signed in, and tests the sign-in anew for every link', async () => {
      const { service, effects, setSignedIn } = setup();
      setSignedIn(false, true);
      await service.handleDeeplink('/pavendo/voucher');
      setSignedIn(false, false);
      await service.handleDeeplink('/pavendo/voucher');
      // Log records are left out, as the order of the user-visible effects is what matters here.
      expect(effects.filter((effect) => !effect.startsWith('log'))).toEqual([
        'forward /vouchers/all',
        'alert You need to login first to go to vouchers',
        'forward /login',
      ]);
    });

    // The second link ends in a slash, so its last segment is empty and the leg receives "" rather
    // than undefined, which would show as null.
    it('reads the pass code of Android links from the last path segment', async () => {
      const { service, effects, setSignedIn } = setup('android');
      setSignedIn(true);
      await service.handleDeeplink('/login-with-zelan-pass/k3');
      await service.handleDeeplink('/zelan-pass-authorized/');
      expect(effects.filter((effect) => effect.startsWith('leg'))).toEqual([
        'leg login ["k3",null]',
        'leg link ["",null]',
      ]);
    });
  });

  describe('pending links and the hand-over state', () => {
    // Walks through one pending link: nothing to replay at first, then a guest's link is kept,
    // replayed after sign-in, and cleared so that a further `runAction` has nothing to do.
    it('replays after a re-login only the link that sent a guest to log in, once', async () => {
      const { service, effects, urls, setSignedIn } = setup();
      service.handleListenDeeplinkEvent();
      service.runAction();
      expect(effects).toEqual([]);

      setSignedIn(false);
      // The listener stores the path and starts the handling without waiting for it, hence the
      // polling on the next line.
      urls.next({ url: 'https://links.oravane.app/platform-login/7' });
      await vi.waitFor(() => expect(effects).toContain('forward /login'));
      // Kept because the guest handler answered "needs-login"; the other outcomes clear it.
      expect(service.currentDeeplinkPath).toBe('/platform-login/7');

      setSignedIn(true);
      // Removes the guest's entries in place, so that the checks below see only what the replay
      // does.
      effects.length = 0;
      service.runAction();
      await vi.waitFor(() =>
        expect(effects).toContain('forward /sign-in-verification {"appId":"7","prevUrl":"/tabs/home"}'),
      );
      // The partner page is still "under-way", yet the pending path is already gone: only the
      // hand-over flag outlives the handler here.
      expect(service.currentDeeplinkPath).toBe('');
      effects.length = 0;
      service.runAction();
      expect(effects).toEqual([]);
    });

    // [path, signed in, isLoginDeepLink once the handler has started]
    const STATES: [string, boolean, boolean][] = [
      ['/nothing/here', true, false],
      ['/quorlen/home', true, false],
      ['/quorlen/home', false, false],
      ['/zelan-pass-authorized/abc', false, false],
      // A partner page or a return leg ends the state itself.
      ['/platform-login/7', true, true],
      ['/login-with-zelan-pass/k', false, true],
    ];
    // Covers the three outcomes of a handler as well as links that have none. A guest's
    // `/quorlen/home` ends the flag although its path stays pending for links that arrive through
    // the listener.
    it.each(STATES)('%s (signed in: %s) leaves the hand-over state %s', async (path, signedIn, expected) => {
      const { service, global, setSignedIn } = setup();
      setSignedIn(signedIn);
      // Deliberately not awaited yet: the flag is raised before the service first suspends, so it
      // must be visible as soon as the call returns.
      const handling = service.handleDeeplink(path);
      expect(global.isLoginDeepLink).toBe(true);
      await handling;
      expect(global.isLoginDeepLink).toBe(expected);
    });

    it('takes the text after the last ".app" of an opened address, and alerts an event without one', async () => {
      const { service, effects, urls, setSignedIn } = setup();
      setSignedIn(true);
      service.handleListenDeeplinkEvent();
      urls.next({ url: 'https://go.oravane.app/pavendo/voucher' });
      await vi.waitFor(() => expect(effects).toContain('forward /vouchers/all'));
      urls.next({ url: '' });
      expect(effects).toContain(`error-alert ${INVALID_DEEPLINK_FORMAT}`);
    });

    // The voucher link fits no registered pattern and is dropped before any handling. It is sent
    // first, so once the catalogue navigation appears, a voucher navigation would have been
    // recorded too.
    it('on Android hands over only links that fit a registered pattern, by their path', async () => {
      const { service, effects, urls, setSignedIn } = setup('android');
      setSignedIn(true);
      service.handleListenDeeplinkEvent();
      urls.next({ url: 'https://links.oravane.app/pavendo/voucher/77' });
      urls.next({ url: 'https://links.oravane.app/catalogue/42?utm=x' });
      await vi.waitFor(() => expect(effects).toContain('forward /coupons/discovery-coupon {"selectCatalogueId":"42"}'));
      expect(effects).not.toContain('forward /vouchers/all');
    });
  });

  describe('links from anywhere', () => {
    // Mixes real route prefixes with separators, incomplete escapes, free text and whole
    // addresses. Purely random text would hardly ever match a route, so the handlers would stay
    // untested without the prefixes.
    const piece = fc.oneof(
      fc.constantFrom(
        '/referral/',
        '/zelan-pass-authorized',
        '/zelan-pass-authorized/',
        '/authorized/',
        '/platform-login/',
        '/pavendo/voucher',
        '/login-with-zelan-pass',
        '/login-with-zelan-pass/',
        '/catalogue',
        '/catalogue/',
        '/quorlen/home',
        '/sign-up-with-zelan-pass/',
        '.app',
        '?code=',
        '&state=',
        '#',
        '%',
        '%2F',
        '%00',
        '..',
        '//',
        'javascript:',
        'https://evil.example',
        'http://[',
        ' ',
        '\\',
      ),
      fc.string({ maxLength: 8 }),
      fc.webUrl(),
    );
    // Joins up to eight pieces, for example `/referral/`, `%` and `//` into `/referral/%//`. No
    // pieces at all gives the empty string, which is a wanted input too.
    const link = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join(''));

    it.each<PlatformName>(['ios', 'android'])(
      'on %s never throw, and never lead to a screen outside the route table',
      async (platform) => {
        // One service serves all the runs of a platform, so links are also handled in the state
        // that earlier ones left behind.
        const { service, effects, urls, setSignedIn } = setup(platform);
        service.handleListenDeeplinkEvent();
        await fc.assert(
          fc.asyncProperty(link, fc.boolean(), async (url, signedIn) => {
            setSignedIn(signedIn);
            effects.length = 0;
            // Requires the promise to be fulfilled, so a failure while extracting a code must be
            // caught inside the service.
            await expect(service.handleDeeplink(url)).resolves.toBeUndefined();
            urls.next({ url });
            for (const effect of effects) {
              // The target is the second word. Codes sit in the state or the query parameters, so
              // they come after it and cannot alter it.
              const [kind, target] = effect.split(' ');
              if (kind === 'forward') expect(LINK_TARGETS).toContain(target);
              if (kind === 'log' || kind === 'error') expect(effect).toMatch(/^(log|error) \[DEEPLINK\] /);
            }
          }),
          { numRuns: 400 },
        );
      },
    );
  });
});
