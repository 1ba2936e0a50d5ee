/*
 * Runs LoggingPage on a fake clock against stubs that write their visible effects into one ordered
 * list, so a test can check what happened and in which order. The setup helper seeds GlobalService
 * with a sign-in request and creates the page, but does not enter it; the hand-off tests call
 * ionViewWillEnter themselves. From there the page passes through catalogue, configured name,
 * login address and delay timer, and ends in a hand-off or in the failure alert. The tests stop
 * the clock at chosen points on that path.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { BrowserPort } from '../../core/platform/browser.port';
import { PlatformInfo, type PlatformName } from '../../core/platform/platform-info';
import type { AppEntry } from '../../core/services/app-entry';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { AuthService } from '../auth.service';
import { HAND_OFF_DELAY_MS, HAND_OFF_FAILED, LoggingPage } from './logging.page';

const entry = (appId: string, appName: string): AppEntry =>
  ({ appId, appName, appImg: '', url: '', biometricEnabled: false, isParty: true, isShortcut: false }) as AppEntry;

/**
 * Two entries are named Sorbeck on purpose: the lookup takes the first match, so the tests expect
 * app-sorbeck and not app-sorbeck-old. Wallet comes first so that simply taking the head of the
 * list would fail.
 */
const CATALOGUE = [
  entry('app-wallet', 'Wallet'),
  entry('app-sorbeck', 'Sorbeck'),
  entry('app-pavendos', 'Pavendos'),
  entry('app-tastrel', 'Tastrel'),
  entry('app-sorbeck-old', 'Sorbeck'),
];
const NAMES: Record<string, string> = {
  APP_SORBECK_NAME: 'Sorbeck',
  APP_PAVENDOS_NAME: 'Pavendos',
  APP_TASTREL_NAME: 'Tastrel',
};
/**
 * The page passes on the href of the checked address, so the expectations hold only while this
 * text comes through that check unchanged.
 */
const LOGIN_URL = 'https://www.sorbeck.example/members?token=abc';

interface Options {
  pending?: boolean;
  partner?: string;
  platform?: PlatformName;
  catalogue?: () => Observable<AppEntry[]>;
  config?: (key: string) => Observable<string>;
  login?: () => Observable<unknown>;
}

