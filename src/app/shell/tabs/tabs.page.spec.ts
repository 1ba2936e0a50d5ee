/*
 * Exercises the tab bar page in a real rendered component, with the services around it replaced by
 * fakes that the tests drive. A shared setup function builds the page, runs its enter hook, and
 * hands back the subjects, mocks and DOM helpers that a test needs. Tests then push values through
 * the subjects or call page handlers, wait for rendering to settle, and check the DOM or the
 * recorded calls. They cover which buttons are shown, the active tab, the taps, the centre button,
 * the menus and the release of subscriptions. Subjects without a start value stand for replies
 * still pending, so a test decides when, and whether, a reply arrives.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ENVIRONMENT } from '../../core/config/environment';
import { PlatformInfo, type PlatformName } from '../../core/platform/platform-info';
import type { AppEntry } from '../../core/services/app-entry';
import type { AppFavorite } from '../../core/services/app-favorite';
import { AppService } from '../../core/services/app.service';
import type { CenterIcon } from '../../core/services/center-icon';
import { HelperService } from '../../core/services/helper.service';
import type { SupportedCountry } from '../../core/services/supported-country';
import type { UserProfile } from '../../core/services/user-profile';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { ZelanService } from '../../nation/zelan.service';
import { CENTER_ICON_ERROR, TabsPage } from './tabs.page';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

/**
 * The code comes from the environment, so the tests keep matching the page if the configured
 * partner country changes.
 */
const PARTNER_NATION: SupportedCountry = { countryCode: ENVIRONMENT.partnerNationCountryCode, countryName: 'Zelan' };
const SINGAPORE: SupportedCountry = { countryCode: 'SG', countryName: 'Singapore' };

/**
 * The id doubles as the name, so menu labels and app ids can be compared with the same short
 * strings. Apart from the id, just the shortcut flag varies.
 */
function entry(appId: string, isShortcut: boolean): AppEntry {
  return {
    appId,
    appName: appId,
    appImg: '',
    url: `https://${appId}.example`,
    biometricEnabled: false,
    isParty: false,
    isShortcut,
  };
}

/**
 * The middle entry is no shortcut, so the expected menu of 'wallet' and 'history' shows both that
 * entries are filtered and that their order is kept.
 */
const CATALOGUE = [entry('wallet', true), entry('sorbeck', false), entry('history', true)];
/**
 * A centre service that is not a partner: a tap raises the unlink popup flag instead of opening a
 * browser, and a long press loads no menu.
 */
const SHOWCASE: CenterIcon = {
  image: 'https://cdn.example/zelan.png',
  url: '/zelan-showcase',
  appId: 'app_zelan',
  biometricEnabled: false,
  isParty: false,
};
/**
 * A partner service with an outside link: a tap opens the link, and a long press loads its
 * favourites. Tests spread this object to vary one field at a time.
 */
const PARTNER: CenterIcon = {
  image: 'https://cdn.example/sorbeck.png',
  url: 'https://sorbeck.example/members',
  appId: 'app_sorbeck',
  biometricEnabled: false,
  isParty: true,
};
const FAVORITES: AppFavorite[] = [
  { appName: 'Orders', url: 'https://sorbeck.example/orders', appId: 'app_sorbeck', biometricEnabled: false },
];

/**
 * Builds a failed reply whose body may carry a server message. Without an argument the body is an
 * empty object, which makes the page fall back to its own text, while passing a message leads to
 * that message being shown.
 */
function failure(message?: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 400, error: message === undefined ? {} : { message } });
}

interface Options {
  /**
   * A function and not a ready observable, so each case creates its own source when the page asks:
   * one that emits, one that fails, or a subject that stays silent.
   */
  switchValue?: () => Observable<string>;
  platform?: PlatformName;
  profile?: Partial<UserProfile>;
  /**
   * Null, the default, means no catalogue refresh has been announced and the page fetches the list
   * itself. True makes it use the list already held in the global state.
   */
  catalogueFlag?: boolean | null;
  catalogue?: () => Observable<AppEntry[]>;
}

/**
 * Builds a page that has rendered and has been entered once, so tests start from a settled bar. By
 * default it runs as a browser with the hide switch off, no profile, no country reported and the
 * centre service still loading. The subjects are returned so that a test can push later values.
 */
