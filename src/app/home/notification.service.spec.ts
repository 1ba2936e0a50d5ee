import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { HelperService } from '../core/services/helper.service';
import { UserService } from '../core/services/user.service';
import { GlobalService } from '../core/state/global.service';
import { PaginationService } from '../core/storage/pagination.service';
import { Notification } from './notification';
import { NotificationService } from './notification.service';

const API = ENVIRONMENT.domain;

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * Builds a new harness for one test. The providers have to be configured before the first
 * `inject`, since the testing module can no longer be changed after that.
 */
function setup() {
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const user = { userInteraction: vi.fn(() => of(null)) };
  const alerts: { header: string; message: string; buttons: AlertButton[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      // Keeps the alert's options instead of showing anything, so a test can read the texts and
      // press a button by calling its handler.
      alerts.push(options);
      return { present: () => Promise.resolve() };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: NavController, useValue: nav },
      { provide: UserService, useValue: user },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  const helper = TestBed.inject(HelperService);
  // Spied on the injector's own helper instance, so code that injects the helper meets the spy and
  // no browser is opened.
  const navigateExternalBrowser = vi.spyOn(helper, 'navigateExternalBrowser').mockResolvedValue(undefined);
  return {
    service: TestBed.inject(NotificationService),
    http: TestBed.inject(HttpTestingController),
    global: TestBed.inject(GlobalService),
    pagination: TestBed.inject(PaginationService),
    nav,
    user,
    alerts,
    navigateExternalBrowser,
  };
}

type Harness = ReturnType<typeof setup>;

const serverError = { status: 500, statusText: 'Server Error' };

/** Puts the list in multi-select mode with the given selection. */
function select(global: GlobalService, ids: string[]) {
  // Each of the four fields gets a value that differs from its cleared state, given a non-empty
  // `ids`. A reset that forgets one of them therefore shows up when compared with `NO_SELECTION`.
  global.isShowMutipleSelectNotification = true;
  global.selectedNotificiation = ids;
  global.isSelectAllNotification = true;
  global.selectedQuantity = String(ids.length);
}

/**
 * Gathers the multi-select fields into one plain object, so that a single comparison covers them
 * all.
 */
const selection = (global: GlobalService) => ({
  on: global.isShowMutipleSelectNotification,
  ids: global.selectedNotificiation,
  all: global.isSelectAllNotification,
  quantity: global.selectedQuantity,
});
const NO_SELECTION = { on: false, ids: [], all: false, quantity: '' };

/**
 * The entry's own `type` is the same whatever `data` holds; the tests of redirects vary `data`
 * alone.
 */
const entry = (notificationId: string, data?: Notification['data']): Notification => ({
  notificationId,
  type: 'Request Payment',
  isRead: false,
  data,
});

describe('NotificationService', () => {
  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, so a stray call is noticed even
    // where no assertion mentions it. Real timers are restored afterwards for the tests that
    // follow.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('backend calls', () => {
    it('asks for a page with the query given and hands on the reply data', async () => {
      const { service, http } = setup();
      // `firstValueFrom` subscribes at once, which sends the request, but the promise settles only
      // after `flush`. Awaiting it on this line would therefore wait for a reply that never comes;
      // the other tests keep the same order.
      const result = firstValueFrom(service.getAllNotification({ page: 2, perPage: 5, type: 'Request Payment' }));
      // Matched by a function on `url`, because a plain string is compared with the address
      // including its query.
      const request = http.expectOne((r) => r.url === `${API}/notification/get-all`);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.toString()).toBe('page=2&perPage=5&type=Request%20Payment');
      request.flush({ data: { notifications: [entry('n1')], total: 1, page: 2 } });
      expect(await result).toEqual({ notifications: [entry('n1')], total: 1, page: 2 });
    });

    it('marks one read with an empty JSON body, the id kept within its path segment', async () => {
      const { service, http } = setup();
      // The id contains a slash and a space on purpose. Unencoded, the slash would start another
      // path segment and address a different resource; encoded, the id arrives as `a%2Fb%20c`.
      const result = firstValueFrom(service.readNotification('a/b c'));
      const request = http.expectOne(`${API}/notification/read/a%2Fb%20c`);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({});
      request.flush({ data: null, message: 'Success' });
      // The whole reply is handed on here, message included, whereas the other calls in this group
      // hand on just its `data`.
      expect(await result).toEqual({ data: null, message: 'Success' });
    });

    it('marks all read with the query given and no body', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.readAllNotification({ type: 'System' }));
      const request = http.expectOne((r) => r.url === `${API}/notification/read-all`);
      expect(request.request.method).toBe('PUT');
      // Unlike marking one as read, which sends an empty object, this call must send no body at
      // all.
      expect(request.request.body).toBeNull();
      expect(request.request.params.toString()).toBe('type=System');
      request.flush({ data: { updated: 3 } });
      expect(await result).toEqual({ updated: 3 });
    });

    // One object and an array of objects go to the same address, and the body must arrive in the
    // form in which it was given.
    it.each([
      ['one notification', { notificationId: 'n1' }],
      ['several', [{ notificationId: 'n1' }, { notificationId: 'n2' }]],
    ])('deletes %s with a JSON body on DELETE', async (_name, body) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.deleteNotification(body));
      const request = http.expectOne(`${API}/notification/delete`);
      expect(request.request.method).toBe('DELETE');
      expect(request.request.body).toEqual(body);
      request.flush({ data: null });
      expect(await result).toBeNull();
    });

    it('hands on the maintenance notices', async () => {
      const { service, http } = setup();
      const notices = {
        notifications: [{ title: 'Upgrade', message: 'm', broadcastStart: 'b', maintenanceStart: 's' }],
      };
      const result = firstValueFrom(service.getMaintenanceNotification());
      // The address given here is compared with the query included, so this also shows that no
      // query is sent.
      http.expectOne({ method: 'GET', url: `${API}/notification/maintenance` }).flush({ data: notices });
      expect(await result).toEqual(notices);
    });

    it('hands on the unread count', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.notificationUnread());
      http.expectOne({ method: 'GET', url: `${API}/notification/count-unread` }).flush({ data: 4 });
      expect(await result).toBe(4);
    });
  });

  describe('getByType', () => {
    it('asks with the defaults, the current time, the type and the caller entries, in that order of precedence', () => {
      // The clock is fixed because the query carries the current time in milliseconds; otherwise
      // the expected string would change with each run.
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      const { service, http } = setup();
      service.getByType('System', { page: 3, perPage: 50 }).subscribe();
      const request = http.expectOne((r) => r.url === `${API}/notification/get-all`);
      // The caller's page 3 and size 50 appear once each, at the head of the query, so they take
      // the place of defaults rather than being added a second time.
      expect(request.request.params.toString()).toBe('page=3&perPage=50&date=1700000000000&type=System');
      request.flush({ data: { notifications: [], total: 0, page: 3 } });
    });

    it('keeps every page stored under the list of its type and reports whether more can be asked for', async () => {
      const { service, http } = setup();
      // Asks for one page of two entries and answers it with the given ids, returning what the
      // service reports after storing that page.
      const load = async (page: number, ids: string[], total: number) => {
        const result = firstValueFrom(service.getTransaction({ page, perPage: 2 }));
        http
          .expectOne((r) => r.url === `${API}/notification/get-all`)
          .flush({ data: { notifications: ids.map((id) => entry(id)), total, page } });
        return result;
      };
      const first = await load(1, ['a', 'b'], 3);
      // With two entries per page and a total of 3, page 1 covers 2, so there is more to ask for.
      // Page 2 covers up to 4, so there is not.
      expect(first).toEqual({ list: [entry('a'), entry('b')], total: 3, isLoadMore: true });
      const second = await load(2, ['c'], 3);
      // The second result contains the entries of both pages. Callers rely on this and replace
      // their list with it instead of appending.
      expect(second).toEqual({ list: [entry('a'), entry('b'), entry('c')], total: 3, isLoadMore: false });
      // The pages went under the key of their own type, so the list of all types stays empty.
      expect(TestBed.inject(PaginationService).getDataByKey('NOTIFICATION_ALL')).toEqual([]);
    });

    // The boundary case: one page of 50 covers a total of exactly 50 and leaves one entry over at
    // 51. No entries are returned in either row, so the answer depends on the page, the size and
    // the total, not on how many entries came.
    it.each([
      [50, 50, [], false],
      [50, 51, [], true],
    ])('with page 1 and perPage %i, a total of %i gives isLoadMore %s', async (perPage, total, ids, expected) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getAll({ page: 1, perPage }));
      http
        .expectOne((r) => r.url === `${API}/notification/get-all`)
        .flush({ data: { notifications: ids, total, page: 1 } });
      expect((await result).isLoadMore).toBe(expected);
    });

    it('stores a reply without page as page 1 and without entries as an empty page', async () => {
      const { service, http, pagination } = setup();
      // An older entry already sits on page 1. The reply names no page and holds no entries, so
      // the list comes out empty only if the reply is stored over page 1.
      pagination.addData({ key: 'NOTIFICATION_ALL', page: 1, data: [entry('old')] });
      const result = firstValueFrom(service.getAll());
      http.expectOne((r) => r.url === `${API}/notification/get-all`).flush({ data: { total: 0 } });
      expect(await result).toEqual({ list: [], total: 0, isLoadMore: false });
    });
  });

  describe('handleCheckPaymentRequest', () => {
    // Runs a check on a new harness and answers it straight away. `flush` delivers the reply
    // synchronously, so callers can look at the global state without awaiting anything. Fake
    // timers must be switched on before calling this, or the countdown would start on the real
    // clock.
    function check(reply: { data?: unknown } | 'fail') {
      const harness = setup();
      harness.service.handleCheckPaymentRequest();
      const request = harness.http.expectOne((r) => r.url === `${API}/notification/get-all`);
      expect(request.request.params.get('type')).toBe('Request Payment');
      expect(request.request.params.get('page')).toBe('1');
      // Just one entry is asked for, as the button depends on the newest request alone.
      expect(request.request.params.get('perPage')).toBe('1');
      if (reply === 'fail') request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      else request.flush(reply);
      return harness;
    }

    it('shows the button for the newest request with a token until its expiry', () => {
      vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') });
      // The expiry lies 2.5 seconds ahead and the countdown looks once a second: at 2 seconds the
      // button still shows, and the tick at 3 seconds is the first one past the end.
      const data = { token: 'tk', bankCardId: 'c1', expireAt: '2026-01-01T10:00:02.500Z' };
      const { global } = check({ data: { notifications: [entry('p1', data)], total: 1, page: 1 } });
      expect(global.requestPaymentData).toEqual(data);
      expect(global.isShowPaymentRequestButton).toBe(true);
      vi.advanceTimersByTime(2000);
      expect(global.isShowPaymentRequestButton).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(global.isShowPaymentRequestButton).toBe(false);
    });

    it('hides the button at the first tick when the request has already expired', () => {
      vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') });
      const data = { token: 'tk', expireAt: '2026-01-01T09:00:00Z' };
      const { global } = check({ data: { notifications: [entry('p1', data)], total: 1, page: 1 } });
      // The expiry is judged at a tick and not when the countdown starts, so even a request that
      // is already over shows its button for up to one second.
      expect(global.isShowPaymentRequestButton).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(global.isShowPaymentRequestButton).toBe(false);
    });

    // The columns are a description, the expiry, whether the button appears and for how many
    // milliseconds. An expiry that cannot be read as a date shows no button, while one that has
    // passed is still readable and shows it until the first tick.
    it.each([
      ['readable', '2026-01-01T10:00:05Z', true, 5000],
      ['readable but passed', '2026-01-01T09:00:00Z', true, 1000],
      ['unreadable', 'not a date', false, 0],
      ['the text "null" of a push', 'null', false, 0],
      ['empty', '', false, 0],
      ['missing', undefined, false, 0],
    ])('with an expireAt %s the button shows: %s, for %i ms', (_name, expireAt, shown, forMs) => {
      vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') });
      // The key is left out altogether when the value is undefined, so the last row tests a
      // missing field and not one that is present but undefined.
      const data = { token: 'tk', bankCardId: 'c1', ...(expireAt === undefined ? {} : { expireAt }) };
      const { global } = check({ data: { notifications: [entry('p1', data)], total: 1, page: 1 } });
      expect(global.isShowPaymentRequestButton).toBe(shown);
      // When the button is not shown, the request is not stored either.
      expect(global.requestPaymentData).toEqual(shown ? data : undefined);
      if (shown) {
        // Stops one second short of the end and then crosses it. For 5000 ms that means visible at
        // 4000 and hidden at 5000; for 1000 ms the first advance is zero.
        vi.advanceTimersByTime(forMs - 1000);
        expect(global.isShowPaymentRequestButton).toBe(true);
        vi.advanceTimersByTime(1000);
        expect(global.isShowPaymentRequestButton).toBe(false);
      }
      // No timer may be left over, whether the countdown ran out or was never started.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends a countdown started with an end that cannot be read at its first tick', () => {
      vi.useFakeTimers();
      const { service, global } = setup();
      global.isShowPaymentRequestButton = true;
      // Calls the countdown directly, without the check that turns unreadable dates away. An
      // invalid date compares false with any time, so a countdown that only waited to pass its end
      // would tick on forever; here it has to stop and clear its timer.
      service.startExpireCountdown('soon');
      vi.advanceTimersByTime(1000);
      expect(global.isShowPaymentRequestButton).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['no request is pending', { data: { notifications: [], total: 0, page: 1 } }],
      ['the newest request has no token', { data: { notifications: [entry('p1', { token: '' })], total: 1 } }],
      ['the newest entry carries no data', { data: { notifications: [entry('p1')], total: 1 } }],
      ['the request fails', 'fail' as const],
    ])('hides the button when %s and keeps the stored request', (_name, reply) => {
      const harness = setup();
      // The earlier request and the visible button must be in place before the check runs, which
      // is why this test does not use `check`: that helper builds its own harness and calls the
      // service at once.
      const stored = { token: 'earlier', bankCardId: '', expireAt: '' };
      harness.global.requestPaymentData = stored;
      harness.global.isShowPaymentRequestButton = true;
      harness.service.handleCheckPaymentRequest();
      const request = harness.http.expectOne((r) => r.url === `${API}/notification/get-all`);
      if (reply === 'fail') request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      else request.flush(reply);
      expect(harness.global.isShowPaymentRequestButton).toBe(false);
      // Compared with a new literal and not with `stored`, so that a change made inside the stored
      // object would be noticed as well.
      expect(harness.global.requestPaymentData).toEqual({ token: 'earlier', bankCardId: '', expireAt: '' });
    });

    it('lets a new check replace the running countdown', () => {
      vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') });
      const { service, global } = check({
        data: { notifications: [entry('p1', { token: 'a', expireAt: '2026-01-01T10:00:01Z' })], total: 1 },
      });
      // The first countdown would hide the button after one second. Five seconds later it still
      // shows, which proves that the earlier timer was stopped when the second one started.
      service.startExpireCountdown('2026-01-01T11:00:00Z');
      vi.advanceTimersByTime(5000);
      expect(global.isShowPaymentRequestButton).toBe(true);
    });
  });

  describe('reading', () => {
    it('marks one read, then refreshes the unread count with an app-wide subscription', async () => {
      const { service, http, global } = setup();
      const result = firstValueFrom(service.handleReadNotification(entry('a/1')));
      http.expectOne(`${API}/notification/read/a%2F1`).flush({ data: null });
      // The result arrives while the recount is still unanswered, so a caller does not wait for
      // the new number.
      expect(await result).toEqual(entry('a/1'));
      // The recount's subscription is held in the global state, so it does not depend on the list
      // that started the read.
      expect(global.subscriptions).toHaveLength(1);
      http.expectOne(`${API}/notification/count-unread`).flush({ data: 6 });
      // The number is the one the backend reports, not the old count less one.
      expect(global.countReadNotification).toBe(6);
    });

    it('leaves the count as it was when the read or the recount fails', async () => {
      const { service, http, global } = setup();
      global.countReadNotification = 9;
      // A failed read must not start a recount. If it did, the later `expectOne` for the unread
      // count would find two requests and fail.
      const failed = firstValueFrom(service.handleReadNotification(entry('n1')));
      http.expectOne(`${API}/notification/read/n1`).flush({ message: 'no' }, serverError);
      await expect(failed).rejects.toMatchObject({ status: 500 });
      const read = firstValueFrom(service.handleReadNotification(entry('n1')));
      http.expectOne(`${API}/notification/read/n1`).flush({ data: null });
      await read;
      http.expectOne(`${API}/notification/count-unread`).flush({ message: 'no' }, serverError);
      expect(global.countReadNotification).toBe(9);
    });

    it.each([
      ['all types without a type', undefined, 'NOTIFICATION_ALL', 'NOTIFICATION_SYSTEM'],
      ['the type of the query', { type: 'System' }, 'NOTIFICATION_SYSTEM', 'NOTIFICATION_ALL'],
    ])('read-all drops the pages of %s, ends multi-select and zeroes the count', async (_n, query, dropped, kept) => {
      const { service, http, global, pagination } = setup();
      // Both lists are filled first, so the test shows that one is dropped and also that the other
      // survives.
      for (const key of [dropped, kept]) pagination.addData({ key, page: 1, data: [entry('x')] });
      select(global, ['x']);
      global.countReadNotification = 4;
      const result = firstValueFrom(service.handleReadAllNotification(query));
      // Matched on `url` without the query, since one of the two rows sends a type and the other
      // sends none.
      http.expectOne((r) => r.url === `${API}/notification/read-all`).flush({ data: null });
      expect(await result).toEqual([]);
      expect(pagination.getDataByKey(dropped)).toEqual([]);
      expect(pagination.getDataByKey(kept)).toEqual([entry('x')]);
      expect(selection(global)).toEqual(NO_SELECTION);
      expect(global.countReadNotification).toBe(0);
    });

    it('a failed read-all changes nothing', async () => {
      const { service, http, global, pagination } = setup();
      pagination.addData({ key: 'NOTIFICATION_ALL', page: 1, data: [entry('x')] });
      select(global, ['x']);
      global.countReadNotification = 4;
      const result = firstValueFrom(service.handleReadAllNotification());
      http.expectOne(`${API}/notification/read-all`).flush({ message: 'no' }, serverError);
      // Waits for the rejection before looking at the state, so that whatever the failure sets off
      // has already happened. Pages, selection and count must all be as they were before the call.
      await expect(result).rejects.toMatchObject({ status: 500 });
      expect(pagination.getDataByKey('NOTIFICATION_ALL')).toEqual([entry('x')]);
      expect(selection(global).on).toBe(true);
      expect(global.countReadNotification).toBe(4);
    });
  });

  describe('handleRemoveNotifications', () => {
    // Prepares pages in two lists and a selection of two, deletes, and returns the outcome
    // together with what was announced.
    async function remove(harness: Harness, body: object, type: string | undefined, fail = false) {
      const published: string[] = [];
      // Subscribed before the deletion starts, so that an announcement made during the call is
      // recorded.
      harness.service.deleteNotification$.subscribe((value) => published.push(value));
      for (const key of ['NOTIFICATION_ALL', 'NOTIFICATION_TRANSACTION']) {
        harness.pagination.addData({ key, page: 1, data: [entry('x')] });
      }
      select(harness.global, ['n1', 'n2']);
      const result = firstValueFrom(
        harness.service.handleRemoveNotifications({ body: body as { notificationId: string }, type }),
      );
      const request = harness.http.expectOne(`${API}/notification/delete`);
      if (fail) request.flush({ message: 'no' }, serverError);
      else request.flush({ data: null });
      // A rejection is turned into a plain value, so the tests of success and of failure can
      // compare the outcome in the same way.
      return { result: await result.catch((error: unknown) => error), published };
    }

    // Two rules are combined here. The form of the body decides about multi-select: a single
    // object keeps it, an array ends it. The type decides whose stored pages are dropped, and an
    // empty or missing type means the list of all types.
    it.each([
      ['one entry of "Transaction" keeps multi-select', { notificationId: 'n1' }, 'Transaction', true, 'TRANSACTION'],
      ['a list of all types ends it', [{ notificationId: 'n1' }], '', false, 'ALL'],
      ['a list without a type ends it', [{ notificationId: 'n1' }], undefined, false, 'ALL'],
    ])('deleting %s and drops only its own pages', async (_name, body, type, stillSelecting, list) => {
      const harness = setup();
      const { result, published } = await remove(harness, body, type);
      expect(result).toEqual([]);
      // The deletion is announced exactly once, which the comparison with a one-element array
      // checks.
      expect(published).toEqual(['']);
      expect(harness.global.isShowMutipleSelectNotification).toBe(stillSelecting);
      expect(harness.pagination.getDataByKey(`NOTIFICATION_${list}`)).toEqual([]);
      // Picks the list that was not concerned, whose stored pages must remain.
      const other = list === 'ALL' ? 'NOTIFICATION_TRANSACTION' : 'NOTIFICATION_ALL';
      expect(harness.pagination.getDataByKey(other)).toEqual([entry('x')]);
    });

    it('a failed deletion changes nothing and announces nothing', async () => {
      const harness = setup();
      const { result, published } = await remove(harness, [{ notificationId: 'n1' }], 'Transaction', true);
      expect(result).toMatchObject({ status: 500 });
      expect(published).toEqual([]);
      // The ids and the quantity also stay, so the user can confirm the same selection again after
      // a failure.
      expect(selection(harness.global)).toEqual({ on: true, ids: ['n1', 'n2'], all: true, quantity: '2' });
      expect(harness.pagination.getDataByKey('NOTIFICATION_TRANSACTION')).toEqual([entry('x')]);
    });
  });

  describe('handleRedirectNotification', () => {
    const marketing = { type: 'Marketing Notification', url: 'https://glimra.example/promo', isLogin: true };

    // The third element names the effects that are expected; an effect left out must not happen.
    // `opened` holds the two arguments for the external browser, the login flag first and then the
    // link. The flag may come as the text `'true'` and still has to be passed on as a boolean.
    // Verification notices have no effect in this method, as `NotificationOpener` deals with them
    // before calling it.
    it.each<[string, Notification['data'], { payment?: boolean; reported?: boolean; opened?: [boolean, string] }]>([
      [
        'a payment request opens the payment screen',
        { notificationType: 'Request Payment', token: 't' },
        { payment: true },
      ],
      [
        'a payment request without token still opens it',
        { notificationType: 'Request Payment', token: '' },
        { payment: true },
      ],
      [
        'a marketing notification reports the interaction and opens its link',
        { ...marketing, marketingNotificationId: 'mkt_7' },
        { reported: true, opened: [true, 'https://glimra.example/promo'] },
      ],
      [
        'a marketing notification without id opens its link only',
        { ...marketing, isLogin: 'true' },
        { opened: [true, 'https://glimra.example/promo'] },
      ],
      [
        'a marketing notification without login opens its link as it is',
        { ...marketing, isLogin: false, url: '/tabs/my-wallet' },
        { opened: [false, '/tabs/my-wallet'] },
      ],
      ['a verification notice does nothing here', { type: 'Verify' }, {}],
      ['an entry without data does nothing', undefined, {}],
    ])('%s', (_name, data, expected) => {
      const harness = setup();
      harness.service.handleRedirectNotification(entry('n1', data));
      // Whole call lists are compared, so an unexpected call fails the test just as a missing one
      // does.
      expect(harness.nav.navigateForward.mock.calls).toEqual(expected.payment ? [['/payment-request']] : []);
      // The entry's data is stored unchanged for the payment screen, even when its token is empty.
      expect(harness.global.requestPaymentData).toEqual(expected.payment ? data : undefined);
      expect(harness.user.userInteraction.mock.calls).toEqual(
        expected.reported ? [[{ refId: 'mkt_7', marketingType: 'marketing_notification' }]] : [],
      );
      expect(harness.navigateExternalBrowser.mock.calls).toEqual(expected.opened ? [expected.opened] : []);
    });
  });

  describe('handleShowAlertConfirmDelete', () => {
    const SINGLE = 'Are you sure you want to remove this selection?';
    const SEVERAL = 'Are you sure you want to remove these selections?';

    // The columns are a description, the id of the entry whose menu was used, the selected ids,
    // the question and the handler that a confirmation runs. Wording and handler are separate
    // matters: a selection of one is asked about in the singular and still runs the multiple
    // handler.
    it.each<[string, string | undefined, string[], string, 'single' | 'multiple']>([
      ["an entry's own menu, nothing selected", 'n9', [], SINGLE, 'single'],
      ["an entry's own menu, two selected", 'n9', ['n1', 'n2'], SINGLE, 'single'],
      ["an entry's own menu, exactly one selected", 'n9', ['n1'], SINGLE, 'multiple'],
      ['the selection of one', undefined, ['n1'], SINGLE, 'multiple'],
      ['the selection of two', undefined, ['n1', 'n2'], SEVERAL, 'multiple'],
    ])('from %s', async (_name, notificationId, selected, message, runs) => {
      const harness = setup();
      harness.global.selectedNotificiation = selected;
      const handleSingleDelete = vi.fn();
      const handleMutipleDelete = vi.fn();
      await harness.service.handleShowAlertConfirmDelete({ notificationId, handleSingleDelete, handleMutipleDelete });
      const [alert] = harness.alerts;
      expect(alert.header).toBe('');
      expect(alert.message).toBe(message);
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
      alert.buttons[1].handler?.();
      // The single handler receives the entry's id. The multiple one is checked by its number of
      // calls only, because the ids of a selection are in the global state.
      expect(handleSingleDelete.mock.calls).toEqual(runs === 'single' ? [[notificationId]] : []);
      expect(handleMutipleDelete).toHaveBeenCalledTimes(runs === 'multiple' ? 1 : 0);
    });

    it('takes the multiple delete under its correct spelling too, and Cancel deletes nothing', async () => {
      const harness = setup();
      harness.global.selectedNotificiation = ['n1', 'n2'];
      const handleSingleDelete = vi.fn();
      const handleMultipleDelete = vi.fn();
      // No id is given, as when deleting from the multi-select bar. The component passes the
      // handler as `handleMutipleDelete`, so both spellings have to go on working.
      await harness.service.handleShowAlertConfirmDelete({ handleSingleDelete, handleMultipleDelete });
      const [alert] = harness.alerts;
      // Cancel carries a role and no handler, so choosing it has no deletion to run.
      expect(alert.buttons[0]).toEqual({ text: 'Cancel', role: 'cancel' });
      alert.buttons[1].handler?.();
      expect(handleMultipleDelete).toHaveBeenCalledTimes(1);
      expect(handleSingleDelete).not.toHaveBeenCalled();
    });
  });
});
