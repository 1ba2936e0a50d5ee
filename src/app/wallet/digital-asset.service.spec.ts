/*
 * Checks DigitalAssetService against a fake HTTP backend, a stubbed sign-in and browser, and a map
 * standing in for secure storage. The setup function builds that harness anew for a test, which
 * then calls the service, answers the captured request by hand, and looks at the result or at what
 * the stubs recorded. A service call has to come before its request is looked up, and the flush
 * before the result is awaited, since nothing answers by itself. The TestBed is shared by the
 * harness and the cleanup after a test, so an unanswered or unexpected request fails there.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT } from '../core/config/environment';
import { LoggerService } from '../core/logging/logger.service';
import { BrowserPort } from '../core/platform/browser.port';
import { HelperService } from '../core/services/helper.service';
import type { AppEntry } from '../core/services/app-entry';
import { GlobalService } from '../core/state/global.service';
import { DigitalAssetService } from './digital-asset.service';
import { Ticket } from './ticket';

const API = ENVIRONMENT.domain;

/**
 * Configures the TestBed first and injects afterwards, because providers can't be changed once
 * something has been injected. The login address is the one thing a caller varies; it is an
 * Observable so that a test can pass a failing request as well as a value.
 */
function setup({ loginAddress = of('https://events.example/login?token=one') as Observable<string> } = {}) {
  const intercepted: string[] = [];
  // Notes a URL only when the request runs through the interceptor chain. A client built directly
  // on HttpBackend skips the chain but still ends at the testing controller, so an empty list here
  // shows that the filter was left out.
  const backendFilter: HttpInterceptorFn = (request, next) => {
    intercepted.push(request.url);
    return next(request);
  };
  const logger = { warn: vi.fn(), log: vi.fn(), error: vi.fn() };
  const auth = { loginDeepLink: vi.fn(() => loginAddress) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([backendFilter])),
      provideHttpClientTesting(),
      provideStore({}),
      { provide: LoggerService, useValue: logger },
      { provide: AuthService, useValue: auth },
      { provide: BrowserPort, useValue: browser },
    ],
  });
  // Stands in for the device's secure storage: the spy on the real helper writes here, and tests
  // can put in an earlier value or read back what was stored.
  const secure = new Map<string, string>();
  const helper = TestBed.inject(HelperService);
  const setSecure = vi.spyOn(helper, 'setSecureStorage').mockImplementation(async (key, value) => {
    secure.set(key, value);
  });
  const global = TestBed.inject(GlobalService);
  // A session must exist, because storeAvailableTicket writes nothing when the refresh token is
  // empty.
  global.refreshToken = 'session-1';
  return {
    service: TestBed.inject(DigitalAssetService),
    http: TestBed.inject(HttpTestingController),
    global,
    secure,
    setSecure,
    logger,
    auth,
    browser,
    intercepted,
  };
}

type Harness = ReturnType<typeof setup>;

/**
 * Builds the same tickets for the same count, numbered from 0, so tickets(100) equals the first
 * 100 of tickets(150) and can serve as the expected cut.
 */
const tickets = (count: number): Ticket[] =>
  Array.from({ length: count }, (_unused, index) => ({ tokenId: String(index), meta: { id: `t${index}` } }));

const failure = { message: 'down' };
const serverError = { status: 500, statusText: 'Server Error' };

