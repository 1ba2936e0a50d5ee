import { TestBed } from '@angular/core/testing';
import { VouchersAllPage } from './vouchers-all.page';
import { ExpiredPage } from './expired.page';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { KeyedJobs, debounceFunction } from '../../core/services/keyed-jobs';
import { VoucherSource } from './voucher-source';
import { Voucher, VoucherList, VoucherRequest } from './voucher';
import { PendingPage } from './pending.page';
import { ReadyToUsePage } from './ready-to-use.page';
import { VoucherTabPage } from './voucher-tab';

const voucher = (n: number): Voucher => ({
  voucherId: `VCH-SO-${n}-X`,
  title: `Voucher ${n}`,
  status: 'ready',
  releaseDate: '0',
  expirationDate: '0',
});

/** A page of the 25 vouchers the backend holds, as `fetchVoucher` gives it. */
function pageOf(page: number, total = 25): VoucherList {
  const vouchers = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
    voucher((page - 1) * 10 + i + 1),
  );
  return { page, perPage: 10, total, vouchers, isLoadMore: vouchers.length > 0 && page * 10 < total };
}

/** A `fetchVoucher` whose replies the test hands out one by one. */
function pendingReplies() {
  const calls: { request: VoucherRequest; resolve: (list: VoucherList) => void; reject: (e: unknown) => void }[] = [];
  const fetchVoucher = vi.fn(
    (request: VoucherRequest) =>
      new Promise<VoucherList>((resolve, reject) => calls.push({ request, resolve, reject })),
  );
  return { calls, fetchVoucher };
}

function setup<T extends VoucherTabPage>(make: () => T = () => new ReadyToUsePage() as unknown as T) {
  const jobs = new KeyedJobs();
  const { calls, fetchVoucher } = pendingReplies();
  const warn = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HelperService,
        useValue: {
          fetchDataWithDebounce: (key: string, job: () => void, ms?: number) => jobs.debounce(key, job, ms || 1500),
          cancelFetch: (key: string) => jobs.cancel(key),
          debounceFunction,
        },
      },
      { provide: VoucherSource, useValue: { fetchVoucher } },
      { provide: LoggerService, useValue: { warn } },
    ],
  });
  const page = TestBed.runInInjectionContext(make);
  return { page, calls, fetchVoucher, warn };
}

const scrollEvent = () => ({ target: { complete: vi.fn() } });

/** Lets awaited replies land. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('voucher tabs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Fault caught: a tab asking the wrong status (or one when it should ask all).
  it.each([
    ['all', () => new VouchersAllPage(), undefined],
    ['ready to use', () => new ReadyToUsePage(), 'ready'],
    ['coming soon', () => new PendingPage(), 'upcoming'],
    ['redeemed / expired', () => new ExpiredPage(), 'expired'],
  ])('the %s tab asks page 1 of its status 1500 ms after entry', async (_name, make, status) => {
    const { page, fetchVoucher } = setup(make as () => VoucherTabPage);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1499);
    expect(fetchVoucher).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchVoucher).toHaveBeenCalledExactlyOnceWith({ pageVoucher: 1, status });
  });

  // Fault caught: a load still made for a tab left before its wait ended.
  it('a tab left within 1500 ms of entry asks nothing', async () => {
    const { page, fetchVoucher } = setup();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchVoucher).not.toHaveBeenCalled();
  });

  // Fault caught: a reply of an earlier entry landing on the list of the next one.
  it('drops a reply that arrives after the tab was left and entered again', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1500);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    calls[0].resolve(pageOf(1));
    await settle();
    expect(page.vouchersData()).toBeNull();
    expect(page.isLoadMore()).toBe(false);

    await vi.advanceTimersByTimeAsync(1500);
    calls[1].resolve(pageOf(1));
    await settle();
    expect(page.vouchersData()).toHaveLength(10);
    expect(page.voucherPagination()).toEqual({ page: 1, perPage: 10, total: 25 });
  });

  // Faults caught: a load-more not waiting for a quiet second, a second page asked while one is under way, a failed
  // page skipped, a scroll event never completed.
  it('loads more a second after the end of the list, one page at a time, and asks a failed page again', async () => {
    const { page, calls, warn } = setup();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1500);
    calls[0].resolve(pageOf(1));
    await settle();

    const first = scrollEvent();
    page.handleLoadMore(first);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.request.pageVoucher)).toEqual([1, 2]);
    expect(first.target.complete).toHaveBeenCalled();

    // While page 2 is under way a further end of the list asks nothing.
    const early = scrollEvent();
    page.handleLoadMore(early);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
    expect(early.target.complete).toHaveBeenCalled();

    calls[1].reject(new Error('Down'));
    await settle();
    expect(page.vouchersData()).toHaveLength(10);
    expect(page.isLoadMore()).toBe(true);
    expect(warn).toHaveBeenCalled();

    page.handleLoadMore(scrollEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.map((call) => call.request.pageVoucher)).toEqual([1, 2, 2]);
    calls[2].resolve(pageOf(2));
    await settle();
    expect(page.vouchersData()?.map((v) => v.voucherId)).toEqual(
      Array.from({ length: 20 }, (_, i) => `VCH-SO-${i + 1}-X`),
    );
  });

  // Fault caught: a debounced load-more of a left tab asking the next page of the reset list.
  it('a load-more still waiting when the tab is left asks nothing', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1500);
    calls[0].resolve(pageOf(1));
    await settle();
    const event = scrollEvent();
    page.handleLoadMore(event);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(event.target.complete).toHaveBeenCalled();
    expect(page.voucherPagination().page).toBe(1);
  });
});
