/*
 * Checks the load chain of the discovery page: catalogues, then categories, then coupons, with a
 * 500 ms quiet time before the second and the third. `setup` builds the page without a template
 * over stubbed services and hands back the subjects behind the catalogue and category replies. A
 * test thus decides when an answer arrives and moves the fake clock by 500 ms to release the next
 * request. The cases cover an answer that comes too late and a catalogue selection the list cannot
 * confirm.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { HelperService } from '../../core/services/helper.service';
import { RouteService } from '../../core/services/route.service';
import type { CatalogueList } from '../catalogue';
import type { CouponCategory } from '../coupon-category';
import type { CouponQuery } from '../coupon-query';
import { CouponService } from '../coupon.service';
import { DiscoveryCouponPage } from './discovery-coupon.page';

const CATALOGUES: CatalogueList = {
  total: 2,
  couponCatalogues: [
    { couponCatalogueId: 'food', name: 'Food & Drinks' },
    { couponCatalogueId: 'groceries', name: 'Groceries' },
  ],
};
const category = (id: string): CouponCategory => ({ couponCategoryId: id, name: id });

/**
 * `selectCatalogueId` plays the catalogue id in the route's query; null means the route names
 * none.
 */
function setup(selectCatalogueId: string | null = null) {
  const catalogues = new Subject<CatalogueList>();
  // Keyed by catalogue id, so a test can answer the requests out of order.
  const categoryReplies = new Map<string, Subject<CouponCategory[]>>();
  const couponService = {
    getCatalogue: vi.fn(() => catalogues),
    getCouponCategory: vi.fn(({ couponCatalogueId }: { couponCatalogueId: string }) => {
      const reply = new Subject<CouponCategory[]>();
      categoryReplies.set(couponCatalogueId, reply);
      return reply;
    }),
    getCoupons: vi.fn((_query: CouponQuery) => new Subject()),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CouponService, useValue: couponService },
      { provide: HelperService, useValue: { fetchDataWithDebounce: (_key: string, job: () => void) => job() } },
      { provide: AlertHelper, useValue: { showErrorAlert: vi.fn() } },
      {
        provide: RouteService,
        useValue: {
          getQueryParam: (name: string) => (name === 'selectCatalogueId' ? selectCatalogueId : null),
          getAllQueryParams: () => [],
          appendQueryParams: vi.fn(),
        },
      },
      { provide: NavController, useValue: {} },
    ],
  });
  // The page calls `inject()` in its field initialisers, so it has to be constructed inside an
  // injection context. Without a fixture no lifecycle hook runs by itself, hence the explicit
  // `ngOnInit`, which must subscribe the debounced triggers before anything is pushed into them.
  const page = runInInjectionContext(TestBed.inject(Injector), () => new DiscoveryCouponPage());
  page.ngOnInit();
  return { page, couponService, catalogues, categoryReplies };
}

describe('DiscoveryCouponPage', () => {
  // The page's debounce timers run on this clock, so it must be in place before `setup`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a catalogue chosen while the previous one’s categories load shows its own, its first one selected', () => {
    const { page, couponService, catalogues, categoryReplies } = setup();
    page.ionViewWillEnter();
    catalogues.next(CATALOGUES);
    vi.advanceTimersByTime(500);
    expect(couponService.getCouponCategory).toHaveBeenCalledTimes(1);

    page.handleSelectCatalogue('groceries');
    // The first catalogue's answer comes after the choice.
    categoryReplies.get('food')!.next([category('coffee'), category('tea')]);
    vi.advanceTimersByTime(500);
    categoryReplies.get('groceries')!.next([category('bakery'), category('fruit')]);

    expect(page.categories().data?.map((entry) => entry.couponCategoryId)).toEqual(['bakery', 'fruit']);
    // Had the late answer been taken, 'coffee' would have become the selection and stayed, because
    // a non-empty selection is kept when categories arrive.
    expect(page.categories().selectId).toEqual(['bakery']);
    vi.advanceTimersByTime(500);
    const asked = couponService.getCoupons.mock.calls.map(([query]) => query);
    // A late answer for 'food' would also have queued a coupon load of its own, making two.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ couponCatalogueId: 'groceries', categoryId: ['bakery'] });
  });

  it.each([
    // linked catalogue, catalogues listed, categories asked for, catalogue of the coupon list
    ['a linked catalogue that is not in the list', '42', CATALOGUES, ['42'], '42'],
    ['no catalogue at all', null, { total: 0, couponCatalogues: [] }, [], undefined],
  ])('%s: the categories and coupons are still asked for', (_case, linked, listed, categoryIds, couponCatalogueId) => {
    const { page, couponService, catalogues, categoryReplies } = setup(linked);
    page.ionViewWillEnter();
    catalogues.next(listed);
    vi.advanceTimersByTime(500);
    expect(couponService.getCouponCategory.mock.calls.map(([query]) => query.couponCatalogueId)).toEqual(categoryIds);
    // The case without a catalogue asks for no categories, so there is no reply subject; the page
    // queues the coupon load itself.
    categoryReplies.get('42')?.next([category('tea')]);
    vi.advanceTimersByTime(500);
    expect(couponService.getCoupons).toHaveBeenCalledTimes(1);
    expect(couponService.getCoupons.mock.calls[0][0].couponCatalogueId).toBe(couponCatalogueId);
    // Nothing is left waiting on placeholders.
    expect(page.categories().isLoading).toBe(false);
  });
});
