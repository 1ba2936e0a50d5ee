import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { GlobalService } from '../core/state/global.service';
import { PaginationService } from '../core/storage/pagination.service';
import { Notification } from './notification';
import { NotificationService } from './notification.service';

const API = ENVIRONMENT.domain;

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    service: TestBed.inject(NotificationService),
    http: TestBed.inject(HttpTestingController),
    global: TestBed.inject(GlobalService),
    pagination: TestBed.inject(PaginationService),
  };
}

const entry = (notificationId: string, data?: Notification['data']): Notification => ({
  notificationId,
  type: 'Request Payment',
  isRead: false,
  data,
});

describe('NotificationService', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('backend calls', () => {
    it('asks for a page with the query given and hands on the reply data', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getAllNotification({ page: 2, perPage: 5, type: 'Request Payment' }));
      const request = http.expectOne((r) => r.url === `${API}/notification/get-all`);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.toString()).toBe('page=2&perPage=5&type=Request%20Payment');
      request.flush({ data: { notifications: [entry('n1')], total: 1, page: 2 } });
      expect(await result).toEqual({ notifications: [entry('n1')], total: 1, page: 2 });
    });

    it('marks one read with an empty JSON body, the id kept within its path segment', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.readNotification('a/b c'));
      const request = http.expectOne(`${API}/notification/read/a%2Fb%20c`);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({});
      request.flush({ data: null, message: 'Success' });
      expect(await result).toEqual({ data: null, message: 'Success' });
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
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      const { service, http } = setup();
      service.getByType('System', { page: 3, perPage: 50 }).subscribe();
      const request = http.expectOne((r) => r.url === `${API}/notification/get-all`);
      expect(request.request.params.toString()).toBe('page=3&perPage=50&date=1700000000000&type=System');
      request.flush({ data: { notifications: [], total: 0, page: 3 } });
    });

    it('keeps every page stored under the list of its type and reports whether more can be asked for', async () => {
      const { service, http } = setup();
      const load = async (page: number, ids: string[], total: number) => {
        const result = firstValueFrom(service.getTransaction({ page, perPage: 2 }));
        http
          .expectOne((r) => r.url === `${API}/notification/get-all`)
          .flush({ data: { notifications: ids.map((id) => entry(id)), total, page } });
        return result;
      };
      const first = await load(1, ['a', 'b'], 3);
      expect(first).toEqual({ list: [entry('a'), entry('b')], total: 3, isLoadMore: true });
      const second = await load(2, ['c'], 3);
      expect(second).toEqual({ list: [entry('a'), entry('b'), entry('c')], total: 3, isLoadMore: false });
      expect(TestBed.inject(PaginationService).getDataByKey('NOTIFICATION_ALL')).toEqual([]);
    });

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
      pagination.addData({ key: 'NOTIFICATION_ALL', page: 1, data: [entry('old')] });
      const result = firstValueFrom(service.getAll());
      http.expectOne((r) => r.url === `${API}/notification/get-all`).flush({ data: { total: 0 } });
      expect(await result).toEqual({ list: [], total: 0, isLoadMore: false });
    });
  });

  describe('handleCheckPaymentRequest', () => {
    function check(reply: { data?: unknown } | 'fail') {
      const harness = setup();
      harness.service.handleCheckPaymentRequest();
      const request = harness.http.expectOne((r) => r.url === `${API}/notification/get-all`);
      expect(request.request.params.get('type')).toBe('Request Payment');
      expect(request.request.params.get('page')).toBe('1');
      expect(request.request.params.get('perPage')).toBe('1');
      if (reply === 'fail') request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      else request.flush(reply);
      return harness;
    }

    it('shows the button for the newest request with a token until its expiry', () => {
      vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') });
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
      expect(global.isShowPaymentRequestButton).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(global.isShowPaymentRequestButton).toBe(false);
    });

    it.each([
      ['no request is pending', { data: { notifications: [], total: 0, page: 1 } }],
      ['the newest request has no token', { data: { notifications: [entry('p1', { token: '' })], total: 1 } }],
      ['the newest entry carries no data', { data: { notifications: [entry('p1')], total: 1 } }],
      ['the request fails', 'fail' as const],
    ])('hides the button when %s and keeps the stored request', (_name, reply) => {
      const harness = setup();
      const stored = { token: 'earlier', bankCardId: '', expireAt: '' };
      harness.global.requestPaymentData = stored;
      harness.global.isShowPaymentRequestButton = true;
      harness.service.handleCheckPaymentRequest();
      const request = harness.http.expectOne((r) => r.url === `${API}/notification/get-all`);
      if (reply === 'fail') request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      else request.flush(reply);
      expect(harness.global.isShowPaymentRequestButton).toBe(false);
      expect(harness.global.requestPaymentData).toEqual({ token: 'earlier', bankCardId: '', expireAt: '' });
    });

    it('lets a new check replace the running countdown', () => {
      vi.useFakeTimers({ now: Date.parse('2026-01-01T10:00:00Z') });
      const { service, global } = check({
        data: { notifications: [entry('p1', { token: 'a', expireAt: '2026-01-01T10:00:01Z' })], total: 1 },
      });
      service.startExpireCountdown('2026-01-01T11:00:00Z');
      vi.advanceTimersByTime(5000);
      expect(global.isShowPaymentRequestButton).toBe(true);
    });
  });
});
