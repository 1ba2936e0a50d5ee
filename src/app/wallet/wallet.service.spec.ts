/*
 * Runs the wallet service against a fake HTTP backend and checks both what it sends and what it
 * leaves behind. The refresh tests call the service, answer the open request by hand and then read
 * the shared global state and the helper's mocks. The history and configuration tests look at the
 * returned value instead. No reply arrives until a test flushes it, so the order of flushes is the
 * order in which replies reach the service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { formatTwoDecimals } from '../core/services/formats';
import { HelperService } from '../core/services/helper.service';
import { GlobalService } from '../core/state/global.service';
import { WalletService } from './wallet.service';

const API = ENVIRONMENT.domain;

/**
 * Builds the service with its real global state but a stubbed helper. The formatter mock wraps the
 * real formatting function, so the money strings in the tests are truly computed, while storage
 * and badge calls are only recorded.
 */
function setup() {
  const helper = {
    formatNumberToTwoDecimalPlaces: vi.fn(formatTwoDecimals),
    setDataInLocalStorage: vi.fn(() => Promise.resolve()),
    fetchMembershipBadge: vi.fn(),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HelperService, useValue: helper },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return {
    service: TestBed.inject(WalletService),
    http: TestBed.inject(HttpTestingController),
    global: TestBed.inject(GlobalService),
    helper,
    errorHandler,
  };
}

