/*
 * Drives MyCouponPage by calling its page events by hand, with no template rendered. Debouncing
 * runs through the real KeyedJobs on fake timers, and every request gets its own Subject, so the
 * test decides when it is answered or fails. Both page instances get the same MyCouponVisits from
 * TestBed, which carries the leave from the first to the second.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { KeyedJobs, debounceFunction } from '../../core/services/keyed-jobs';
import type { CouponList } from '../coupon-query';
import { CouponService } from '../coupon.service';
import { MyCouponPage } from './my-coupon.page';
import { MyCouponVisits } from './my-coupon-visits';

const list = (from: number, count: number, total: number): CouponList => ({
  coupons: Array.from({ length: count }, (_, i) => ({ couponId: `c${from + i}` })),
  total,
});

function setup() {
  const jobs = new KeyedJobs();
  // Kept in the order asked, so replies[1] is the second request.
  const replies: { query: { page: number; perPage: number }; reply: Subject<CouponList> }[] = [];
  const getMyCoupon = vi.fn((query: { page: number; perPage: number }) => {
    const reply = new Subject<CouponList>();
    replies.push({ query, reply });
    return reply.asObservable();
  });
  TestBed.configureTestingModule({
    providers: [
      MyCouponVisits,
      {
        provide: HelperService,
        useValue: {
          // The page passes no wait for its entry load, so 1500 ms applies and the test advances
          // by that much.
          fetchDataWithDebounce: (key: string, job: () => void, ms?: number) => jobs.debounce(key, job, ms || 1500),
          cancelFetch: (key: string) => jobs.cancel(key),
          debounceFunction,
        },
      },
      { provide: CouponService, useValue: { getMyCoupon } },
      { provide: LoggerService, useValue: { warn: vi.fn() } },
    ],
  });
  // The page's fields call inject, so it has to be built inside an injection context.
  const make = () => TestBed.runInInjectionContext(() => new MyCouponPage());
  const asked = () => replies.map(({ query }) => `${query.page}/${query.perPage}`);
  return { make, replies, asked };
}

const scrollEvent = () => ({ target: { complete: vi.fn() } });

describe('MyCouponPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Faults caught: the wrong page size on the first entry or after a leave (the tab's page is made anew at each
  // switch), a reply of a left visit applied, a failed page skipped, a load-more before 800 ms of quiet.
  it('asks pages of 5 first, asks a failed page again, drops replies of a left visit, then asks pages of 10', async () => {
    const { make, replies, asked } = setup();
    const page = make();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1500);
    // 5 of 7 coupons with pages of 5 leaves more to fetch, so the scroll stays on.
    replies[0].reply.next(list(1, 5, 7));
    expect(page.myCoupon().data).toHaveLength(5);
    expect(page.isDisableInfinityScroll()).toBe(false);

    page.handleLoadMore(scrollEvent());
    await vi.advanceTimersByTimeAsync(799);
    expect(asked()).toEqual(['1/5']);
    await vi.advanceTimersByTimeAsync(1);
    // The failure sets the page back from 2 to 1, so the next load-more asks 2/5 again and not
    // 3/5.
    replies[1].reply.error(new Error('Down'));
    expect(page.myCoupon().data).toHaveLength(5);

    page.handleLoadMore(scrollEvent());
    await vi.advanceTimersByTimeAsync(800);
    expect(asked()).toEqual(['1/5', '2/5', '2/5']);

    page.ionViewWillLeave();
    // Leaving has unsubscribed this request, so the late reply changes nothing and the reset
    // record stands.
    replies[2].reply.next(list(6, 2, 7));
    expect(page.myCoupon()).toEqual({ page: 1, perPage: 10, total: 0, data: null });

    const again = make();
    again.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1500);
    // Skips the three requests of the first visit.
    expect(asked().slice(3)).toEqual(['1/10']);
    replies[3].reply.next(list(1, 7, 7));
    expect(again.myCoupon().data).toHaveLength(7);
    // One page of 10 covers the total of 7, which ends the scroll.
    expect(again.isDisableInfinityScroll()).toBe(true);
  });
});
