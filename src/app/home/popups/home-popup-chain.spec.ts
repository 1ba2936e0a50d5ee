/*
 * Checks the order in which the home screen brings up its offers, the country sheet, the marketing
 * pop-ups and the maintenance notices. `setup` puts stubs in place of the services around
 * `HomePopupChain` and hands them back beside the chain, so a test can alter a reply first and
 * count calls afterwards. The tests drive the chain through its public handlers, in the order a
 * user's answers would arrive, and read the outcome from its signals and from the shared `global`
 * object. Cases that depend on the delayed marketing load switch to fake timers before the chain
 * can schedule anything.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { BrowserPort } from '../../core/platform/browser.port';
import { HelperService } from '../../core/services/helper.service';
import { PermissionService } from '../../core/services/permission.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { ZelanService } from '../../nation/zelan.service';
import { MarketingService } from '../feeds/marketing.service';
import type { MaintenanceNoticeList } from '../notification';
import { NotificationService } from '../notification.service';
import { HomePopupChain } from './home-popup-chain';

/**
 * What the stubbed device and backend report in one test. An omitted field falls back inside
 * `setup`: biometry type 1, push off, no stored push answer and a single marketing pop-up.
 */
interface Device {
  /**
   * 0 stands for a device without biometrics in the tables. It survives the `?? 1` fallback, which
   * replaces only null and undefined, and the stub still says `isAvailable: true`, so the type
   * alone makes the difference.
   */
  biometryType?: number;
  biometricFails?: boolean;
  pushEnabled?: boolean;
  /** What "permissionNotification" holds: "false" once the user said No to the push offer. */
  pushAnswer?: string | null;
  /**
   * Replaces the whole marketing reply, so an observable that errors can play a failed load.
   */
  marketing?: Observable<{ popup: { marketingPopupId: string; images: string[]; isLogin: boolean }[]; total: number }>;
}

/**
 * Builds a fresh chain with its stubs for one test. `flags` describes the session and `device` the
 * phone; the stubs read `device` when they are called, not when they are built.
 */
