/*
 * Drives FcmService against fakes of the push and remote-configuration ports and stubs of the
 * router, helper, navigation and user service; GlobalService stays real, so its fields can be read
 * back. Tests build this world with setup, start listeners, a registration or a maintenance check,
 * and judge the outcome by recorded calls and global state. Where a push event is needed, the test
 * plays the platform by calling the callback that the fake captured, which exists only after the
 * service has added its listener. Retry and polling tests install fake timers before setup and
 * then step the clock themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { NOTIFICATION_TYPE } from '../constants';
import {
  PushPort,
  type DeliveredPush,
  type PushAction,
  type PushListenerHandle,
  type PushPermission,
} from '../platform/push.port';
import { RemoteConfigPort } from '../platform/remote-config.port';
import { GlobalService } from '../state/global.service';
import { FcmService } from './fcm.service';
import { HelperService } from './helper.service';
import { UserService } from './user.service';

const handle = (): PushListenerHandle => ({ remove: vi.fn(async () => undefined) });

/**
 * Keeps the last listener of each kind in a field instead of reaching a device. The fields are
 * undefined until the service subscribes, so a test must start the listeners before it fires an
 * event.
 */
class FakePush extends PushPort {
  readonly deliversActions = true;
  /**
   * The state before asking and the answer to the request are separate, so a test can let a prompt
   * end in either result. Both are read at call time and may be changed after setup.
   */
  permission: PushPermission = 'granted';
  afterRequest: PushPermission = 'granted';
  registration?: (token: string) => void;
  registrationError?: (error: string) => void;
  action?: (action: PushAction) => void;

  checkPermission = vi.fn(async () => this.permission);
  requestPermission = vi.fn(async () => this.afterRequest);
  register = vi.fn(async () => undefined);
  getDeliveredNotifications = vi.fn(async (): Promise<DeliveredPush[]> => []);
  addRegistrationListener = vi.fn(async (listener: (token: string) => void) => {
    this.registration = listener;
    return handle();
  });
  addRegistrationErrorListener = vi.fn(async (listener: (error: string) => void) => {
    this.registrationError = listener;
    return handle();
  });
  addActionListener = vi.fn(async (listener: (action: PushAction) => void) => {
    this.action = listener;
    return handle();
  });
}

/**
 * Serves values that a test can swap between two checks, and logs the calls in order so that the
 * refresh sequence can be compared.
 */
class FakeRemoteConfig extends RemoteConfigPort {
  values: { isMaintenance: boolean; maintenanceDescription: string } = {
    isMaintenance: false,
    maintenanceDescription: '',
  };
  readonly calls: string[] = [];

  activate = vi.fn(async () => void this.calls.push('activate'));
  /**
   * The argument becomes part of the log entry, so a changed number of seconds fails the sequence
   * check too.
   */
  fetchConfig = vi.fn(async (seconds: number) => void this.calls.push(`fetch ${seconds}`));
  fetchAndActivate = vi.fn(async () => void this.calls.push('fetchAndActivate'));
  getBoolean = vi.fn(async (key: string) => {
    this.calls.push(`read ${key}`);
    return this.values[key as 'isMaintenance'];
  });
  /**
   * Unlike the other calls, reading a text leaves no entry in the log, so expected sequences do
   * not list it.
   */
  getString = vi.fn(async (key: string) => this.values[key as 'maintenanceDescription']);
}

const DESCRIPTION = { title: 'Upgrade', time: '02:00 - 04:00', description: 'We will be back soon.' };

/** Lets pending promise callbacks run (real timers). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Builds a fresh set of doubles and a new service per call. The providers must be registered
 * before the first inject, since that call creates the injector and fixes what FcmService
 * receives.
 */
