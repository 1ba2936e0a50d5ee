/*
 * Checks the log records by running the real LoggerService against Angular's HTTP testing backend
 * and reading the body of the request it makes. Each test calls setup, changes the returned
 * network or global state where it needs to, logs once and then takes the request from the
 * backend. State may be changed after setup because a record is built at the moment of the call,
 * not when the service is created.
 */
import { HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { config as rxjsConfig } from 'rxjs';
import { API_ENDPOINTS } from '../api/api-endpoints';
import { ENVIRONMENT } from '../config/environment';
import type { NetworkStatus } from '../platform/network.port';
import { PlatformInfo } from '../platform/platform-info';
import { LastNetworkStatus } from '../services/last-network-status';
import type { UserProfile } from '../services/user-profile';
import { GlobalService } from '../state/global.service';
import { LoggerService } from './logger.service';

const LOG_SERVER = `${ENVIRONMENT.outer}/api/logger`;
const API = ENVIRONMENT.domain;

function setup() {
  const network = { status: null as NetworkStatus | null };
  const router = { url: '/tabs/home?tab=services' };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: PlatformInfo, useValue: { name: () => 'android', isNative: () => true } },
      { provide: LastNetworkStatus, useValue: network },
    ],
  });
  // Must follow configureTestingModule, since the first inject fixes the providers. This is the
  // same instance from which the logger reads version, device id and profile.
  const global = TestBed.inject(GlobalService);
  global.appVersion = '2.4.1';
  global.deviceId = 'dev-42';
  return {
    logger: TestBed.inject(LoggerService),
    backend: TestBed.inject(HttpTestingController),
    global,
    network,
    router,
  };
}

/** The body of the one record posted so far. */
function posted(backend: HttpTestingController): Record<string, unknown> {
  // expectOne fails on zero or several matches and takes the match off the open list, so this
  // helper works once per record. The body is the record object itself, not yet JSON text.
  const request = backend.expectOne(LOG_SERVER);
  expect(request.request.method).toBe('POST');
  return request.request.body;
}