describe('DigitalAssetService', () => {
  // Fails the test when a request was sent but never expected, then gives back the real clock that
  // the ticket code test replaces.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // Each row holds the method name, the expected path, the expected query string, the reply data
  // and the call. The ids contain a slash or a space to prove they are escaped as one path
  // segment: "e/1" becomes "e%2F1" and "c 1/2" becomes "c%201%2F2".
  it.each<[string, string, string, unknown, (h: Harness) => Observable<unknown>]>([
    [
      'getAllTicketByEventId',
      '/ticket/event/e%2F1',
      'page=1&perPage=10',
      { tickets: tickets(1), total: 1 },
      (h) => h.service.getAllTicketByEventId('e/1', { page: 1, perPage: 10 }),
    ],
    [
      'getAvailableTickets',
      '/ticket',
      'page=1&perPage=5&available=true',
      { tickets: [], total: 0 },
      (h) => h.service.getAvailableTickets({ page: 1, perPage: 5, available: true }),
    ],
    [
      'getVouchers',
      '/voucher/get-all',
      'page=2&perPage=10&status=ready',
      { page: 2, perPage: 10, total: 11, vouchers: [] },
      (h) => h.service.getVouchers({ page: 2, perPage: 10, status: 'ready' }),
    ],
    [
      'getCollectible',
      '/collectible/query',
      'page=1&perPage=20',
      { collectibles: [{ collectibleId: 'c1', name: 'Pin' }], perPage: 20, total: 41 },
      (h) => h.service.getCollectible({ page: 1, perPage: 20 }),
    ],
    [
      'getCollectibleDetail',
      '/collectible/detail/c%201%2F2',
      '',
      { collectibleId: 'c 1/2', name: 'Pin', description: 'A pin', showTnc: false },
      (h) => h.service.getCollectibleDetail('c 1/2'),
    ],
  ])('%s asks GET %s and hands on the reply data', async (_name, path, query, data, call) => {
    const harness = setup();
    // firstValueFrom subscribes at once, which sends the request; without a subscription expectOne
    // would find nothing.
    const result = firstValueFrom(call(harness));
    // Matches on the bare URL through a function, because a plain string is compared with the
    // address including its query. The query is checked separately below.
    const request = harness.http.expectOne((r) => r.url === `${API}${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.toString()).toBe(query);
    request.flush({ data });
    expect(await result).toEqual(data);
  });

  // A refusal such as "NOK" arrives as ordinary reply data, so the Observable emits it and does
  // not fail; callers have to look at the code.
  it('awards a collectible by QR code with its id in the body and hands on the result', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.awardCollectibleByQR('col_0042'));
    const request = http.expectOne(`${API}/collectible/award/qr`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ collectibleId: 'col_0042' });
    request.flush({ data: { code: 'NOK', responseCode: '04' } });
    expect(await result).toEqual({ code: 'NOK', responseCode: '04' });
  });

  describe('storeAvailableTicket', () => {
    // Two tickets, a count no reply below uses, so an untouched store can't be mistaken for a
    // rewritten one.
    const EARLIER = JSON.stringify(tickets(2));

    // Seeds the store, starts the call, lets the test answer, and returns what is stored once the
    // call has settled. The answer is a callback so that a test can change the session between the
    // request and its reply.
    async function store(harness: Harness, answer: (flush: (body: object, options?: object) => void) => void) {
      harness.secure.set('available_tickets', EARLIER);
      const done = harness.service.storeAvailableTicket();
      const request = harness.http.expectOne((r) => r.url === `${API}/ticket`);
      expect(request.request.params.toString()).toBe('page=1&perPage=100&available=true');
      answer((body, options) => request.flush(body, options));
      await done;
      return harness.secure.get('available_tickets');
    }

    // The rows separate an empty list from a missing one: an empty array is a valid answer and is
    // stored as "[]", while a reply without an array, like a failed request, returns before the
    // write. Of 150 tickets the slice keeps numbers 0 to 99.
    it.each<[string, object, object | undefined, string]>([
      ['a reply replaces them', { data: { tickets: tickets(3), total: 3 } }, undefined, JSON.stringify(tickets(3))],
      ['an empty reply replaces them', { data: { tickets: [], total: 0 } }, undefined, '[]'],
      [
        'a reply of 150 keeps the first 100',
        { data: { tickets: tickets(150), total: 150 } },
        undefined,
        JSON.stringify(tickets(100)),
      ],
      ['a reply without a list keeps them', { data: { total: 0 } }, undefined, EARLIER],
      ['a failure keeps them', failure, serverError, EARLIER],
    ])('stored usable tickets: %s', async (_name, body, options, stored) => {
      const harness = setup();
      expect(await store(harness, (flush) => flush(body, options))).toBe(stored);
    });

    // The service remembers "session-1" when it asks and compares it with the token at the time of
    // the reply. Both an empty token and "session-2" differ from it, so one user's tickets can't
    // overwrite the store after a sign-out or a new sign-in.
    it.each([
      ['ended', ''],
      ['was followed by another', 'session-2'],
    ])('writes nothing when the reply arrives after the session %s', async (_name, next) => {
      const harness = setup();
      const stored = await store(harness, (flush) => {
        harness.global.refreshToken = next;
        flush({ data: { tickets: tickets(1), total: 1 } });
      });
      expect(stored).toBe(EARLIER);
    });

    it('logs a storage failure as a warning and never fails', async () => {
      const harness = setup();
      // Replaces the map-backed write for one call only, so the request succeeds and just the
      // storing step fails.
      harness.setSecure.mockRejectedValueOnce(new Error('keychain locked'));
      const done = harness.service.storeAvailableTicket();
      harness.http.expectOne((r) => r.url === `${API}/ticket`).flush({ data: { tickets: tickets(1), total: 1 } });
      await expect(done).resolves.toBeUndefined();
      expect(harness.logger.warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('fetchVoucher', () => {
    // A size of 0 falls back to 10 because the service picks the default with "||", which treats 0
    // like a missing value. Without a status the parameter is left out of the query altogether.
    it.each<[string, { pageVoucher: number; perPageVoucher?: number; status?: string }, string]>([
      ['10 a page and no status by default', { pageVoucher: 1 }, 'page=1&perPage=10'],
      ['10 a page for a size of 0', { pageVoucher: 2, perPageVoucher: 0 }, 'page=2&perPage=10'],
      [
        'the size and status given',
        { pageVoucher: 3, perPageVoucher: 5, status: 'expired' },
        'page=3&perPage=5&status=expired',
      ],
    ])('asks for %s', async (_name, request, query) => {
      const { service, http } = setup();
      const result = service.fetchVoucher(request);
      const sent = http.expectOne((r) => r.url === `${API}/voucher/get-all`);
      expect(sent.request.params.toString()).toBe(query);
      sent.flush({ data: { page: request.pageVoucher, perPage: 10, total: 0, vouchers: [] } });
      await result;
    });

    const vouchers = (count: number) =>
      Array.from({ length: count }, (_unused, index) => ({ voucherId: `v-${index}`, title: 'V', status: 'ready' }));

    // More is left when the page has vouchers and (page - 1) * perPage + count is below the total.
    // Page 2 with 10 of 25 gives 10 + 10 = 20, so true; page 3 with 5 gives 20 + 5 = 25, so false.
    // A full last page, 20 of 20, also ends the list.
    it.each([
      // page, perPage, vouchers on the page, total, more to load
      [1, 10, 10, 25, true],
      [2, 10, 10, 25, true],
      [3, 10, 5, 25, false],
      [4, 10, 0, 25, false],
      [2, 10, 10, 20, false],
      [1, 10, 0, 0, false],
      [1, 10, 3, 3, false],
    ])('page %i of %i with %i vouchers of %i total: more to load %s', async (page, perPage, count, total, more) => {
      const { service, http } = setup();
      const result = service.fetchVoucher({ pageVoucher: page, perPageVoucher: perPage });
      const data = { page, perPage, total, vouchers: vouchers(count) };
      http.expectOne((r) => r.url === `${API}/voucher/get-all`).flush({ data });
      expect(await result).toEqual({ ...data, isLoadMore: more });
    });

    it('logs a failure as a warning and passes the same error on', async () => {
      const { service, http, logger } = setup();
      const result = service.fetchVoucher({ pageVoucher: 1 });
      http.expectOne((r) => r.url === `${API}/voucher/get-all`).flush(failure, serverError);
      // Turns the rejection into a value, so the same error can be compared with what the logger
      // was given.
      const error = await result.catch((reason: unknown) => reason);
      expect(error).toMatchObject({ status: 500 });
      expect(logger.warn).toHaveBeenCalledWith('Error fetching vouchers:', error);
    });
  });

  describe('handleRedirectDigitalAsset', () => {
    it('opens the events login address with "tokenId" added to its query', async () => {
      const harness = setup();
      // Only the PAVENDO id is passed to the login call; the other two ids are distinct so that a
      // mix-up would show in the expectation.
      harness.global.appId = { SORBECK: 's', PAVENDO: 'app-pavendo', GLIMRA: 'g' };
      harness.global.allApp = [{ appId: 'app-pavendo', url: 'https://events.example/' }] as AppEntry[];
      harness.service.handleRedirectDigitalAsset('10 001&x');
      await Promise.resolve();
      expect(harness.auth.loginDeepLink).toHaveBeenCalledWith('app-pavendo');
      // Setting the parameter through URLSearchParams keeps the existing token and encodes the id:
      // the space turns into "+" and "&" into "%26", which would otherwise begin another
      // parameter.
      expect(harness.browser.open).toHaveBeenCalledWith('https://events.example/login?token=one&tokenId=10+001%26x');
    });

    // No catalogue entry is set here, so the address has to be accepted on the strength of the
    // environment's own setting.
    it("opens the deployment's own events site at the scheme of its setting", async () => {
      const harness = setup({ loginAddress: of(`${ENVIRONMENT.pavendos}/login?token=one`) });
      harness.service.handleRedirectDigitalAsset('7');
      await Promise.resolve();
      expect(harness.browser.open).toHaveBeenCalledWith(`${ENVIRONMENT.pavendos}/login?token=one&tokenId=7`);
    });

    // The failed request ends in the subscriber's error handler. The other three emit an address,
    // but eventsLoginAddress gives no URL for it, and the service returns before it reaches the
    // browser.
    it.each([
      ['the request fails', throwError(() => failure)],
      ['the address is not https', of('http://events.example/login')],
      ['the address cannot be read', of('javascript:alert(1)')],
      ['the address lies at a site of no events service', of('https://evil.test/login?token=one')],
    ])('opens nothing when %s', async (_name, loginAddress) => {
      const harness = setup({ loginAddress });
      harness.service.handleRedirectDigitalAsset('1');
      await Promise.resolve();
      expect(harness.browser.open).not.toHaveBeenCalled();
    });
  });

  describe('getBase64FromImageUrl', () => {
    it('reads the picture as a data URL with its media type, leaving the backend filter out', async () => {
      const { service, http, intercepted } = setup();
      const result = service.getBase64FromImageUrl('https://cdn.example/p.png');
      const request = http.expectOne('https://cdn.example/p.png');
      // No header may be set on the picture's request, since it can go to a host other than the
      // backend.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
      // The media type comes from the blob, and the four bytes become eight Base64 characters
      // including two of padding.
      expect(await result).toBe('data:image/png;base64,iVBORw==');
      expect(intercepted).toEqual([]);
    });

    // The rejection comes from the request itself, before a FileReader is created.
    it('fails with the failure of the request', async () => {
      const { service, http } = setup();
      const result = service.getBase64FromImageUrl('https://cdn.example/missing.png');
      http.expectOne('https://cdn.example/missing.png').flush(new Blob(), { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toMatchObject({ status: 404 });
    });
  });

  it('builds ticket codes with the device clock once their library is loaded', async () => {
    // Fakes only Date, so timers keep running while the library is imported. At 59 seconds with
    // the default period of 30 the step is floor(59 / 30) = 1, which fixes the expected code.
    vi.useFakeTimers({ now: 59_000, toFake: ['Date'] });
    const { service } = setup();
    expect(await service.generateTOTP('3132333435363738393031323334353637383930', 8)).toBe('94287082');
    await expect(service.decrypt('U2FsdGVkX1+hssPU5fYHGA==', 'x')).rejects.toThrow('Invalid cipher');
    // The payload of this ticket is JSON text, not an object, so it is compared as a string with
    // its exact member order.
    expect(await service.getQrcodeInfo({ tokenId: '1', meta: { id: 't', qrcode: 'Q' } })).toBe(
      '{"ticketId":"t","data":"Q"}',
    );
  });
});