function setup(url = '/tabs/home') {
  const push = new FakePush();
  const remoteConfig = new FakeRemoteConfig();
  // A plain object, so a test can move the app to another screen by assigning url; the navigation
  // stub does not change it.
  const router = { url };
  // Backs the two storage stubs, so a value written by the service can be read again; a key that
  // was not set reads as null.
  const stored = new Map<string, string>();
  const helper = {
    navigateExternalBrowser: vi.fn(async (_isLogin?: boolean, _url?: string | null) => undefined),
    getDataInLocalStorage: vi.fn(async (key: string) => stored.get(key) ?? null),
    setDataInLocalStorage: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
  };
  const navCtrl = { navigateForward: vi.fn(async (_path: string, _options?: object) => true) };
  // The stubbed interaction emits null and completes at once, so code that waits for the reply is
  // not held up.
  const userService = {
    userInteraction: vi.fn((_body: object) => of(null)),
    handleRedirectPhoneVerifyUser: vi.fn((_expireAt: string) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PushPort, useValue: push },
      { provide: RemoteConfigPort, useValue: remoteConfig },
      { provide: Router, useValue: router },
      { provide: HelperService, useValue: helper },
      { provide: NavController, useValue: navCtrl },
      { provide: UserService, useValue: userService },
    ],
  });
  const global = TestBed.inject(GlobalService);
  const fcm = TestBed.inject(FcmService);
  /** Everything a tap may lead to. */
  const outcome = () => ({
    links: helper.navigateExternalBrowser.mock.calls,
    forwards: navCtrl.navigateForward.mock.calls,
    verifies: userService.handleRedirectPhoneVerifyUser.mock.calls,
    interactions: userService.userInteraction.mock.calls,
  });
  return { push, remoteConfig, router, stored, helper, navCtrl, userService, global, fcm, outcome };
}