function setup(options: Options = {}) {
  const calls: string[] = [];
  // Does nothing until showErrorAlert has been called, which puts the resolver of its own promise
  // here.
  let closeAlert: () => void = () => undefined;
  const appService = {
    getAllApp: vi.fn(options.catalogue ?? (() => of(CATALOGUE))),
    getSystemConfigByKey: vi.fn(options.config ?? ((key: string) => of(NAMES[key]))),
  };
  const authService = { loginDeepLink: vi.fn(options.login ?? (() => of(LOGIN_URL))) };
  const alertHelper = {
    showErrorAlert: vi.fn((message: string) => {
      calls.push(`alert ${message}`);
      return new Promise<void>((resolve) => (closeAlert = resolve));
    }),
  };
  const helper = {
    navigateExternalBrowser: vi.fn(async (isLogin: boolean, url: string) => void calls.push(`open ${isLogin} ${url}`)),
    handleQuitApp: vi.fn(async () => void calls.push('quit')),
  };
  const browser = { openSystemBrowser: vi.fn(async (url: string) => void calls.push(`system browser ${url}`)) };
  // The comma expression records the call and then resolves to true.
  const navCtrl = { navigateBack: vi.fn(async (url: string) => (calls.push(`back ${url}`), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppService, useValue: appService },
      { provide: AuthService, useValue: authService },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: HelperService, useValue: helper },
      { provide: NavController, useValue: navCtrl },
      { provide: BrowserPort, useValue: browser },
      { provide: PlatformInfo, useValue: { name: () => options.platform ?? 'android', isNative: () => true } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // The ?? operator keeps false and the empty text, so pending: false and partner: '' reach the
  // page instead of the defaults.
  global.isLoginDeepLink = options.pending ?? true;
  global.platformLoginDeeplink = options.partner ?? 'Sorbeck';
  const fixture = TestBed.createComponent(LoggingPage);
  return {
    fixture,
    page: fixture.componentInstance,
    global,
    appService,
    authService,
    calls,
    // Resolving the promise is not enough: the page goes on in a later microtask, and advancing by
    // 0 ms lets it run before the test looks at the calls.
    closeAlert: async () => {
      closeAlert();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('LoggingPage', () => {
  // The fake clock must be in place before the page calls setTimeout, or the hand-off would wait
  // in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "Logging in..." while it works', async () => {
    const { fixture } = setup();
    // The framework's scheduler draws the page in a timer of its own (faked here).
    await vi.advanceTimersByTimeAsync(20);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('Logging in...');
  });

  it('goes straight back to the home tab when no sibling sign-in is pending', async () => {
    // The service name is still Sorbeck here, so the pending flag alone sends the page back.
    const { page, appService, calls } = setup({ pending: false });
    page.ionViewWillEnter();
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['back /tabs/home']);
    expect(appService.getAllApp).not.toHaveBeenCalled();
  });

  it.each([
    ['android', ['system browser ' + LOGIN_URL, 'quit']],
    ['ios', ['open false ' + LOGIN_URL, 'back /tabs/home']],
    ['web', []],
  ] as const)(
    `on %s hands the sign-in over ${HAND_OFF_DELAY_MS} ms after the login address arrives`,
    async (platform, after) => {
      const { page, global, authService, calls } = setup({ platform });
      page.ionViewWillEnter();
      // The stubs answer synchronously, so the 250 ms timer is already running from this moment:
      // nothing may happen at 249 ms, and everything happens at 250 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(authService.loginDeepLink).toHaveBeenCalledWith('app-sorbeck');
      await vi.advanceTimersByTimeAsync(HAND_OFF_DELAY_MS - 1);
      expect(global.platformLoginDeeplink).toBe('Sorbeck');
      expect(calls).toEqual([]);
      // The async variant also lets promises settle, so the step awaited after the browser call,
      // quitting or going back, is recorded too.
      await vi.advanceTimersByTimeAsync(1);
      expect(global.platformLoginDeeplink).toBe('');
      // The hand-off clears the service name but leaves the pending flag as it was.
      expect(global.isLoginDeepLink).toBe(true);
      expect(calls).toEqual(after);
    },
  );

  it.each([
    ['Sorbeck', 'APP_SORBECK_NAME', 'app-sorbeck'],
    ['Pavendos', 'APP_PAVENDOS_NAME', 'app-pavendos'],
    ['Tastrel', 'APP_TASTREL_NAME', 'app-tastrel'],
  ])('finds %s by the name configured under %s', async (partner, key, appId) => {
    const { page, appService, authService } = setup({ partner });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(appService.getSystemConfigByKey).toHaveBeenCalledWith(key);
    expect(authService.loginDeepLink).toHaveBeenCalledWith(appId);
  });

  it('asks with an empty app id when no catalogue entry carries the configured name', async () => {
    // No entry is called Renamed, so the lookup gives the empty text; that is not treated as a
    // failure, and the request still goes out.
    const { page, authService } = setup({ config: () => of('Renamed') });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(authService.loginDeepLink).toHaveBeenCalledWith('');
  });

  // The rows fail at different stages: the first two before any request, the next three when a
  // request errors, and the last three only after the delay, when the answer is not accepted as an
  // address to leave for.
  it.each([
    ['a service it does not hand over to', { partner: 'Glimra' }],
    ['no service named', { partner: '' }],
    ['an unreadable catalogue', { catalogue: () => throwError(() => new Error('500')) }],
    ['an unreadable service name', { config: () => throwError(() => new Error('404')) }],
    ['a refused login address', { login: () => throwError(() => new Error('404')) }],
    ['no login address', { login: () => of(undefined) }],
    ['a login address that is not https', { login: () => of('http://www.sorbeck.example/members') }],
    ['a script address', { login: () => of('javascript:alert(1)') }],
  ] as [string, Options][])('with %s alerts, then goes back to the home tab', async (_name, options) => {
    const { page, global, calls, closeAlert } = setup(options);
    page.ionViewWillEnter();
    // The full delay is needed for the rows whose answer is judged when the timer fires; the
    // others have alerted long before.
    await vi.advanceTimersByTimeAsync(HAND_OFF_DELAY_MS);
    expect(calls).toEqual([`alert ${HAND_OFF_FAILED}`]);
    await closeAlert();
    expect(calls).toEqual([`alert ${HAND_OFF_FAILED}`, 'back /tabs/home']);
    // The name is cleared only after an address has been accepted, so a failed hand-off leaves it
    // untouched.
    expect(global.platformLoginDeeplink).toBe(options.partner ?? 'Sorbeck');
  });

  it('hands nothing over once the screen is gone', async () => {
    const { fixture, page, global, calls } = setup();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(HAND_OFF_DELAY_MS - 1);
    // Destroying the page 1 ms before the hand-off clears the timer; running all timers afterwards
    // would expose one that had survived.
    fixture.destroy();
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    expect(global.platformLoginDeeplink).toBe('Sorbeck');
  });
});