async function setup(options: Options = {}) {
  const region = new BehaviorSubject<string | null>('SG');
  // A plain subject replays nothing, so a country counts as unknown until a test emits one. A test
  // must therefore emit after setup, once the page is listening.
  const country = new Subject<SupportedCountry>();
  const refreshShortcutWallet = new BehaviorSubject<boolean | null>(options.catalogueFlag ?? null);
  // Every call of getCenterIcon returns this same subject, so the spinner stays until a test
  // emits, and one emission reaches whichever requests are still subscribed.
  const centerIcon = new Subject<CenterIcon>();
  // The popover name gets a fixed ending here, so ids can be compared exactly: prefix
  // 'center_icon_' and name 'app_sorbeck' give 'center_icon_app_sorbeck-x1y2z'.
  const appService = {
    refreshShortcutWallet$: refreshShortcutWallet.asObservable(),
    getAllApp: vi.fn(options.catalogue ?? ((): Observable<AppEntry[]> => of(CATALOGUE))),
    getCenterIcon: vi.fn((): Observable<CenterIcon> => centerIcon),
    getSystemConfigByKey: vi.fn(options.switchValue ?? ((): Observable<string> => of('false'))),
    getAppFavorite: vi.fn((_appId: string): Observable<AppFavorite[]> => of(FAVORITES)),
    getTriggerPopoverName: vi.fn((name: string, prefix = '') => `${prefix}${name}-x1y2z`),
  };
  const helper = {
    loadLoading: vi.fn(async (_show?: boolean) => undefined),
    navigateExternalBrowser: vi.fn(async (_isLogin?: boolean, _url?: string | null, _appId?: string) => undefined),
  };
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown) => undefined) };
  // Resolving counts as a passed check. A test that wants a cancelled one makes the next call
  // reject.
  const biometric = { authenticate: vi.fn(async (): Promise<false | undefined> => undefined) };
  const zelanService = { setShowPopupUnlinkData: vi.fn() };
  const platform = options.platform ?? 'web';
  // Both answers derive from one platform value, so a fake device can't claim to be native and a
  // browser at once.
  const platformInfo = { isNative: () => platform !== 'web', name: () => platform };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideRouter([]),
      provideAppTranslations(),
      { provide: AppService, useValue: appService },
      { provide: UserService, useValue: { currentUserSupportCountry$: country.asObservable() } },
      { provide: ZelanService, useValue: zelanService },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: BiometricService, useValue: biometric },
      { provide: PlatformInfo, useValue: platformInfo },
    ],
  });
  // The real global service is used, and its profile and app list are filled before the component
  // is created, so that the first render already sees them.
  const global = TestBed.inject(GlobalService);
  global.profileData = options.profile as UserProfile | undefined;
  // These ids don't occur in the fetched catalogue, so the menu content tells which of the two
  // sources was used. 'other' is no shortcut and must be filtered out.
  global.allApp = [entry('cached', true), entry('other', false)];
  // Replaces the getter itself, so it must happen before the page reads the stream.
  vi.spyOn(global, 'userRegionData$', 'get').mockReturnValue(region.asObservable());
  TestBed.inject(LanguageService).changeLanguage('en');
  const navCtrl = TestBed.inject(NavController);
  vi.spyOn(navCtrl, 'navigateForward').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TabsPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Marks the view as dirty before waiting, so that changes reaching the page from outside a
  // template event are rendered too.
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  // The page is created without an Ionic outlet, which would normally call the enter hook, so the
  // hook is called by hand. It runs after a first render and is followed by another wait for what
  // it changed.
  await settle();
  page.ionViewWillEnter();
  await settle();
  // The tab container exists only once the page has rendered. Its select method is stubbed, so a
  // tap is recorded without navigating to a route that the empty router doesn't know.
  const tabs = fixture.debugElement.query(By.directive(IonTabs)).injector.get(IonTabs);
  const select = vi.spyOn(tabs, 'select').mockReturnValue(undefined);
  // Looks the button up on every call, because buttons come and go with the country and an element
  // kept from earlier could be detached.
  const button = (tab: string) => root.querySelector<HTMLButtonElement>(`[data-tab="${tab}"]`);
  return {
    fixture,
    page,
    root,
    global,
    region,
    country,
    refreshShortcutWallet,
    centerIcon,
    appService,
    helper,
    alertHelper,
    biometric,
    zelanService,
    navCtrl,
    select,
    settle,
    button,
    shownTabs: () => [...root.querySelectorAll<HTMLElement>('[data-tab]')].map((element) => element.dataset['tab']),
    // Gives undefined when no button is marked, which is the expected result for the profile tab.
    activeTab: () => root.querySelector<HTMLElement>('.tab-bar__button--active')?.dataset['tab'],
    // The picture is set through a CSS custom property on the icon element, so it is read from the
    // inline style. A tab that isn't shown makes this throw.
    icon: (tab: string) => button(tab)!.querySelector<HTMLElement>('.tab-bar__icon')!.style.getPropertyValue('--icon'),
    /** Whether a context-menu action reached the element with this id (which is what opens its menu). */
    watchMenuAction: (element: HTMLElement) => {
      // The returned array keeps filling after the call, so a test must start watching before it
      // triggers the press.
      const seen: Event[] = [];
      element.addEventListener('contextmenu', (event) => seen.push(event));
      return seen;
    },
  };
}