// Covers which effect a tapped message has, given its data and the current screen. The flags and
// the missing values in the data are texts such as 'true' and 'null', not booleans or null.
describe('FcmService tap routing', () => {
  // A row names just the effects it expects; the members it leaves out stand for no calls at all.
  type Outcome = Partial<ReturnType<ReturnType<typeof setup>['outcome']>>;
  const nothing: Outcome = {};
  const MARKETING = NOTIFICATION_TYPE.MARKETING_NOTIFICATION;
  const PAY = { token: 'pay_tok_1', bankCardId: 'card_9', expireAt: '2099-01-01T00:00:00Z' };
  // These kinds are known but must lead nowhere; they are turned into one row each at the end of
  // the table.
  const unrouted = [
    NOTIFICATION_TYPE.SYSTEM,
    NOTIFICATION_TYPE.TRANSACTION,
    NOTIFICATION_TYPE.MAINTENANCE_NOTIFICATION,
    NOTIFICATION_TYPE.WARNING_NOTIFICATION,
    NOTIFICATION_TYPE.LOGIN,
  ];

  // Rows give label, current url, message data and expected effects. Together they fix the
  // precedence: a redirect link beats the kind, so an upgrade message with a link opens only that
  // link, but the text 'null' counts as no link and the same kind then opens /memberships.
  // Likewise type is read before notificationType, which is used when type is 'null'.
  it.each<[string, string, unknown, Outcome]>([
    [
      'a redirect link without a token',
      '/tabs/home',
      { redirectUrl: 'https://shop.example/sale', isLogin: 'false', type: NOTIFICATION_TYPE.UPGRADE_MEMBERSHIP },
      { links: [[false, 'https://shop.example/sale']] },
    ],
    [
      'a redirect link with a token',
      '/tabs/home',
      { redirectUrl: 'https://shop.example/sale', isLogin: 'true' },
      { links: [[true, 'https://shop.example/sale']] },
    ],
    [
      'a redirect link on the login screen',
      '/login',
      { redirectUrl: '/coupon/42', isLogin: 'TRUE' },
      { links: [[false, '/coupon/42']] },
    ],
    [
      'a redirect link "null"',
      '/tabs/home',
      { redirectUrl: 'null', type: NOTIFICATION_TYPE.UPGRADE_MEMBERSHIP },
      { forwards: [['/memberships']] },
    ],
    [
      'a payment request',
      '/tabs/home',
      { type: NOTIFICATION_TYPE.REQUEST_PAYMENT, ...PAY },
      { forwards: [['/payment-request']] },
    ],
    [
      'a payment request without a token',
      '/tabs/home',
      { type: NOTIFICATION_TYPE.REQUEST_PAYMENT },
      { forwards: [['/payment-request']] },
    ],
    [
      'a payment request whose token is not a text',
      '/tabs/home',
      { type: NOTIFICATION_TYPE.REQUEST_PAYMENT, token: { id: 1 } },
      { forwards: [['/payment-request']] },
    ],
    [
      'a membership upgrade',
      '/tabs/home',
      { type: NOTIFICATION_TYPE.UPGRADE_MEMBERSHIP },
      { forwards: [['/memberships']] },
    ],
    [
      'the kind under notificationType',
      '/tabs/home',
      { type: 'null', notificationType: NOTIFICATION_TYPE.UPGRADE_MEMBERSHIP },
      { forwards: [['/memberships']] },
    ],
    [
      'type read before notificationType',
      '/tabs/home',
      { type: NOTIFICATION_TYPE.UPGRADE_MEMBERSHIP, notificationType: NOTIFICATION_TYPE.REQUEST_PAYMENT, ...PAY },
      { forwards: [['/memberships']] },
    ],
    [
      'a marketing link with a token',
      '/tabs/home',
      { type: MARKETING, isLogin: 'true', url: 'https://events.example/a', marketingNotificationId: '77' },
      {
        interactions: [[{ refId: '77', marketingType: 'marketing_notification' }]],
        links: [[true, 'https://events.example/a']],
      },
    ],
    [
      'a marketing link without a token',
      '/settings?tab=1',
      { type: MARKETING, isLogin: 'false', url: 'https://events.example/a', marketingNotificationId: 'null' },
      { links: [[false, 'https://events.example/a']] },
    ],
    [
      'a marketing message without a link',
      '/tabs/home',
      { type: MARKETING, isLogin: 'false', url: 'null', marketingNotificationId: 'null' },
      { links: [[false, undefined]] },
    ],
    [
      'a marketing message on the login screen',
      '/login',
      { type: MARKETING, isLogin: 'true', url: 'https://events.example/a', marketingNotificationId: '77' },
      { interactions: [[{ refId: '77', marketingType: 'marketing_notification' }]] },
    ],
    [
      'a marketing message before any screen',
      '/',
      { type: MARKETING, isLogin: 'true', url: 'https://events.example/a', marketingNotificationId: 'null' },
      nothing,
    ],
    [
      'a phone verification',
      '/tabs/home',
      { type: NOTIFICATION_TYPE.VERIFY, expireAt: '2099-01-01T00:00:00Z' },
      { verifies: [['2099-01-01T00:00:00Z']] },
    ],
    ['an unknown kind', '/tabs/home', { type: 'Lottery' }, nothing],
    ['no kind', '/tabs/home', { url: 'https://events.example/a' }, nothing],
    ['data that is not a record', '/tabs/home', 'Upgrade Membership', nothing],
    ...unrouted.map((type): [string, string, unknown, Outcome] => [
      `a "${type}" message`,
      '/tabs/home',
      { type },
      nothing,
    ]),
  ])('%s on %s', async (_case, url, data, expected) => {
    const { push, fcm, outcome } = setup(url);
    // Must finish before the tap, because this is what fills push.action.
    await fcm.addListeners();

    push.action!({ actionId: 'tap', data });
    // The tap callback gives the test nothing to await, so a zero timeout lets promise callbacks
    // finish before the calls are read.
    await settle();

    // Starts from four empty lists and overlays the expected ones, so an effect the row does not
    // mention fails the test. A second navigation on top of the right one would be caught this
    // way.
    expect(outcome()).toEqual({ links: [], forwards: [], verifies: [], interactions: [], ...expected });
  });

  it('ignores actions other than a tap', async () => {
    const { push, fcm, outcome } = setup();
    await fcm.addListeners();

    // The data would open /memberships under 'tap', so the empty outcome is due to the action id
    // alone.
    push.action!({ actionId: 'reply', data: { type: NOTIFICATION_TYPE.UPGRADE_MEMBERSHIP } });
    await settle();

    expect(outcome()).toEqual({ links: [], forwards: [], verifies: [], interactions: [] });
  });

  it('sets the payment request before going to its screen', async () => {
    const { push, fcm, global, navCtrl } = setup();
    let seen: unknown;
    // Takes the state at the moment of navigation. Reading it after the tap would also pass if the
    // request were stored too late for the screen to find it.
    navCtrl.navigateForward.mockImplementation(async () => {
      seen = { isPaymentRequest: global.isPaymentRequest, request: global.requestPaymentData };
      return true;
    });
    await fcm.addListeners();

    // The extra member is absent from the expected request, so passing the message data on whole
    // would fail.
    push.action!({ actionId: 'tap', data: { type: NOTIFICATION_TYPE.REQUEST_PAYMENT, ...PAY, extra: 'x' } });
    await settle();

    expect(seen).toEqual({
      isPaymentRequest: true,
      request: { ...PAY, type: NOTIFICATION_TYPE.REQUEST_PAYMENT },
    });
  });

  // The second row sends nothing but the kind, yet expects three 'null' texts: missing members are
  // stored as that text rather than left undefined.
  it.each([
    ['/login', { isLogin: 'true', url: 'https://events.example/a', marketingNotificationId: '77' }],
    ['/tabs/home', { isLogin: 'null', url: 'null', marketingNotificationId: 'null' }],
  ])('keeps the marketing message for after the sign-in (on %s)', async (url, record) => {
    const { push, fcm, global } = setup(url);
    await fcm.addListeners();

    const data = url === '/login' ? { type: MARKETING, ...record } : { type: MARKETING };
    push.action!({ actionId: 'tap', data });
    await settle();

    expect(global.marketingNotificationData).toEqual(record);
  });
});

