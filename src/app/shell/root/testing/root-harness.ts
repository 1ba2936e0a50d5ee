/*
 * Sets up a test bed in which the root screen's providers run against recording fakes of storage,
 * device, network and backend services. The options seed what the fakes answer, and many fakes
 * append a line to one shared `log`, so a test can check the order of start-up steps across
 * services. The returned object exposes the fakes together with controls that push events into
 * them, such as connection changes, pause and resume, or held location lookups. Options go in
 * first, then the services are injected and driven, and `flush` lets their promise chains settle
 * before anything is checked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, ErrorHandler, signal, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, NEVER, Observable, Subject, Subscription, of, throwError } from 'rxjs';
import { DeviceService } from '../../../auth/device.service';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { LoadingService } from '../../../core/alerts/loading.service';
import { LoggerService } from '../../../core/logging/logger.service';
import { AppLifecyclePort } from '../../../core/platform/app-lifecycle.port';
import { BrowserPort } from '../../../core/platform/browser.port';
import { PushPort } from '../../../core/platform/push.port';
import { GeolocationPort, type GeoPosition } from '../../../core/platform/geolocation.port';
import { NetworkPort } from '../../../core/platform/network.port';
import { PlatformInfo, type PlatformName } from '../../../core/platform/platform-info';
import { AppService } from '../../../core/services/app.service';
import type { AppVersionInfo } from '../../../core/services/app-version-info';
import type { AppEntry } from '../../../core/services/app-entry';
import { FcmService } from '../../../core/services/fcm.service';
import { FirebaseAnalyticsService } from '../../../core/services/firebase-analytics.service';
import { HelperService } from '../../../core/services/helper.service';
import { NetworkService } from '../../../core/services/network.service';
import { PermissionService } from '../../../core/services/permission.service';
import type { PhoneCodeCountry } from '../../../core/services/phone-code-country';
import { ThemeService } from '../../../core/services/theme.service';
import { TimService } from '../../../core/services/tim.service';
import type { UserTncEntry } from '../../../core/services/user-tnc-entry';
import { UserService } from '../../../core/services/user.service';
import { GlobalService } from '../../../core/state/global.service';
import { NotificationService } from '../../../home/notification.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { LANGUAGE_TEXTS } from '../../../core/i18n/texts';
import { DeeplinkService } from '../../../nation/deeplink.service';
import type { EkycProfile } from '../../../nation/ekyc-profile';
import type { ZelanPassTokens } from '../../../nation/zelan-pass-tokens';
import { ZelanService } from '../../../nation/zelan.service';
import { WalletService } from '../../../wallet/wallet.service';
import { ROOT_PROVIDERS } from '../root-providers';
import { RootState } from '../root-state';
import { ViewRefresher } from '../view-refresher';

/**
 * Catch-all page of the test router: the `**` route matches any URL, so a navigation to an
 * arbitrary path succeeds without the real screens being loaded.
 */
@Component({ template: '' })
class BlankPage {}

/** What a test can set before the root services are created. */
export interface RootOptions {
  /** Key-value store (session secrets included, as the storage operations route them). */
  stored?: Record<string, string>;
  /** Secure store read directly (the first-launch marker). */
  secure?: Record<string, string>;
  /**
   * Drives three answers at once: `isNative()`, the default platform name ('android' instead of
   * 'web') and whether the push port delivers actions.
   */
  native?: boolean;
  /** A browser whose push actions come from the `local` deployment's device simulator. */
  simulatedPush?: boolean;
  /**
   * Replaces the reported name only; `isNative()` still follows `native`, so 'ios' without
   * `native: true` describes a platform that is named ios yet not native.
   */
  platformName?: PlatformName;
  /**
   * Only an explicit `false` means offline. Left out, the network check counts as connected and
   * runs its action.
   */
  connected?: boolean;
  /**
   * Makes the device id lookup reject; `initializeApp` then logs the failure, keeps an empty
   * device id and goes on.
   */
  deviceIdFails?: boolean;
  /** Keys whose read fails. */
  failingReads?: string[];
  /**
   * Answer to the permission query, false when left out. With "false" stored, `true` here makes
   * the start-up write "true" over it, while `false` leaves the stored "false" alone.
   */
  pushGranted?: boolean;
  /** Country of each location lookup in turn; null: the lookup fails. The last entry repeats. */
  countries?: (string | null)[];
  phoneCodes?: PhoneCodeCountry[];
  latestVersions?: AppVersionInfo[];
  /**
   * Counts as '1.0.0' when left out, so a test of the update popup chooses `latestVersions`
   * relative to that.
   */
  installedVersion?: string;
  apps?: AppEntry[];
  /**
   * A non-empty list also turns on the forced-terms switch in the global state once the terms are
   * fetched.
   */
  userTnc?: UserTncEntry[];
}