describe('LoggerService', () => {
  afterEach(() => vi.useRealTimers());

  it('posts one record with the members in order, made from the state of the moment', () => {
    // Only Date is faked, which fixes the timestamp and leaves the real timers running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-04T05:06:07.089Z'));
    const { logger, backend, global, network } = setup();
    network.status = { connected: true, connectionType: 'wifi' };
    // The email and phone are there to show that they stay out: the full comparison below admits
    // only the user id from the profile.
    global.profileData = { userId: 'u-77', email: 'zoe@oravane.example', phone: '81234567' } as UserProfile;

    logger.warn('[NETWORK] Low latency deteted', { url: `${API}/wallet`, time: 3001, status: 200 });

    const body = posted(backend);
    // toEqual ignores member order, so the order of the JSON body is checked separately on the
    // keys.
    expect(Object.keys(body)).toEqual([
      'from',
      'timestamp',
      'type',
      'message',
      'context',
      'route',
      'network',
      'device',
      'user',
    ]);
    expect(body).toEqual({
      from: 'Quorlen',
      timestamp: '2025-03-04T05:06:07.089Z',
      type: 'warn',
      message: '[NETWORK] Low latency deteted',
      context: { url: `${API}/wallet`, time: 3001, status: 200 },
      route: '/tabs/home?tab=services',
      network: { connected: true, connectionType: 'wifi' },
      device: { platform: 'android', os: navigator.userAgent, appVersion: '2.4.1', deviceId: 'dev-42' },
      user: 'u-77',
    });
  });

  it.each([
    ['log', 'log'],
    ['error', 'error'],
    ['warn', 'warn'],
    ['action', 'action'],
  ] as const)('%s() sends a record of type "%s"', (operation, type) => {
    const { logger, backend } = setup();
    logger[operation]('[APP] Redirect service');
    expect(posted(backend)['type']).toBe(type);
  });

  it('leaves out the context when the caller gives none, and fills the defaults of an unknown state', () => {
    const { logger, backend, global } = setup();
    // An empty device id becomes "unknown" while an empty version stays empty: createLog uses `||`
    // for the first and `??` for the second.
    global.deviceId = '';
    global.appVersion = '';
    global.profileData = undefined;

    logger.log('[EVENT] App pause');

    const body = posted(backend);
    // toEqual treats a member set to undefined as absent, so the `in` test is what shows that the
    // key is really missing.
    expect('context' in body).toBe(false);
    expect(body['network']).toBeNull();
    expect(body['user']).toBe('GUEST');
    expect(body['device']).toEqual(expect.objectContaining({ appVersion: '', deviceId: 'unknown' }));
  });

  it('starts the POST before returning, without the caller waiting for it', () => {
    const { logger, backend } = setup();
    const result = logger.error('HTTP Error', { method: 'GET', url: `${API}/tnc`, status: 500 });
    expect(result).toBeUndefined();
    // A POST from HttpClient starts only on subscription, so finding it here, with no await in
    // between, shows that the logger subscribed during the call.
    expect(backend.match(LOG_SERVER)).toHaveLength(1);
  });

  describe('context', () => {
    const qrUrl = `${API_ENDPOINTS.AUTH.CHECK_SESSION_QR_CODE('QR-5512')}?session=abc`;

    // `errorCode` survives because `code` is secret only as a whole name, whereas `refresh_token`
    // normalises to `refreshtoken` and is caught by the fragment `token`. The error loses its
    // message because that member is not enumerable. An undefined array item becomes null to keep
    // the positions, but an object member without a JSON form is left out.
    it.each([
      [
        'request addresses lose query and path values',
        { method: 'POST', url: qrUrl, status: 401 },
        { method: 'POST', url: `${API}/auth/check-qrcode/{code}`, status: 401 },
      ],
      [
        'credentials, codes and headers are left out at any depth',
        {
          headers: { Authorization: 'Bearer abc' },
          accessToken: 'a',
          refresh_token: 'r',
          userSig: 's',
          body: { phone: '81234567', password: 'Pw!12345', otp: '123456', code: 'AUTH-9', pin: '4321' },
          errorCode: 'captcha-timeout',
        },
        { body: { phone: '81234567' }, errorCode: 'captcha-timeout' },
      ],
      [
        'an error object sends only its data fields',
        Object.assign(new Error('boom'), { reason: 'x' }),
        { reason: 'x' },
      ],
      [
        'values without a JSON form are dropped',
        { a: 1, big: BigInt(2), fn: () => 1, list: [1, undefined] },
        { a: 1, list: [1, null] },
      ],
      ['dates are sent as text', { at: new Date('2025-01-02T03:04:05.000Z') }, { at: '2025-01-02T03:04:05.000Z' }],
    ])('%s', (_case, context, sent) => {
      const { logger, backend } = setup();
      logger.log('[DEEPLINK] Handle Deeplink route', context);
      expect(posted(backend)['context']).toEqual(sent);
    });

    it('sends a failed reply without its headers and with its addresses shortened', () => {
      const { logger, backend } = setup();
      const failure = new HttpErrorResponse({
        url: qrUrl,
        status: 401,
        statusText: 'Unauthorized',
        headers: new HttpHeaders({ 'set-cookie': 'sid=1' }),
        error: { message: 'JWT expired', statusCode: 401 },
      });

      // The address enters the record three times: in the message argument, in the failure's own
      // `message` member and in its `url` member. The first two go through redactText, the last
      // through redactUrl.
      logger.error(failure.message, failure);

      const body = posted(backend);
      expect(body['message']).toBe(`Http failure response for ${API}/auth/check-qrcode/{code}: 401 Unauthorized`);
      const context = body['context'] as Record<string, unknown>;
      expect(context['headers']).toBeUndefined();
      expect(context['url']).toBe(`${API}/auth/check-qrcode/{code}`);
      expect(context['error']).toEqual({ message: 'JWT expired', statusCode: 401 });
      expect(JSON.stringify(body)).not.toContain('QR-5512');
      expect(JSON.stringify(body)).not.toContain('session=abc');
    });

    it('keeps a cyclic context, without the cycle', () => {
      const { logger, backend } = setup();
      const node: Record<string, unknown> = { name: 'root' };
      // When `self` is encoded, the node is already among its ancestors, so the member yields
      // undefined and is dropped; `shared` is no ancestor and stays.
      node['self'] = node;
      node['shared'] = [{ id: 1 }];
      logger.log('[APP] Redirect service', node);
      expect(posted(backend)['context']).toEqual({ name: 'root', shared: [{ id: 1 }] });
    });
  });

  describe('when the log server fails', () => {
    let unhandled: ReturnType<typeof vi.fn<(error: unknown) => void>>;
    let previous: typeof rxjsConfig.onUnhandledError;
    beforeEach(() => {
      // RxJS calls this hook when a stream fails and its subscriber has no error callback. The
      // config object is shared beyond this group, so the previous hook is saved here and put back
      // after each test.
      previous = rxjsConfig.onUnhandledError;
      unhandled = vi.fn<(error: unknown) => void>();
      rxjsConfig.onUnhandledError = unhandled;
    });
    afterEach(() => (rxjsConfig.onUnhandledError = previous));

    it.each([
      [
        'a failure reply',
        (r: { flush: (b: unknown, o: object) => void }) => r.flush(null, { status: 502, statusText: 'Bad Gateway' }),
      ],
      ['no connection', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error'))],
    ] as const)('drops the record quietly on %s: no uncaught error, no retry, no second record', (_case, fail) => {
      const { logger, backend } = setup();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

      logger.log('[EVENT] App resume');
      fail(backend.expectOne(LOG_SERVER) as never);

      expect(unhandled).not.toHaveBeenCalled();
      // expectOne has already taken the first request off the open list, so this would see only a
      // new one, from a retry or from a record about the failure.
      backend.expectNone(LOG_SERVER);
      expect(debug).toHaveBeenCalledTimes(1);
      debug.mockRestore();
    });
  });
});