function setup(
  flags: { isFirstLogin?: boolean; isLoginWithZelan?: boolean; isShowMarketingPopup?: boolean },
  device: Device = {},
) {
  // The chain is given this very object, so what it writes can be read back here. `flags` is
  // spread last and therefore overrides the defaults.
  const global = {
    isFirstLogin: false,
    isLoginWithZelan: false,
    isShowMarketingPopup: false,
    titleScheduled: '',
    messageScheduled: '',
    isOpenScheduledMaintenance: false,
    isOpenMaintenanceNotification: false,
    maintanenaceMesssage: '',
    authBiometric: false,
    ...flags,
  };
  const marketing = {
    getMarketingPopup: vi.fn(
      () =>
        device.marketing ?? of({ popup: [{ marketingPopupId: 'm1', images: ['a.png'], isLogin: false }], total: 1 }),
    ),
  };
  // The explicit type keeps the list from being inferred as always empty; the scheduled-notice
  // test later makes this same mock return a real notice.
  const maintenance = { getMaintenanceNotification: vi.fn(() => of<MaintenanceNoticeList>({ notifications: [] })) };
  const navCtrl = { navigateForward: vi.fn() };
  const browser = { openSystemBrowser: vi.fn(async () => undefined) };
  const alerts = { showErrorAlert: vi.fn(async () => undefined) };
  const zelan = { generateLinkAccountZelanPath: vi.fn(() => of({ url: 'https://pass.example/authorize' })) };
  TestBed.configureTestingModule({
    providers: [
      HomePopupChain,
      { provide: GlobalService, useValue: global },
      {
        provide: HelperService,
        useValue: {
          setDataInLocalStorage: vi.fn(async () => undefined),
          getDataInLocalStorage: vi.fn(async () => device.pushAnswer ?? null),
          // Keeps the given order, so nothing in the tests depends on chance.
          shuffleArray: <T>(list: T[]) => [...list],
          navigateExternalBrowser: vi.fn(),
        },
      },
      { provide: AlertHelper, useValue: alerts },
      {
        provide: PermissionService,
        useValue: {
          isEnablePermission: vi.fn(async () => device.pushEnabled ?? false),
          requestOnePermission: vi.fn(),
        },
      },
      {
        provide: BiometricService,
        useValue: {
          checkBiometric: vi.fn(async () => {
            // Inside an async function this becomes a rejected promise, the form in which a failed
            // biometric read reaches the chain.
            if (device.biometricFails) throw new Error('unreadable');
            return { isAvailable: true, biometryType: device.biometryType ?? 1, reason: '', code: '' };
          }),
        },
      },
      { provide: MarketingService, useValue: marketing },
      { provide: NotificationService, useValue: maintenance },
      { provide: UserService, useValue: {} },
      { provide: ZelanService, useValue: zelan },
      { provide: BrowserPort, useValue: browser },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  return { chain: TestBed.inject(HomePopupChain), global, marketing, maintenance, navCtrl, browser, alerts, zelan };
}

describe('home popup chain', () => {
  // Restores the real clock even when a test fails halfway, so fake timers cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  // Each row is one start of the chain with the state expected once that call has settled. For
  // example, a later visit with push on and `isShowMarketingPopup` set gives one marketing load
  // and one maintenance check, while the same visit with unreadable biometrics gives 0 and 0.
  it.each([
    {
      title: 'first sign-in with biometrics: the offer alone, the country sheet waits for the offers',
      flags: { isFirstLogin: true, isShowMarketingPopup: true },
      device: { biometryType: 1 },
      biometric: true,
      push: false,
      sheet: false,
      marketingLoads: 0,
      maintenanceChecks: 0,
    },
    {
      title: 'first sign-in without biometrics: only the country sheet',
      flags: { isFirstLogin: true, isShowMarketingPopup: true },
      device: { biometryType: 0 },
      biometric: false,
      push: false,
      sheet: true,
      marketingLoads: 0,
      maintenanceChecks: 0,
    },
    {
      title: 'first sign-in with the pass: no country sheet',
      flags: { isFirstLogin: true, isLoginWithZelan: true },
      device: {},
      biometric: true,
      push: false,
      sheet: false,
      marketingLoads: 0,
      maintenanceChecks: 0,
    },
    {
      title: 'later visit after a re-login, push on: the pop-ups, then the notices',
      flags: { isShowMarketingPopup: true },
      device: { pushEnabled: true },
      biometric: false,
      push: false,
      sheet: false,
      marketingLoads: 1,
      maintenanceChecks: 1,
    },
    {
      title: 'later visit, push off: the push offer and the notices at once',
      flags: {},
      device: { pushEnabled: false },
      biometric: false,
      push: true,
      sheet: false,
      marketingLoads: 0,
      maintenanceChecks: 1,
    },
    {
      title: 'later visit, push off but declined before (also before a reload): no offer, the notices',
      flags: {},
      device: { pushEnabled: false, pushAnswer: 'false' },
      biometric: false,
      push: false,
      sheet: false,
      marketingLoads: 0,
      maintenanceChecks: 1,
    },
    {
      title: 'unreadable biometrics: the chain stops',
      flags: { isShowMarketingPopup: true },
      device: { biometricFails: true },
      biometric: false,
      push: false,
      sheet: false,
      marketingLoads: 0,
      maintenanceChecks: 0,
    },
  ])('$title', async ({ flags, device, biometric, push, sheet, marketingLoads, maintenanceChecks }) => {
    const { chain, marketing, maintenance } = setup(flags, device);
    await chain.handleShowPopupBiometric();
    expect(chain.isOpenPopBiometric()).toBe(biometric);
    expect(chain.isOpenPopPushNotification()).toBe(push);
    expect(chain.isCountrySheetOpen()).toBe(sheet);
    // The counts are exact, so a second load or check fails a row just as a missing one does.
    expect(marketing.getMarketingPopup).toHaveBeenCalledTimes(marketingLoads);
    expect(maintenance.getMaintenanceNotification).toHaveBeenCalledTimes(maintenanceChecks);
  });

  it('first visit: biometric offer, push offer, the country sheet alone, then the pop-ups 500 ms after it', async () => {
    // Has to come before any handler that schedules the load, or the delay would run on the real
    // clock. Promises are not held up by it, so the `await` below still resolves.
    vi.useFakeTimers();
    const { chain, global, marketing, maintenance } = setup({ isFirstLogin: true, isShowMarketingPopup: true });
    await chain.handleShowPopupBiometric();
    expect(chain.isCountrySheetOpen()).toBe(false);
    // The answer and the closing of the pop-up are two separate calls; the next offer is expected
    // after both.
    chain.handleCancelBiometric();
    chain.handleDismissEnabledBiometricPopup();
    expect(chain.isOpenPopPushNotification()).toBe(true);
    expect(chain.isCountrySheetOpen()).toBe(false);
    expect(global.authBiometric).toBe(false);

    // Answering the push offer does not close the sheet unanswered: it opens now, on its own.
    chain.handleSkipPushNotification();
    chain.handleDismissPushNotificationPopup();
    expect(chain.isCountrySheetOpen()).toBe(true);
    // Twice the 500 ms delay passes with the sheet open and nothing loads: the wait begins when
    // the sheet closes, not when the push offer does.
    vi.advanceTimersByTime(1000);
    expect(marketing.getMarketingPopup).not.toHaveBeenCalled();
    expect(maintenance.getMaintenanceNotification).not.toHaveBeenCalled();

    chain.cancel();
    chain.handleCountrySheetClosed();
    expect(global.isFirstLogin).toBe(false);
    expect(chain.isCountrySheetOpen()).toBe(false);
    // Pins the delay from both sides: no load at 499 ms, and the load at 500 ms after one more.
    vi.advanceTimersByTime(499);
    expect(marketing.getMarketingPopup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Can be read without waiting, because `of` emits synchronously as soon as the timer fires.
    expect(chain.marketingPopup()).toMatchObject({ isShow: true, total: 1 });
    expect(maintenance.getMaintenanceNotification).toHaveBeenCalledTimes(1);
  });

  it('closing the pop-ups before the delayed load cancels it', async () => {
    vi.useFakeTimers();
    const { chain, marketing } = setup({ isShowMarketingPopup: true });
    // With `isFirstLogin` false there is no country sheet to wait for, so closing the push offer
    // leads straight to the delayed load.
    chain.handleDismissPushNotificationPopup();
    chain.handleDismissMarketingPopup();
    vi.advanceTimersByTime(1000);
    expect(marketing.getMarketingPopup).not.toHaveBeenCalled();
  });

  // Separates an empty reply from a failed one: neither shows a pop-up, but only the empty one
  // lets the maintenance check go ahead.
  it.each([
    { title: 'no pop-ups: the notices still follow', reply: of({ popup: [], total: 0 }), shown: false, checks: 1 },
    { title: 'a failed load: no notices either', reply: throwError(() => new Error('500')), shown: false, checks: 0 },
  ])('marketing load, $title', ({ reply, shown, checks }) => {
    const { chain, maintenance } = setup({}, { marketing: reply });
    chain.getMarketingPopup();
    expect(chain.marketingPopup().isShow).toBe(shown);
    expect(maintenance.getMaintenanceNotification).toHaveBeenCalledTimes(checks);
  });

  it('opens the scheduled notice once per screen while the banner follows every check', () => {
    const { chain, global, maintenance } = setup({});
    const notice = {
      broadcastStart: new Date(Date.now() - 60_000).toISOString(),
      maintenanceStart: new Date(Date.now() + 180_000).toISOString(),
      title: 'Planned',
      message: 'Sunday',
    };
    // The notice was announced a minute ago and maintenance is three minutes away, so both checks
    // fall between the two times and see the same notice.
    maintenance.getMaintenanceNotification.mockReturnValue(of({ notifications: [notice] }));
    chain.getNotificationMaintenance();
    expect(global).toMatchObject({ isOpenScheduledMaintenance: true, messageScheduled: 'Sunday' });
    chain.closeScheduledMaintenance();
    // The second check must leave the closed notice closed yet keep its message, since the banner
    // reads the text and not the open flag.
    chain.getNotificationMaintenance();
    expect(global).toMatchObject({ isOpenScheduledMaintenance: false, messageScheduled: 'Sunday' });
    // An empty list has to clear the texts, otherwise the banner would go on announcing a notice
    // that has been withdrawn.
    maintenance.getMaintenanceNotification.mockReturnValue(of({ notifications: [] }));
    chain.getNotificationMaintenance();
    expect(global).toMatchObject({ titleScheduled: '', messageScheduled: '' });
  });

  // Null and an empty list are treated alike and lead to the invitation. Once there are nations
  // the flag decides: true navigates forward once, false does nothing.
  it.each([
    { title: 'nations unknown: the invitation', nations: null, flag: true, invitation: true, showcase: false },
    { title: 'no nations: the invitation', nations: [], flag: true, invitation: true, showcase: false },
    {
      title: 'with nations: the showcase',
      nations: [{ nationId: 'N-1', nationIdType: 'zelan_pass' }],
      flag: true,
      invitation: false,
      showcase: true,
    },
    {
      title: 'with nations, a false value: nowhere',
      nations: [{ nationId: 'N-1', nationIdType: 'zelan_pass' }],
      flag: false,
      invitation: false,
      showcase: false,
    },
  ])('pass check, $title', ({ nations, flag, invitation, showcase }) => {
    const { chain, navCtrl } = setup({});
    chain.handleShowPopupZelanUnlink(flag, nations);
    expect(chain.showPopUpZelanUnlink()).toBe(invitation);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(showcase ? 1 : 0);
  });

  it.each([
    {
      title: 'an https page opens in the system browser',
      reply: of({ url: 'https://pass.example/a' }),
      opened: 1,
      alert: null,
    },
    { title: 'no address', reply: of({}), opened: 0, alert: 'Do not receive url!' },
    {
      title: 'an address that may not leave the app',
      reply: of({ url: 'javascript:alert(1)' }),
      opened: 0,
      alert: 'Do not receive url!',
    },
    {
      title: 'a failed start',
      reply: throwError(() => new Error('500')),
      opened: 0,
      alert: 'Generate Link Account Path Failed!',
    },
  ])('pass link: $title, and the invitation closes', ({ reply, opened, alert }) => {
    const { chain, zelan, browser, alerts } = setup({});
    // The cast is needed because the rows' replies differ in type from the stub's default, one
    // lacking `url` and one only erroring.
    zelan.generateLinkAccountZelanPath.mockReturnValue(reply as never);
    // Opened by hand so that the last expectation shows the link handler closing it, on failure as
    // well as on success.
    chain.showPopUpZelanUnlink.set(true);
    chain.handleLinkZelanPass();
    expect(browser.openSystemBrowser).toHaveBeenCalledTimes(opened);
    // Compares the complete call list: no alert when the page opens, otherwise exactly one with
    // this text. A `javascript:` address gets the same alert as a missing one.
    expect(alerts.showErrorAlert.mock.calls).toEqual(alert ? [[alert]] : []);
    expect(chain.showPopUpZelanUnlink()).toBe(false);
  });
});