/** A location lookup the test ends when it likes. */
export interface HeldLookup {
  release(): void;
}

/** The fakes behind the root services; every call of interest is written to `log` in order. */
export function setupRoot(options: RootOptions = {}) {
  // One array for all fakes: its order is the order of calls across services. Entries are plain
  // strings that tests match exactly, so rewording one breaks the tests that look for it.
  const log: string[] = [];
  // Wraps a fake's answer so that each call first leaves its name in the log. Wrapped again in
  // `vi.fn`, the same call can also be checked for its arguments.
  const note =
    <A extends unknown[], R>(name: string, result?: (...args: A) => R) =>
    (...args: A): R => {
      // Logged before the answer is computed, so a call whose result rejects or throws still shows
      // up in the log.
      log.push(name);
      // Without a `result` function the call returns undefined; the cast only satisfies the type,
      // so a fake whose caller uses the return value needs one.
      return result?.(...args) as R;
    };
  // A copy of the seed: writes made by the services land in this map, which the harness returns,
  // and leave the test's options object unchanged.
  const stored = new Map(Object.entries(options.stored ?? {}));
  const secure = new Map(Object.entries(options.secure ?? {}));
  // Consulted by the ordinary reads only. Secure reads and all writes succeed whatever is listed
  // here.
  const failingReads = new Set(options.failingReads ?? []);
  // Copied because the lookups below remove entries as they go. Without the option, every lookup
  // gives 'SG'.
  const countries = [...(options.countries ?? ['SG'])];
  const heldLookups: (() => void)[] = [];
  let holdLookups = false;

  const helper = {
    getDataInLocalStorage: vi.fn(async (key: string) => {
      log.push(`read ${key}`);
      // Thrown after the read is logged, so a refused read is visible in the log like any other.
      if (failingReads.has(key)) throw new Error(`storage refused ${key}`);
      // An absent key must give null, not undefined: the start-up compares the stored notification
      // setting with `=== null` to decide whether to write "true".
      return stored.get(key) ?? null;
    }),
    setDataInLocalStorage: vi.fn(async (key: string, value: string) => {
      log.push(`write ${key}=${value}`);
      stored.set(key, value);
    }),
    getSecureStorage: vi.fn(async (key: string) => {
      log.push(`read secure ${key}`);
      return secure.get(key) ?? null;
    }),
    setSecureStorage: vi.fn(async (key: string, value: string) => {
      log.push(`write secure ${key}=${value}`);
      secure.set(key, value);
    }),
    loadLoading: vi.fn(async () => undefined),
    presentPopoverExitApp: vi.fn(note('quit popover')),
    requestPermissions: vi.fn(note('push permissions', async () => undefined)),
  };
  const logger = { error: vi.fn(), log: vi.fn(), warn: vi.fn(), action: vi.fn() };
  const permissionService = {
    requestAllPermission: vi.fn(note('request permissions', async () => undefined)),
    isEnablePermission: vi.fn(async () => !!options.pushGranted),
  };
  const fcm = {
    handleMaintence: vi.fn(note('maintenance', async () => undefined)),
    activateRemoteConfig: vi.fn(note('remote activate', async () => undefined)),
    fetchConfigRemote: vi.fn(note('remote fetch', async () => undefined)),
    fetchAndActivateRemoteConfig: vi.fn(note('remote fetch and activate', async () => undefined)),
    getDeliveredNotifications: vi.fn(note('delivered notifications', async () => undefined)),
    addListeners: vi.fn(note('push listeners', async () => undefined)),
    registerNotifications: vi.fn(note('push register', async () => undefined)),
  };
  const analytics = {
    initAnalytics: vi.fn(note('analytics start', async () => undefined)),
    enable: vi.fn(note('analytics on', async () => undefined)),
    setUserId: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
  };
  // The rejected promise is created inside the call, not at setup, so it exists only once a caller
  // is there to handle it.
  const deviceService = {
    getDeviceId: vi.fn(
      note('device id', () =>
        options.deviceIdFails ? Promise.reject(new Error('no device id')) : Promise.resolve('device-1'),
      ),
    ),
  };
  const themeService = {
    getTheme: vi.fn(note('theme', async () => 'light' as const)),
    setTheme: vi.fn(note('theme applied')),
  };
  // Starts at false and replays its current value, so a new subscriber is told "not shown"
  // straight away; the start-up's listener redraws on true only.
  const loadingEvent = new BehaviorSubject(false);
  const loadingService = {
    loadingEvent$: loadingEvent.asObservable(),
    showLoading: vi.fn(() => loadingEvent.next(true)),
    dismissLoading: vi.fn(() => loadingEvent.next(false)),
  };
  const deeplinkService = { handleListenDeeplinkEvent: vi.fn(note('app links')) };
  // Watching the network merely logs here. The check either stops after 'no internet' or runs the
  // action it was handed, which during start-up is the fetch of the initial data.
  const networkService = {
    handleChangeNetwork: vi.fn(note('network watch', async () => undefined)),
    handleCheckNetwork: vi.fn(async (action: () => unknown) => {
      log.push('network check');
      if (options.connected === false) {
        log.push('no internet');
        return;
      }
      // Awaited so that a failing action rejects the check itself, and its caller's `catch` sees
      // the error.
      await action();
    }),
  };
  const timService = { initChat: vi.fn(note('chat sign-in', async () => undefined)) };
  const languageService = {
    handleInitLanguage: vi.fn(note('language service start', async () => undefined)),
    changeLanguage: vi.fn((code: string) => log.push(`language ${code}`)),
    // The texts stay English after `changeLanguage`, which only logs the code; language changes
    // are checked through the log or the spy.
    getLanguage: () => LANGUAGE_TEXTS.en,
    getSelectedLanguageObj: () => LANGUAGE_TEXTS.en,
  };
  const geolocation = {
    getCurrentPosition: vi.fn(async (): Promise<GeoPosition> => {
      log.push('location');
      // The lookup is logged before it waits, so a test can see that it began while the steps
      // after it are still held up.
      if (holdLookups) await new Promise<void>((resolve) => heldLookups.push(resolve));
      return { latitude: 1.3, longitude: 103.8 };
    }),
    reverseGeocode: vi.fn(async () => {
      // Takes entries from the front until one is left. With ['SG', null] the first lookup gives
      // SG and every later one fails; with ['SG'] all of them give SG.
      const country = countries.length > 1 ? countries.shift()! : countries[0];
      if (country === null) throw new Error('no position');
      return [{ countryCode: country }];
    }),
  };
  const showSelectLanguage = new BehaviorSubject<boolean>(false);
  // A plain subject without replay: a request made through `askPhoneCodesAgain` reaches only those
  // already subscribed.
  const phoneCodesWanted = new Subject<void>();
  const appService = {
    getAllPhoneCodeApi: vi.fn(note('phone codes', () => of(options.phoneCodes ?? []))),
    setAllPhoneCode: vi.fn(),
    setDefaultPhoneCode: vi.fn(),
    getLatestVersion: vi.fn(() => of(options.latestVersions ?? [])),
    showPopRequireUpdateVersion: vi.fn(note('update popup shown')),
    hidePopRequireUpdateVersion: vi.fn(note('update popup hidden')),
    getAllApp: vi.fn(note('catalogue', () => of(options.apps ?? []))),
    setSelectLanguageModal: vi.fn((flag: boolean) => showSelectLanguage.next(flag)),
    isShowSelectLanguage$: showSelectLanguage.asObservable(),
    hidePopupRequireVerify: vi.fn(),
    phoneCodesWanted$: phoneCodesWanted.asObservable(),
    askPhoneCodesAgain: () => phoneCodesWanted.next(),
    getAllPhoneCode: vi.fn((): PhoneCodeCountry[] | undefined => undefined),
    phoneCodesUnavailable: signal(false),
  };
  const pause$ = new Subject<void>();
  const resume$ = new Subject<void>();
  const backPresses = new Subject<void>();
  // The hooks are wrapped in observables that log on subscription, not on access. 'pause hook' in
  // the log therefore means that something really listens, and a second subscriber adds a second
  // entry.
  const lifecycle = {
    pause$: new Observable<void>((subscriber) => {
      log.push('pause hook');
      return pause$.subscribe(subscriber);
    }),
    resume$: new Observable<void>((subscriber) => {
      log.push('resume hook');
      return resume$.subscribe(subscriber);
    }),
    backButton: vi.fn(
      () =>
        new Observable<void>((subscriber) => {
          log.push('back button');
          return backPresses.subscribe(subscriber);
        }),
    ),
    appUrlOpen$: NEVER,
    getAppVersion: vi.fn(async () => options.installedVersion ?? '1.0.0'),
    removeAllListeners: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
  };
  // Listeners registered through the port, called by `setConnected`. That helper walks over a
  // copy, so a listener that removes itself during the call does not make the next one be skipped.
  const networkListeners: ((status: { connected: boolean; connectionType: string }) => void)[] = [];
  const networkPort = {
    removeAllListeners: vi.fn(async () => undefined),
    addStatusListener: vi.fn(async (listener: (typeof networkListeners)[number]) => {
      networkListeners.push(listener);
      return { remove: async () => void networkListeners.splice(networkListeners.indexOf(listener), 1) };
    }),
  };
  const checkSyncZelanEmail = new Subject<boolean>();
  const userService = {
    fetchUserProfileData: vi.fn(note('profile')),
    handleGetCurrentUserSupportedCountry: vi.fn(note('supported country')),
    // Sets the forced-terms switch and list before handing the list on, as the user service does.
    getUserTnc: vi.fn(
      note('terms', () => {
        // The global service is injected when the call happens, because the testing module is not
        // configured yet while these fakes are being built.
        const list = options.userTnc ?? [];
        TestBed.inject(GlobalService).setForceUserTncPopup(list.length > 0);
        TestBed.inject(GlobalService).setForceUserTncData(list);
        return of(list);
      }),
    ),
    acceptUserTnc: vi.fn((_ids: (string | number)[]): Observable<unknown> => of(null)),
    checkChangeEmailZelan: vi.fn(note('contact check', () => of({ hasChanged: false }))),
    syncZelanContact: vi.fn((_body: unknown): Observable<unknown> => of(null)),
    checkSyncZelanEmail$: checkSyncZelanEmail.asObservable(),
    setCheckSyncZelanEmail: () => checkSyncZelanEmail.next(true),
  };
  const notificationService = {
    handleCheckPaymentRequest: vi.fn(note('payment request', () => new Subscription())),
    notificationUnread: vi.fn(note('unread count', () => of(4))),
  };
  const walletService = { fetchDataWalletForUser: vi.fn(note('wallet')) };
  // Null stands for "nothing yet". The observables below drop it, so subscribers wait for the
  // first real value, while late subscribers still receive the latest one at once.
  const userZelan = new BehaviorSubject<EkycProfile | null>(null);
  const userTokenId = new BehaviorSubject<ZelanPassTokens | null>(null);
  const zelanService = {
    userZelan$: new Observable<EkycProfile>((subscriber) =>
      userZelan.subscribe((value) => value && subscriber.next(value)),
    ),
    userTokenId$: new Observable<ZelanPassTokens>((subscriber) =>
      userTokenId.subscribe((value) => value && subscriber.next(value)),
    ),
    setEkycUserData: vi.fn((profile: EkycProfile) => userZelan.next(profile)),
    setUserTokenId: (tokens: ZelanPassTokens) => userTokenId.next(tokens),
    getEkycUser: vi.fn((): Observable<EkycProfile> => of({ id: 'N-1' })),
    getUserNationId: vi.fn(() => of([])),
    linkZelanAccount: vi.fn((_request: unknown): Observable<unknown> => of(null)),
  };
  const alertHelper = {
    showErrorAlert: vi.fn(async () => undefined),
    presentToast: vi.fn(note('toast', async () => undefined)),
  };
  const navCtrl = {
    back: vi.fn(note('back')),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    // What the navigation outlet asks of the controller.
    setTopOutlet: vi.fn(),
    consumeTransition: () => ({ direction: 'auto', animation: undefined, animationBuilder: undefined }),
  };
  const browser = { open: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  // Both functions read the options at each call, whereas the push port's `deliversActions` is
  // fixed when the providers are built.
  const platformInfo = {
    isNative: () => !!options.native,
    name: () => options.platformName ?? (options.native ? 'android' : 'web'),
  };

  // Order matters: for one token the last provider wins, so the fakes must come after
  // `ROOT_PROVIDERS` to replace any entry it holds for the same token.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([{ path: '**', component: BlankPage }]),
    ...ROOT_PROVIDERS,
    // Outside a root screen there is no view to mark.
    { provide: RootState, useFactory: () => new RootState(LANGUAGE_TEXTS.en) },
    { provide: ViewRefresher, useValue: { refresh: vi.fn() } },
    { provide: Platform, useValue: { ready: async () => 'dom' } },
    { provide: PlatformInfo, useValue: platformInfo },
    { provide: HelperService, useValue: helper },
    { provide: LoggerService, useValue: logger },
    { provide: PermissionService, useValue: permissionService },
    { provide: FcmService, useValue: fcm },
    { provide: FirebaseAnalyticsService, useValue: analytics },
    { provide: DeviceService, useValue: deviceService },
    { provide: ThemeService, useValue: themeService },
    { provide: LoadingService, useValue: loadingService },
    { provide: DeeplinkService, useValue: deeplinkService },
    { provide: NetworkService, useValue: networkService },
    { provide: TimService, useValue: timService },
    { provide: LanguageService, useValue: languageService },
    { provide: GeolocationPort, useValue: geolocation },
    { provide: AppService, useValue: appService },
    { provide: AppLifecyclePort, useValue: lifecycle },
    { provide: NetworkPort, useValue: networkPort },
    { provide: UserService, useValue: userService },
    { provide: NotificationService, useValue: notificationService },
    { provide: WalletService, useValue: walletService },
    { provide: ZelanService, useValue: zelanService },
    { provide: AlertHelper, useValue: alertHelper },
    { provide: NavController, useValue: navCtrl },
    { provide: BrowserPort, useValue: browser },
    { provide: PushPort, useValue: { deliversActions: !!options.native || !!options.simulatedPush } },
    { provide: ErrorHandler, useValue: errorHandler },
  ];
  // Has to run before the first `TestBed.inject`, which creates the injector and closes the module
  // to further configuration.
  TestBed.configureTestingModule({ providers });

  return {
    log,
    stored,
    secure,
    helper,
    logger,
    permissionService,
    fcm,
    analytics,
    themeService,
    loadingService,
    networkService,
    timService,
    languageService,
    geolocation,
    appService,
    lifecycle,
    pause$,
    resume$,
    backPresses,
    userService,
    notificationService,
    walletService,
    zelanService,
    alertHelper,
    navCtrl,
    browser,
    /** Tells the app's network listeners of a new connection state. */
    setConnected: (connected: boolean) =>
      [...networkListeners].forEach((listener) => listener({ connected, connectionType: connected ? 'wifi' : 'none' })),
    errorHandler,
    // A getter, so the service is created when a test first asks for it and not during setup.
    // Destructuring the harness evaluates it at once.
    get global(): GlobalService {
      return TestBed.inject(GlobalService);
    },
    get state(): RootState {
      return TestBed.inject(RootState);
    },
    get router(): Router {
      return TestBed.inject(Router);
    },
    /** From now on each location lookup waits for `releaseLookups`. */
    holdLookups(): void {
      holdLookups = true;
    },
    releaseLookups(): void {
      // Cleared before the waiting lookups resume, so a lookup started by their continuation runs
      // straight through. Emptying the list also keeps a later release from resolving the same
      // ones again.
      holdLookups = false;
      heldLookups.splice(0).forEach((resolve) => resolve());
    },
    /** Lets every pending promise callback run. */
    async flush(): Promise<void> {
      // Each turn lets one round of promise callbacks run, so a chain of awaits needs several
      // turns. Timers do not advance here; code waiting on one needs fake timers or a real delay.
      for (let i = 0; i < 50; i++) await Promise.resolve();
    },
  };
}

/**
 * Derived from the return value, so a fake added to the harness is typed for helpers without a
 * second declaration.
 */
export type RootHarness = ReturnType<typeof setupRoot>;

/** A backend call that fails with the given envelope. */
export function failingCall(body: Record<string, unknown>, status = 400): Observable<never> {
  // The error is built anew for each subscription. `failingCall({ message: 'x' }, 422)` fails with
  // HTTP status 422 and the envelope { statusCode: 422, message: 'x' }; a `statusCode` inside
  // `body` wins over the HTTP status, since it is spread last.
  return throwError(() => new HttpErrorResponse({ status, error: { statusCode: status, ...body } }));
}
