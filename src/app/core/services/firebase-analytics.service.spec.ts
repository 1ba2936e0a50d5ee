/*
 * Runs the analytics service against an in-memory port and checks what arrives at that port. Each
 * service test calls `setup()` for a new fake and a new service, calls the service, then reads the
 * fake's recorded calls, the silenced alert or the console warnings. Parameter conversion is
 * checked twice: through `logEvent`, together with the reported event name, and directly on
 * `toEventParams` for values that are dropped or turned into text.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../config/environment';
import { AnalyticsPort, type AnalyticsParams } from '../platform/analytics.port';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN, type AnalyticsEventName } from './analytics-name';
import { FirebaseAnalyticsService, toEventParams } from './firebase-analytics.service';

/**
 * Extends the port class so it can be provided under that same token. The unused underscored
 * parameters give the mocks their argument types, which the call assertions rely on.
 */
class FakeAnalytics extends AnalyticsPort {
  initialize = vi.fn(async () => undefined);
  setEnabled = vi.fn(async (_enabled: boolean) => undefined);
  setUserId = vi.fn(async (_id: string | null) => undefined);
  setUserProperty = vi.fn(async (_key: string, _value: string | null) => undefined);
  setCurrentScreen = vi.fn(async (_name: string, _override?: string) => undefined);
  logEvent = vi.fn(async (_name: string, _params?: AnalyticsParams) => undefined);
  getAppInstanceId = vi.fn(async (): Promise<string | undefined> => 'inst-42');
}

function setup() {
  const analytics = new FakeAnalytics();
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // The provider has to be registered before `TestBed.inject` below, because the service injects
  // its port in a field initialiser.
  TestBed.configureTestingModule({ providers: [{ provide: AnalyticsPort, useValue: analytics }] });
  return { analytics, alert, service: TestBed.inject(FirebaseAnalyticsService) };
}

/**
 * Mixes texts, a number and a nested record, so one event covers each of these conversions: `data`
 * becomes the text `{"loginRemain":2}` while `statusCode` stays the number 400.
 */
const LOGIN_FAILED = {
  data: { loginRemain: 2 },
  message: 'LOGIN_FAILED_SUSPENDED_WARNING',
  error: 'Bad Request',
  errorCode: 'LOGIN_FAILED',
  statusCode: 400,
};