describe('TabsPage', () => {
  // Runs after failed tests as well. Popovers are looked up in the whole document, so one left
  // open would add its labels to the next test's result, and a faked clock would carry over.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-popover').forEach((popover) => popover.remove());
  });

  describe('which buttons the bar has', () => {
    // The wallet and transactions buttons disappear only when the switch reads 'true' and the
    // user's country is the partner nation. In all the other cases, including a switch that is
    // pending or unreadable, the bar keeps its five buttons.
    it.each<{ name: string; switchValue: () => Observable<string>; country?: SupportedCountry; tabs: string[] }>([
      {
        name: 'switch on, partner nation',
        switchValue: () => of('true'),
        country: PARTNER_NATION,
        tabs: ['home', 'center', 'scan-qr'],
      },
      {
        name: 'switch on, another country',
        switchValue: () => of('true'),
        country: SINGAPORE,
        tabs: ['home', 'my-wallet', 'center', 'transactions', 'scan-qr'],
      },
      {
        name: 'switch on, no country yet',
        switchValue: () => of('true'),
        tabs: ['home', 'my-wallet', 'center', 'transactions', 'scan-qr'],
      },
      {
        name: 'switch off, partner nation',
        switchValue: () => of('false'),
        country: PARTNER_NATION,
        tabs: ['home', 'my-wallet', 'center', 'transactions', 'scan-qr'],
      },
      {
        name: 'switch not read yet, partner nation',
        // This subject never emits, which is how a reply still under way looks to the page.
        switchValue: () => new Subject<string>(),
        country: PARTNER_NATION,
        tabs: ['home', 'my-wallet', 'center', 'transactions', 'scan-qr'],
      },
      {
        name: 'switch unreadable, partner nation',
        switchValue: () => throwError(() => failure('Config missing')),
        country: PARTNER_NATION,
        tabs: ['home', 'my-wallet', 'center', 'transactions', 'scan-qr'],
      },
    ])('$name: $tabs', async ({ switchValue, country, tabs }) => {
      const bar = await setup({ switchValue });
      // Skipped when a row names no country, which leaves the page in its state before any country
      // is known.
      if (country) bar.country.next(country);
      await bar.settle();
      expect(bar.appService.getSystemConfigByKey).toHaveBeenCalledWith('HIDE_WALLET_TRANSACTION_TAB');
      expect(bar.shownTabs()).toEqual(tabs);
    });

    it('shows the server message when the switch cannot be read', async () => {
      const bar = await setup({ switchValue: () => throwError(() => failure('Config missing')) });
      expect(bar.alertHelper.showErrorAlert).toHaveBeenCalledWith('Config missing');
    });

    // The bar must react both ways: three buttons for the partner nation, then five again for
    // another country, without the page being entered anew.
    it('follows a change of country', async () => {
      const bar = await setup({ switchValue: () => of('true') });
      bar.country.next(PARTNER_NATION);
      await bar.settle();
      expect(bar.shownTabs()).toHaveLength(3);
      bar.country.next(SINGAPORE);
      await bar.settle();
      expect(bar.shownTabs()).toHaveLength(5);
    });
  });

  describe('the tab shown', () => {
    // The name reported by the tab container is not always that of the button: 'history' marks the
    // transactions button. 'profile' has no button in the bar, so none is marked and the icons
    // listed stay in their plain form.
    it.each<{ reported: string; active: string | undefined; icons: Record<string, string> }>([
      {
        reported: 'home',
        active: 'home',
        icons: {
          home: 'tabHomeSelected',
          'my-wallet': 'tabWallet',
          transactions: 'tabTransactions',
          'scan-qr': 'tabQR',
        },
      },
      {
        reported: 'my-wallet',
        active: 'my-wallet',
        icons: { home: 'tabHome', 'my-wallet': 'tabWalletSelected', transactions: 'tabTransactions' },
      },
      {
        reported: 'history',
        active: 'transactions',
        icons: { home: 'tabHome', 'my-wallet': 'tabWallet', transactions: 'tabTransactionsSelected' },
      },
      {
        reported: 'profile',
        active: undefined,
        icons: { home: 'tabHome', 'my-wallet': 'tabWallet', transactions: 'tabTransactions' },
      },
    ])('reported as $reported marks $active', async ({ reported, active, icons }) => {
      const bar = await setup();
      // Stands in for the change event of the tab container, which would carry the same object.
      bar.page.setCurrentTab({ tab: reported });
      await bar.settle();
      expect(bar.activeTab()).toBe(active);
      for (const [tab, name] of Object.entries(icons)) {
        // The second argument of expect names the tab in the failure message, as the loop checks
        // several icons.
        expect(bar.icon(tab), tab).toBe(`url(assets/icons/${name}.svg)`);
      }
    });

    it('starts on Home before the tab container reports', async () => {
      const bar = await setup();
      expect(bar.activeTab()).toBe('home');
    });

    // The id of the wallet button contains the user and the moment of the last tab change. A
    // missing profile and an empty user id both fall back to 'unknown_user'.
    it.each<{ profile: Partial<UserProfile> | undefined; user: string }>([
      { profile: undefined, user: 'unknown_user' },
      { profile: { userId: '' }, user: 'unknown_user' },
      { profile: { userId: 'usr_7f3c' }, user: 'usr_7f3c' },
    ])('binds the wallet menu to a new id on every change of tab (profile $profile)', async ({ profile, user }) => {
      // Only the date is faked. Timers stay real, because waiting for the page to become stable
      // would otherwise hang on timers that nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero in Date.UTC, so 4 is May. The last argument is 250 milliseconds,
      // which appears as '.250Z' in the expected id.
      vi.setSystemTime(Date.UTC(2026, 4, 2, 9, 30, 15, 250));
      const bar = await setup({ profile });
      expect(bar.button('my-wallet')!.id).toBe(`my_wallet_${user}_2026-05-02T09:30:15.250Z`);

      // Moves the clock on before the tab change, so that a new id can be told from the old one:
      // the time part goes from 09:30:15.250 to 09:31:00.000.
      vi.setSystemTime(Date.UTC(2026, 4, 2, 9, 31, 0, 0));
      bar.page.setCurrentTab({ tab: 'my-wallet' });
      await bar.settle();
      expect(bar.button('my-wallet')!.id).toBe(`my_wallet_${user}_2026-05-02T09:31:00.000Z`);
    });
  });

  describe('buttons', () => {
    // The transactions button opens a nested path, 'history/transaction', and not a tab of its own
    // name.
    it.each<{ tab: string; selected: string }>([
      { tab: 'home', selected: 'home' },
      { tab: 'transactions', selected: 'history/transaction' },
    ])('$tab opens its tab in the tab container', async ({ tab, selected }) => {
      const bar = await setup();
      bar.button(tab)!.click();
      expect(bar.select).toHaveBeenCalledExactlyOnceWith(selected);
    });

    it('My Wallet opens its tab on a tap of the long-press directive or a keyboard click, not on a pointer click', async () => {
      const bar = await setup();
      // A click event's detail holds the click count: 1 for a pointer click and 0 for one made
      // with the keyboard. The page ignores the pointer click, since the long-press directive
      // reports that tap through handleTapWallet, and acting on both would select the tab twice.
      bar.button('my-wallet')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      expect(bar.select).not.toHaveBeenCalled();
      bar.button('my-wallet')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      expect(bar.select).toHaveBeenCalledExactlyOnceWith('my-wallet');
      // Called directly in place of the directive. The count rises to two, one from the keyboard
      // click and one from this tap.
      bar.page.handleTapWallet();
      expect(bar.select).toHaveBeenCalledTimes(2);
    });

    it('Scan QR leaves the tab bar for the scanner screen', async () => {
      const bar = await setup();
      bar.button('scan-qr')!.click();
      expect(bar.navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/scan-qr-code');
      // The scanner opens by forward navigation, so the tab container must not be asked to switch
      // as well.
      expect(bar.select).not.toHaveBeenCalled();
    });
  });

  describe('centre button', () => {
    it('shows a spinner until the service arrives, then its picture at 60 by 60', async () => {
      const bar = await setup();
      // Nothing has been emitted yet, so the button is still in its loading state.
      expect(bar.button('center')!.querySelector('ion-spinner')).not.toBeNull();
      bar.centerIcon.next(PARTNER);
      await bar.settle();
      const image = bar.button('center')!.querySelector('img')!;
      expect([image.getAttribute('src'), image.alt, image.width, image.height]).toEqual([
        PARTNER.image,
        'Center Icon',
        60,
        60,
      ]);
    });

    it('is loaded each time the page is about to appear and when the region changes, the last reply winning', async () => {
      const bar = await setup();
      // The stream already holds 'SG' and setup has entered the page once, yet the total is one
      // request, so the starting region must not cause a second load.
      expect(bar.appService.getCenterIcon).toHaveBeenCalledTimes(1);
      bar.region.next('ZL');
      bar.page.ionViewWillEnter();
      // One request from setup, one for the new region and one for entering again make three.
      expect(bar.appService.getCenterIcon).toHaveBeenCalledTimes(3);
      // Two replies arrive in a row, and the page must end up showing the later one.
      bar.centerIcon.next(SHOWCASE);
      bar.centerIcon.next(PARTNER);
      await bar.settle();
      expect(bar.page.centerIcon()).toEqual(PARTNER);
    });

    it.each([
      { message: 'Service unavailable', shown: 'Service unavailable' },
      { message: undefined, shown: CENTER_ICON_ERROR },
    ])('a failed load shows $shown and keeps the spinner', async ({ message, shown }) => {
      const bar = await setup();
      // An error ends the subject for good, so no later reply can replace the spinner in this
      // test.
      bar.centerIcon.error(failure(message));
      await bar.settle();
      expect(bar.alertHelper.showErrorAlert).toHaveBeenCalledWith(shown);
      expect(bar.button('center')!.querySelector('ion-spinner')).not.toBeNull();
    });

    // Each row gives the service, the platform and the result of the biometric check, then whether
    // the prompt, the browser and the unlink popup are expected. The prompt appears only if the
    // service asks for it and the app runs on a device, so the browser row opens its link
    // directly. The last row fixes the order: the check comes before the showcase branch, so
    // cancelling it leaves the popup flag alone.
    it.each<{
      name: string;
      icon: CenterIcon;
      platform: PlatformName;
      prompt?: 'pass' | 'fail';
      prompted: boolean;
      opened: boolean;
      unlink: boolean;
    }>([
      { name: 'the pass showcase', icon: SHOWCASE, platform: 'web', prompted: false, opened: false, unlink: true },
      { name: 'a link', icon: PARTNER, platform: 'web', prompted: false, opened: true, unlink: false },
      {
        name: 'no link',
        icon: { ...PARTNER, url: '' },
        platform: 'web',
        prompted: false,
        opened: false,
        unlink: false,
      },
      {
        name: 'a biometric link in a browser',
        icon: { ...PARTNER, biometricEnabled: true },
        platform: 'web',
        prompted: false,
        opened: true,
        unlink: false,
      },
      {
        name: 'a biometric link on a device, check passed',
        icon: { ...PARTNER, biometricEnabled: true },
        platform: 'android',
        prompt: 'pass',
        prompted: true,
        opened: true,
        unlink: false,
      },
      {
        name: 'a biometric link on a device, check cancelled',
        icon: { ...PARTNER, biometricEnabled: true },
        platform: 'ios',
        prompt: 'fail',
        prompted: true,
        opened: false,
        unlink: false,
      },
      {
        name: 'the biometric showcase on a device, check cancelled',
        icon: { ...SHOWCASE, biometricEnabled: true },
        platform: 'android',
        prompt: 'fail',
        prompted: true,
        opened: false,
        unlink: false,
      },
    ])('tap on $name', async ({ icon, platform, prompt, prompted, opened, unlink }) => {
      const bar = await setup({ platform });
      // Rejects one call only. The rows marked 'pass' need no setup, as the mock resolves by
      // default.
      if (prompt === 'fail') bar.biometric.authenticate.mockRejectedValueOnce(new Error('userCancel'));
      bar.centerIcon.next(icon);
      // Awaiting the handler directly ensures that all its calls are recorded before the checks.
      // It also requires the handler to deal with a cancelled prompt itself, since a rejection
      // would fail the test here.
      await bar.page.handleRedirectCenterIcon();
      expect(bar.biometric.authenticate).toHaveBeenCalledTimes(prompted ? 1 : 0);
      // Comparing the full call list checks the arguments and the number of calls together, and an
      // empty list proves that nothing was called.
      expect(bar.zelanService.setShowPopupUnlinkData.mock.calls).toEqual(unlink ? [[true]] : []);
      expect(bar.helper.navigateExternalBrowser.mock.calls).toEqual(opened ? [[true, icon.url, icon.appId]] : []);
      // An opened link takes two calls in this order: one without an argument, then one with false
      // once the browser call is done. The indicator must not be touched when nothing opens.
      expect(bar.helper.loadLoading.mock.calls).toEqual(opened ? [[], [false]] : []);
    });

    it('a keyboard click opens the service', async () => {
      const bar = await setup();
      bar.centerIcon.next(PARTNER);
      await bar.settle();
      bar.button('center')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      // The click handler's promise can't be awaited from here, so the check is repeated until the
      // call shows up or the time limit passes.
      await vi.waitFor(() => expect(bar.helper.navigateExternalBrowser).toHaveBeenCalledTimes(1), WAIT);
    });
  });

  describe('menus', () => {
    // The flag decides the source of the shortcuts. With null the catalogue is fetched and gives
    // 'wallet' and 'history'. With true nothing is fetched and the list in the global state gives
    // 'cached'.
    it.each<{ name: string; catalogueFlag: boolean | null; fetched: boolean; shortcuts: string[] }>([
      { name: 'no catalogue loaded yet', catalogueFlag: null, fetched: true, shortcuts: ['wallet', 'history'] },
      { name: 'catalogue just refreshed', catalogueFlag: true, fetched: false, shortcuts: ['cached'] },
    ])('wallet shortcuts when $name', async ({ catalogueFlag, fetched, shortcuts }) => {
      const bar = await setup({ catalogueFlag });
      expect(bar.appService.getAllApp).toHaveBeenCalledTimes(fetched ? 1 : 0);
      expect(bar.page.walletServiceData()?.map((shortcut) => shortcut.appId)).toEqual(shortcuts);
    });

    it('keeps the wallet menu loading when the catalogue cannot be fetched, without a message', async () => {
      const bar = await setup({ catalogue: () => throwError(() => failure('Catalogue unavailable')) });
      expect(bar.appService.getAllApp).toHaveBeenCalledTimes(1);
      // Null means still loading, which differs from an empty list of shortcuts. The failure stays
      // silent because the user has not asked for this menu yet.
      expect(bar.page.walletServiceData()).toBeNull();
      expect(bar.alertHelper.showErrorAlert).not.toHaveBeenCalled();
    });

    it('the context-menu action of My Wallet opens the shortcuts, that of a partner centre service its favourites', async () => {
      const bar = await setup();
      // Reads the labels of open popovers only, as closed ones can stay in the document with the
      // hidden class. An empty result therefore means that no menu is open.
      const labels = () =>
        [...document.querySelectorAll('ion-popover:not(.overlay-hidden) .menu-popover__label')].map(
          (label) => label.textContent,
        );
      // The event starts on the label inside the button, so it has to bubble to reach the button
      // that the menu is bound to.
      bar
        .button('my-wallet')!
        .querySelector('.tab-bar__label')!
        .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      await vi.waitFor(() => expect(labels()).toEqual(['wallet', 'history']), WAIT);
      await document.querySelector<HTMLIonPopoverElement>('ion-popover:not(.overlay-hidden)')!.dismiss();
      // Waits until the first menu is gone, or its labels would mix with those of the second.
      await vi.waitFor(() => expect(labels()).toEqual([]), WAIT);

      bar.centerIcon.next(PARTNER);
      await bar.settle();
      // The press loads the favourites that fill the menu. In a browser it raises no menu action
      // of its own, so the next line sends one by hand.
      bar.page.handlePressCenterIcon();
      bar.button('center')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      await vi.waitFor(() => expect(labels()).toEqual(['Orders']), WAIT);
    });

    // The page sends the context-menu event itself on iOS only. On Android and in a browser the
    // handler must add none, as an extra event would ask for the same menu again.
    it.each<{ platform: PlatformName; raised: number }>([
      { platform: 'ios', raised: 1 },
      { platform: 'android', raised: 0 },
      { platform: 'web', raised: 0 },
    ])('a long press on My Wallet raises its menu action on $platform: $raised', async ({ platform, raised }) => {
      const bar = await setup({ platform });
      const seen = bar.watchMenuAction(bar.button('my-wallet')!);
      bar.page.handleLongPressWallet();
      expect(seen).toHaveLength(raised);
    });

    it.each<{ platform: PlatformName; raised: number }>([
      { platform: 'ios', raised: 1 },
      { platform: 'android', raised: 0 },
    ])(
      'a long press on a partner centre service loads its favourites ($platform raises $raised)',
      async ({ platform, raised }) => {
        const bar = await setup({ platform });
        bar.centerIcon.next(PARTNER);
        await bar.settle();
        const center = bar.button('center')!;
        expect(center.id).toBe('center_icon_app_sorbeck-x1y2z');
        // Watching starts before the press because the fake favourites arrive synchronously, so on
        // iOS the event is already raised by the time the handler returns.
        const seen = bar.watchMenuAction(center);
        bar.page.handlePressCenterIcon();
        // The favourites are loaded on both platforms; only the raising of the menu action
        // differs.
        expect(bar.appService.getAppFavorite).toHaveBeenCalledExactlyOnceWith('app_sorbeck');
        expect(bar.page.favoriteData()).toEqual(FAVORITES);
        expect(seen).toHaveLength(raised);
      },
    );

    it('a centre service that is no partner has no menu: no id and nothing loaded on a long press', async () => {
      const bar = await setup({ platform: 'ios' });
      bar.centerIcon.next(SHOWCASE);
      await bar.settle();
      // Menus are bound to the button by its id, so leaving out the attribute means there is
      // nothing for a menu to attach to.
      expect(bar.button('center')!.hasAttribute('id')).toBe(false);
      bar.page.handlePressCenterIcon();
      expect(bar.appService.getAppFavorite).not.toHaveBeenCalled();
    });

    it('a failed favourites load shows the server message and opens no menu', async () => {
      const bar = await setup({ platform: 'ios' });
      // Fails one request only, and must be set before the press that makes it.
      bar.appService.getAppFavorite.mockReturnValueOnce(throwError(() => failure('No favourites')));
      bar.centerIcon.next(PARTNER);
      await bar.settle();
      const seen = bar.watchMenuAction(bar.button('center')!);
      bar.page.handlePressCenterIcon();
      expect(bar.alertHelper.showErrorAlert).toHaveBeenCalledWith('No favourites');
      // Even on iOS, where a successful load raises the action, a failed one must raise none, or a
      // menu without content would open. The data stays null.
      expect(seen).toHaveLength(0);
      expect(bar.page.favoriteData()).toBeNull();
    });
  });

  it('releases every subscription when destroyed', async () => {
    const bar = await setup({ switchValue: () => new Subject<string>() });
    bar.page.handleLongPressQuickAccess('app_sorbeck', 0);
    // Confirms first that the page is listening to all four streams. Without this, the check after
    // the destroy would also pass for a page that had never subscribed.
    expect([
      bar.region.observed,
      bar.country.observed,
      bar.refreshShortcutWallet.observed,
      bar.centerIcon.observed,
    ]).toEqual([true, true, true, true]);
    // None of the four subjects has completed, so only the page's own clean-up can end these
    // subscriptions. One left behind would keep the destroyed page in memory and still react to
    // new values.
    bar.fixture.destroy();
    expect([
      bar.region.observed,
      bar.country.observed,
      bar.refreshShortcutWallet.observed,
      bar.centerIcon.observed,
    ]).toEqual([false, false, false, false]);
  });
});