describe('FcmService maintenance switch', () => {
  // Fake timers would otherwise stay installed for the following tests.
  afterEach(() => vi.useRealTimers());

  it('opens the maintenance screen and leaves it again, polled every 5000 ms', async () => {
    // Has to come before the poll starts, or its interval would run on the real clock and not
    // respond to the steps below.
    vi.useFakeTimers();
    const { remoteConfig, router, navCtrl, global, fcm } = setup('/tabs/home');
    remoteConfig.values = { isMaintenance: true, maintenanceDescription: JSON.stringify(DESCRIPTION) };

    const poll = fcm.startMaintenancePoll();
    // Advancing by zero runs what is already due and lets its promises settle, which shows that
    // the first check does not wait for a full interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/maintenance', { replaceUrl: true }]]);
    expect({ isMaintenance: global.isMaintenance, desc: global.maintenanceDesc }).toEqual({
      isMaintenance: true,
      desc: DESCRIPTION,
    });

    // The stubbed navigation left the url alone, so the test itself puts the app on the
    // maintenance screen; only from there does switching off lead to /login.
    router.url = '/maintenance';
    remoteConfig.values = { isMaintenance: false, maintenanceDescription: '' };
    // Empties the log in place, so the next comparison holds the calls of the second check alone.
    remoteConfig.calls.length = 0;
    // Stops one millisecond short of the interval: nothing may happen at 4999, and the next single
    // step reaches 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(1);
    // The switch is read last, after the attempts to activate and fetch, so the decision can use
    // values that have just arrived.
    expect(remoteConfig.calls).toEqual(['activate', 'fetch 1', 'fetchAndActivate', 'read isMaintenance']);
    expect(navCtrl.navigateForward.mock.calls[1]).toEqual(['/login', { replaceUrl: true }]);
    expect(global.isMaintenance).toBe(false);

    poll.unsubscribe();
    remoteConfig.calls.length = 0;
    // Three intervals pass without a call, so unsubscribing ends the polling itself.
    await vi.advanceTimersByTimeAsync(15000);
    expect(remoteConfig.calls).toEqual([]);
  });

  it('keeps polling through failures of the remote configuration', async () => {
    vi.useFakeTimers();
    const { remoteConfig, navCtrl, fcm } = setup('/tabs/home');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fetching fails on both checks but reading fails only on the first. The one navigation
    // therefore shows that a failed read does not end the poll, and that a failed fetch does not
    // prevent the read.
    remoteConfig.fetchConfig.mockRejectedValue(new Error('offline'));
    remoteConfig.getBoolean.mockRejectedValueOnce(new Error('offline'));

    const poll = fcm.startMaintenancePoll();
    remoteConfig.values = { isMaintenance: true, maintenanceDescription: JSON.stringify(DESCRIPTION) };
    await vi.advanceTimersByTimeAsync(5000);
    poll.unsubscribe();

    expect(navCtrl.navigateForward.mock.calls).toEqual([['/maintenance', { replaceUrl: true }]]);
  });

  // When desc is left out, the description held before the check must still be in place
  // afterwards.
  type After = { forwards: unknown[]; isMaintenance: boolean; desc?: object };
  const opened = (desc: object): After => ({
    forwards: [['/maintenance', { replaceUrl: true }]],
    isMaintenance: true,
    desc,
  });
  const unchanged: After = { forwards: [], isMaintenance: false };
  const JSON_DESC = JSON.stringify(DESCRIPTION);

  // Maintenance opens only with a description that decodes to a record. In
  // '{"title":"Upgrade","time":5}' the number is not a text and the description is missing, so
  // both become '' and the screen still opens; 'null' is valid JSON but no record, so nothing
  // changes even though the switch is on.
  it.each<[string, string, boolean, string, After]>([
    ['on, on another screen', '/tabs/home', true, JSON_DESC, opened(DESCRIPTION)],
    [
      'on, already on the maintenance screen',
      '/maintenance',
      true,
      JSON_DESC,
      { ...opened(DESCRIPTION), forwards: [] },
    ],
    [
      'on, with members missing',
      '/tabs/home',
      true,
      '{"title":"Upgrade","time":5}',
      opened({ title: 'Upgrade', time: '', description: '' }),
    ],
    ['on, with a description that is not JSON', '/tabs/home', true, 'Upgrade tonight', unchanged],
    ['on, with a description that is not a record', '/tabs/home', true, 'null', unchanged],
    ['on, without a description', '/tabs/home', true, '', unchanged],
    ['off, on another screen', '/tabs/home', false, JSON_DESC, unchanged],
    [
      'off, on the maintenance screen',
      '/maintenance?from=poll',
      false,
      '',
      { ...unchanged, forwards: [['/login', { replaceUrl: true }]] },
    ],
  ])('%s', async (_case, url, isMaintenance, maintenanceDescription, expected) => {
    const { remoteConfig, navCtrl, global, fcm } = setup(url);
    // Taken before the check, because the service may replace the description in the same state
    // object.
    const defaultDesc = global.maintenanceDesc;
    remoteConfig.values = { isMaintenance, maintenanceDescription };

    await fcm.handleMaintence();

    expect({
      forwards: navCtrl.navigateForward.mock.calls,
      isMaintenance: global.isMaintenance,
      desc: global.maintenanceDesc,
    }).toEqual({ ...expected, desc: expected.desc ?? defaultDesc });
  });

  it('switches maintenance off in the app-wide state', async () => {
    const { remoteConfig, global, fcm } = setup('/tabs/home');
    // Starts from true because the flag is false in a fresh state, where a check that never wrote
    // it would pass as well.
    global.isMaintenance = true;
    remoteConfig.values = { isMaintenance: false, maintenanceDescription: '' };

    await fcm.handleMaintence();

    expect(global.isMaintenance).toBe(false);
  });
});