describe('FirebaseAnalyticsService', () => {
  // Puts back the spied `window.alert` and `console.warn`, which are global and would otherwise
  // stay silenced in later tests.
  afterEach(() => vi.restoreAllMocks());

  it('starts with the deployment cloud project and sets the user', async () => {
    const { analytics, service } = setup();

    await service.initAnalytics();
    await service.enable();
    await service.setUserId('usr_7f3c');
    await service.setUserProperty('Mira Tan');
    await service.disable();

    expect(analytics.initialize).toHaveBeenCalledWith(ENVIRONMENT.firebaseConfig);
    // Comparing the whole call list fixes both the order and the number of switches.
    expect(analytics.setEnabled.mock.calls).toEqual([[true], [false]]);
    expect(analytics.setUserId).toHaveBeenCalledWith('usr_7f3c');
    expect(analytics.setUserProperty).toHaveBeenCalledWith('fullname', 'Mira Tan');
  });

  it.each([
    [ANALYTICS_SCREEN.LOGIN, 'login'],
    [ANALYTICS_SCREEN.HOME, 'home'],
    [ANALYTICS_SCREEN.SETTING, 'setting'],
    [ANALYTICS_SCREEN.PAYMENT_REQUEST, 'payment_request'],
    [ANALYTICS_SCREEN.CARD_MANAGEMENT, 'card_management'],
  ])('reports the screen %s as "%s"', async (screen, reported) => {
    const { analytics, service } = setup();
    await service.setScreenName(screen, 'LoginPage');
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith(reported, 'LoginPage');
  });

  // Columns are event, reported name, input and sent parameters. A null `errorCode` disappears, a
  // bare text is wrapped as `message`, and undefined input stays undefined instead of becoming an
  // empty record.
  it.each<[AnalyticsEventName, string, unknown, AnalyticsParams | undefined]>([
    [ANALYTICS_EVENT.LOGIN, 'login', LOGIN_FAILED, { ...LOGIN_FAILED, data: '{"loginRemain":2}' }],
    [
      ANALYTICS_EVENT.LOGIN_ERROR,
      'login_error',
      { ...LOGIN_FAILED, errorCode: null },
      {
        data: '{"loginRemain":2}',
        message: 'LOGIN_FAILED_SUSPENDED_WARNING',
        error: 'Bad Request',
        statusCode: 400,
      },
    ],
    [ANALYTICS_EVENT.LOGOUT, 'logout', { status: 'success' }, { status: 'success' }],
    [ANALYTICS_EVENT.LOGOUT_ERROR, 'logout_error', { status: 'error' }, { status: 'error' }],
    [ANALYTICS_EVENT.HOME_FAVORITE_ERROR, 'home_favorite_error', 'Timeout', { message: 'Timeout' }],
    [ANALYTICS_EVENT.HOME_PROMOTION_ERROR, 'home_promotion_error', 'Timeout', { message: 'Timeout' }],
    [ANALYTICS_EVENT.HOME_NOTI_ERROR, 'home_noti_error', undefined, undefined],
    [ANALYTICS_EVENT.PAYMENT_DETAIL_ERROR, 'payment_detail_error', 'Not found', { message: 'Not found' }],
    [ANALYTICS_EVENT.PAYMENT_DENY_ERROR, 'payment_deny_error', 'Expired', { message: 'Expired' }],
    [
      ANALYTICS_EVENT.AD_IMPRESSION,
      'ad_impression',
      { value: 'Coffee', currency: 'SGD' },
      {
        value: 'Coffee',
        currency: 'SGD',
      },
    ],
    [ANALYTICS_EVENT.ADD_CARD_ERROR, 'add_card_error', 'Card declined', { message: 'Card declined' }],
  ])('reports the event %s as "%s"', (event, reported, params, sent) => {
    const { analytics, service } = setup();
    service.logEvent(event, params);
    // No waiting is needed although `logEvent` returns nothing: the port is called synchronously,
    // before the service's first `await` suspends.
    expect(analytics.logEvent).toHaveBeenCalledWith(reported, sent);
  });

  // An empty text is kept, since only null, undefined and unconvertible values are dropped. `1n`
  // makes `JSON.stringify` throw, so `big` is left out and an empty record remains.
  it.each<[string, unknown, AnalyticsParams | undefined]>([
    ['flags as texts', { ok: true }, { ok: 'true' }],
    ['numbers that are not finite left out', { ratio: Number.NaN, count: 3 }, { count: 3 }],
    ['empty members left out', { a: null, b: undefined, c: '' }, { c: '' }],
    ['a list as its JSON text', ['a', 1], { message: '["a",1]' }],
    ['a record that cannot be written as JSON left out', { big: { n: 1n } }, {}],
  ])('sends %s', (_case, params, sent) => {
    expect(toEventParams(params)).toEqual(sent);
  });

  it('never fails the caller when analytics fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { analytics, service } = setup();
    analytics.logEvent.mockRejectedValue(new Error('not started'));
    // Throws synchronously, whereas the mock above rejects; the service must absorb both forms.
    analytics.setCurrentScreen.mockImplementation(() => {
      throw new Error('not started');
    });

    expect(() => service.logEvent(ANALYTICS_EVENT.LOGOUT, { status: 'success' })).not.toThrow();
    await expect(service.setScreenName(ANALYTICS_SCREEN.HOME)).resolves.toBeUndefined();
    // Lets a timer turn pass so that the rejection from the unawaited `logEvent` has been caught
    // and logged before the warnings are counted.
    await new Promise((resolve) => setTimeout(resolve));

    // One warning for each of the two failed calls.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('shows the instance id in a plain alert', async () => {
    const { alert, service } = setup();
    await service.getAppInstanceId();
    expect(alert).toHaveBeenCalledWith('Instance ID: inst-42');
  });
});