describe('WalletService', () => {
  // Fails a test that leaves a request unanswered, so an unexpected extra call to the backend is
  // noticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('fetchDataWalletForUser', () => {
    // Money is points times 0.01 and the rounded figure goes up: 12.3 points give 0.123, shown as
    // "0.12", and 13. Level "2" as text must find the same icon as the number 2, and level 4
    // yields an empty icon.
    it.each<[number | string, number | string, string, number, string]>([
      [0, 0, '0.00', 0, 'membership-bronze.svg'],
      [0.4, 1, '0.00', 1, 'membership-silver.svg'],
      [12.3, 2, '0.12', 13, 'membership-gold.svg'],
      [1005, '2', '10.05', 1005, 'membership-gold.svg'],
      [150000, 3, '1,500.00', 150000, 'membership-diamond.svg'],
      [123456, 4, '1,234.56', 123456, ''],
    ])(
      '%s points at level %s give money %s, rounded points %i and icon "%s"',
      (points, level, money, rounded, icon) => {
        const { service, http, global, helper } = setup();
        const wallet = { currentLoyaltyPoint: points, currentMembershipLevel: level, currentMembershipName: 'Gold' };
        service.fetchDataWalletForUser();
        http.expectOne({ method: 'GET', url: `${API}/wallet` }).flush({ data: wallet });
        expect(global.walletData).toEqual(wallet);
        expect(global.walletMoney).toBe(money);
        expect(global.walletRoundedLP).toBe(rounded);
        expect(global.membershipIcon).toBe(icon);
        // Comparing the whole call list fixes the literal storage keys, the number of writes and
        // their order.
        expect(helper.setDataInLocalStorage.mock.calls).toEqual([
          ['membership', 'Gold'],
          ['Membership-icon', icon],
        ]);
        expect(helper.fetchMembershipBadge).toHaveBeenCalledWith('Gold');
      },
    );

    it('keeps one subscription with the app-wide ones however often it runs', () => {
      const { service, http, global } = setup();
      const wallet = (points: number) => ({
        data: { currentLoyaltyPoint: points, currentMembershipLevel: 0, currentMembershipName: 'Bronze' },
      });
      service.fetchDataWalletForUser();
      service.fetchDataWalletForUser();
      expect(global.subscriptions).toHaveLength(1);
      // Both requests are still open here, because mergeMap does not cancel the first when the
      // second starts.
      const [first, second] = http.match(`${API}/wallet`);
      // Overlapping refreshes each write their own reply, in the order the replies arrive.
      second.flush(wallet(200));
      expect(global.walletRoundedLP).toBe(200);
      // The older request answers last and wins, so the figure goes from 200 back to 100.
      first.flush(wallet(100));
      expect(global.walletRoundedLP).toBe(100);
      service.fetchDataWalletForUser();
      http.expectOne(`${API}/wallet`).flush(wallet(300));
      expect(global.walletRoundedLP).toBe(300);
      expect(global.subscriptions).toHaveLength(1);
    });

    it('listens again once the app-wide subscriptions were released', () => {
      const { service, http, global } = setup();
      service.fetchDataWalletForUser();
      http.expectOne(`${API}/wallet`).flush({ data: { currentLoyaltyPoint: 1, currentMembershipLevel: 0 } });
      // Unsubscribing closes the listener the service still holds. The next call must see that it
      // is closed and subscribe anew, or its signal would reach nobody and no request would go
      // out.
      global.subscriptions.forEach((subscription) => subscription.unsubscribe());
      service.fetchDataWalletForUser();
      http.expectOne(`${API}/wallet`).flush({ data: { currentLoyaltyPoint: 7, currentMembershipLevel: 0 } });
      expect(global.walletRoundedLP).toBe(7);
    });

    // The error is caught inside the stream of the single request, so a 500 ends that request
    // alone and the shared listener stays open.
    it('keeps listening after a failed refresh', () => {
      const { service, http, global } = setup();
      service.fetchDataWalletForUser();
      http.expectOne(`${API}/wallet`).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      service.fetchDataWalletForUser();
      http.expectOne(`${API}/wallet`).flush({ data: { currentLoyaltyPoint: 4, currentMembershipLevel: 0 } });
      expect(global.walletRoundedLP).toBe(4);
    });

    it('changes nothing on a failure and reports nothing of its own', () => {
      const { service, http, global, helper, errorHandler } = setup();
      // A value set beforehand shows that the failure neither overwrites nor clears the money.
      global.walletMoney = '9.99';
      service.fetchDataWalletForUser();
      http.expectOne(`${API}/wallet`).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      expect(global.walletMoney).toBe('9.99');
      expect(global.walletData).toBeUndefined();
      expect(helper.setDataInLocalStorage).not.toHaveBeenCalled();
      expect(helper.fetchMembershipBadge).not.toHaveBeenCalled();
      expect(errorHandler.handleError).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['getTransaction', '/transaction/fiat'],
    ['getTransactionLP', '/transaction/Lp'],
  ] as const)('%s asks GET %s with the caller query unchanged and hands on the page', async (name, path) => {
    const { service, http } = setup();
    const query = {
      page: 2,
      perPage: 10,
      dateRange: 'Other',
      fromDate: '2026-01-01T00:00:00.000+08:00',
      toDate: '2026-01-31T23:59:59.999+00:00',
      appId: 'a b',
    };
    const page = { transactions: [{ transactionType: 'payment' }], total: 11 };
    // The request goes out only on subscription, which firstValueFrom does at once; awaiting here
    // would hang, as the reply is flushed further down.
    const result = firstValueFrom<unknown>(service[name](query));
    // Matches on the bare address, since a plain string would be compared with the query included.
    const request = http.expectOne((r) => r.url === `${API}${path}`);
    expect(request.request.method).toBe('GET');
    // A raw "+" would reach the server as a blank and the dates would not read.
    expect(request.request.urlWithParams).toBe(
      `${API}${path}?page=2&perPage=10&dateRange=Other&fromDate=2026-01-01T00%3A00%3A00.000%2B08%3A00` +
        '&toDate=2026-01-31T23%3A59%3A59.999%2B00%3A00&appId=a%20b',
    );
    request.flush({ data: page });
    expect(await result).toEqual(page);
  });

  // Callers compare the text with "true", so turning "True" or "1" into another form would change
  // their outcome.
  it.each(['true', 'True', '1'])('checkDigitalAssets hands on the value "%s" unchanged', async (value) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.checkDigitalAssets('HIDE_ASSET'));
    http.expectOne({ method: 'GET', url: `${API}/outer/system-config/key/HIDE_ASSET` }).flush({ data: value });
    expect(await result).toBe(value);
  });
});