describe('FcmService token registration', () => {
  // Undoes both the fake clock and the console spies, so one test's log counts do not reach the
  // next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Silences the expected messages and returns the spies, so the tests can count warnings and
  // errors.
  function quietConsole() {
    return {
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
  }

  it('keeps the token of a registration', async () => {
    const { push, fcm, global } = setup();
    await fcm.addListeners();
    // Adding the listeners alone yields no token; it arrives later through the registration
    // callback.
    expect(global.fcmToken).toBeUndefined();

    push.registration!('fcm-token-1');

    expect(global.fcmToken).toBe('fcm-token-1');
  });

  it('tries to add the listener three more times, 500 ms apart, then gives up', async () => {
    vi.useFakeTimers();
    const log = quietConsole();
    const { push, fcm } = setup();
    push.addRegistrationListener.mockRejectedValue(new Error('not ready'));

    // Resolves after the first failed attempt, with the retries left to timers. If it waited for
    // them, this await would hang, since the clock moves only below.
    await fcm.generateFCMToken();
    const attemptsAt = [];
    // Pairs of 499 and 1 test both sides of each 500 ms delay: the count stays at 1 at 499 ms,
    // becomes 2 at 500, 3 at 1000 and 4 at 1500. The last 5000 ms would reveal a fifth attempt.
    for (const step of [499, 1, 499, 1, 499, 1, 5000]) {
      await vi.advanceTimersByTimeAsync(step);
      attemptsAt.push(push.addRegistrationListener.mock.calls.length);
    }

    expect(attemptsAt).toEqual([1, 2, 2, 3, 3, 4, 4]);
    // Four attempts give three warnings, one per announced retry, and the last failure gives the
    // single error instead.
    expect(log.warn).toHaveBeenCalledTimes(3);
    expect(log.warn).toHaveBeenCalledWith('Error generating FCM token, retrying...', expect.any(Error));
    expect(log.error.mock.calls).toEqual([['Failed to generate FCM token after retries']]);
  });

  it('gets the token once adding the listener succeeds on a retry', async () => {
    vi.useFakeTimers();
    quietConsole();
    const { push, fcm, global } = setup();
    // Saves the fake's own behaviour, which captures the listener, before failures are queued. The
    // two rejections are used up first, so the third attempt stores the callback that the test
    // fires below.
    const add = push.addRegistrationListener.getMockImplementation()!;
    push.addRegistrationListener
      .mockRejectedValueOnce(new Error('not ready'))
      .mockRejectedValueOnce(new Error('not ready'))
      .mockImplementation(add);

    await fcm.generateFCMToken();
    await vi.advanceTimersByTimeAsync(5000);
    push.registration!('fcm-token-2');

    expect(push.addRegistrationListener).toHaveBeenCalledTimes(3);
    expect(global.fcmToken).toBe('fcm-token-2');
  });

  // An empty token is a failed attempt even though the platform called back. Three of them are
  // tolerated without an error, and the fourth ends the retries.
  it('counts registrations without a token against three retries, on one listener', async () => {
    vi.useFakeTimers();
    const log = quietConsole();
    const { push, fcm, global } = setup();
    await fcm.addListeners();

    for (let attempt = 0; attempt < 3; attempt++) {
      push.registration!('');
      // Lets the retry delay run out before the next empty answer, so the answers count as
      // separate attempts.
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(log.error).not.toHaveBeenCalled();
    push.registration!('');
    expect(log.error.mock.calls).toEqual([['Failed to get FCM token']]);

    // The retries reuse the first listener; adding one per attempt would handle a later token
    // several times.
    expect(push.addRegistrationListener).toHaveBeenCalledTimes(1);
    expect(global.fcmToken).toBeUndefined();
  });

  it('renews the retries on a registration error without adding another listener', async () => {
    vi.useFakeTimers();
    const log = quietConsole();
    const { push, fcm, global } = setup();
    await fcm.addListeners();
    // Uses up all three retries, so without a renewal the next empty token would log the final
    // error.
    for (let attempt = 0; attempt < 3; attempt++) {
      push.registration!('');
      await vi.advanceTimersByTimeAsync(500);
    }

    // The error starts the count afresh. The empty token after it is then just another retry, and
    // the real token that follows is still accepted.
    push.registrationError!('SERVICE_NOT_AVAILABLE');
    await vi.advanceTimersByTimeAsync(0);
    push.registration!('');
    await vi.advanceTimersByTimeAsync(500);
    push.registration!('fcm-token-3');

    expect(log.error).not.toHaveBeenCalled();
    expect(push.addRegistrationListener).toHaveBeenCalledTimes(1);
    expect(global.fcmToken).toBe('fcm-token-3');
  });

  it('adds one registration listener however often registration starts', async () => {
    const { push, fcm } = setup();

    // Three starts overlap before any of them has finished, and a fourth follows once all are
    // done. This covers both a listener still being added and one already in place.
    await Promise.all([fcm.generateFCMToken(), fcm.generateFCMToken(), fcm.addListeners()]);
    await fcm.addListeners();

    expect(push.addRegistrationListener).toHaveBeenCalledTimes(1);
    expect(push.addActionListener).toHaveBeenCalledTimes(1);
    expect(push.addRegistrationErrorListener).toHaveBeenCalledTimes(1);
  });
});

describe('FcmService permission', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns are the permission, the answer if asked, the stored wish, whether the user is asked,
  // the resulting flag and the writes. Only 'prompt' leads to a request. A granted permission
  // still gives false when the stored text is 'false' or missing, and a denied one overrides a
  // stored 'true'.
  it.each<[PushPermission, PushPermission, string | null, boolean, boolean, string[]]>([
    ['prompt', 'granted', 'true', true, true, ['true']],
    ['prompt', 'denied', 'true', true, false, ['false', 'false']],
    ['granted', 'granted', 'true', false, true, ['true']],
    ['granted', 'granted', 'false', false, false, ['false']],
    ['granted', 'granted', null, false, false, ['false']],
    ['denied', 'denied', 'true', false, false, ['false', 'false']],
  ])('permission %s (asked: %s), stored %s', async (permission, afterRequest, wanted, asked, notification, writes) => {
    const { push, stored, helper, global, fcm } = setup();
    push.permission = permission;
    push.afterRequest = afterRequest;
    // A null row leaves the key out, so the storage stub answers as it would on a first start.
    if (wanted !== null) stored.set('permissionNotification', wanted);
    // Begins with the opposite of the expected flag, so the test passes only if the service really
    // sets it.
    global.notification = !notification;

    await fcm.registerNotifications();

    // Registration is expected exactly once in every row, denied permission included, so it does
    // not depend on the user's answer.
    expect({
      asked: push.requestPermission.mock.calls.length > 0,
      registered: push.register.mock.calls.length,
      notification: global.notification,
      writes: helper.setDataInLocalStorage.mock.calls.map(([key, value]) => `${key}=${value}`),
    }).toEqual({
      asked,
      registered: 1,
      notification,
      writes: writes.map((value) => `permissionNotification=${value}`),
    });
  });

  it('does not fail its caller when the platform fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { push, fcm } = setup();
    push.register.mockRejectedValue(new Error('no service'));

    // The promise must resolve although register rejects, so a caller needs no error handling; the
    // failure shows up as a warning instead.
    await expect(fcm.registerNotifications()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
