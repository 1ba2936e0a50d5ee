/*
 * Tests `CouponService` against Angular's HTTP testing backend: a call is started, the request it
 * made is picked up and inspected, then answered by `flush`. Navigation, user interaction and the
 * random key are mocked, while the cache is the real one, so its content can be read back after
 * the replies. Several tests deal with which coupon ids may reach a request path and in what form.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, of } from 'rxjs';
import { errorBody } from '../core/api/http-request.interceptor';
import { ENVIRONMENT } from '../core/config/environment';
import { HelperService } from '../core/services/helper.service';
import { UserService } from '../core/services/user.service';
import { CacheService } from '../core/storage/cache.service';
import { provideAppTranslations } from '../core/i18n/provide-translations';
import type { Coupon } from './coupon';
import { CouponService } from './coupon.service';

const API = ENVIRONMENT.domain;
/**
 * Has the 8-4-4-4-12 form `isValidUUID` accepts; the refused ids further down include variations
 * of it.
 */
const ID = '3f6c1a52-8d4e-4b7a-9c21-5e8f0a1b2c3d';

function setup() {
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const userService = { userInteraction: vi.fn(() => of(null)) };
  // A fixed key lets the catalogue test find the entry that was cached without a key of its own.
  const helper = { randomString: vi.fn(() => 'random-key') };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppTranslations(),
      { provide: NavController, useValue: navCtrl },
      { provide: UserService, useValue: userService },
      { provide: HelperService, useValue: helper },
    ],
  });
  return {
    service: TestBed.inject(CouponService),
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(CacheService),
    navCtrl,
    userService,
  };
}

describe('CouponService', () => {
  // Fails a test that leaves a request nobody expected, which is how the tests of refused ids
  // prove that nothing was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [undefined, '', ''],
    [{ id: 'expiryDate', sort: 'desc' }, 'DESC', 'endDate'],
    [{ id: 'createdDate', sort: 'asc' }, 'ASC', 'createTime'],
    [{ id: 'title' }, '', 'title'],
    [{ id: 'rating', sort: 'asc' }, 'ASC', ''],
  ])('turns the sort choice %j into sortBy "%s" and sortName "%s"', (option, sortBy, sortName) => {
    // Direction and field are worked out independently: `title` without a direction keeps its
    // field, and the unknown `rating` keeps `ASC` but gets an empty field.
    expect(setup().service.getSortParams(option)).toEqual({ sortBy, sortName });
  });

  it('flips the saved mark of one coupon in new shallow copies and leaves the given list as it was', () => {
    const { service } = setup();
    const list: Coupon[] = [
      { couponId: 'a', isSaved: true },
      { couponId: 'b', isSaved: false },
    ];
    const toggled = service.toggleCoupon('b', list);
    expect(toggled).toEqual([
      { couponId: 'a', isSaved: true },
      { couponId: 'b', isSaved: true },
    ]);
    expect(list[1].isSaved).toBe(false);
    // The coupon that didn't change is a new object as well, so writing to the result can't alter
    // the given list.
    expect(toggled[0]).not.toBe(list[0]);
    expect(service.toggleCoupon('missing', list)).toEqual(list);
  });

  it('sends the PIN only when one is given', () => {
    const { service, http } = setup();
    // `firstValueFrom` subscribes at once, and that is what sends the request; `match` then
    // returns both in the order they were made.
    void firstValueFrom(service.redeemCoupon(ID));
    void firstValueFrom(service.redeemCoupon(ID, '1'));
    const [plain, withPin] = http.match(`${API}/coupon/redeem`);
    expect(plain.request.body).toEqual({ couponId: ID });
    expect(withPin.request.body).toEqual({ couponId: ID, pin: '1' });
    plain.flush({ data: null });
    withPin.flush({ data: null });
  });

  it('sends only the query values set, one categoryId per chosen category', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(
      service.getCoupons({
        page: 1,
        perPage: 10,
        isActiveCoupon: 'true',
        categoryId: ['c1', 'c2'],
        searchTxt: undefined,
      }),
    );
    const request = http.expectOne((r) => r.url === `${API}/coupon/query`);
    // The text form shows the repeated `categoryId` and that the undefined `searchTxt` left no
    // parameter behind.
    expect(request.request.params.toString()).toBe('page=1&perPage=10&isActiveCoupon=true&categoryId=c1&categoryId=c2');
    request.flush({ data: { coupons: [], total: 0, page: 1 } });
    expect(await reply).toEqual({ coupons: [], total: 0, page: 1 });
  });

  it('hands on no categories (not an empty list) when the reply has no data', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getCouponCategory({ page: 1, perPage: 10, couponCatalogueId: 'cat' }));
    http.expectOne((r) => r.url === `${API}/coupon/category/get-all`).flush({ data: null });
    expect(await reply).toBeUndefined();
  });

  it('caches the catalogues under the given key, or under a fresh random one; a failure caches nothing', async () => {
    const { service, http, cache } = setup();
    const data = { couponCatalogues: [{ couponCatalogueId: 'c', name: 'C' }], total: 1 };
    const keyed = firstValueFrom(service.getCatalogue([{ page: 1, perPage: 20 }, 'CACHE_KEY_GET_CATALOGUE']));
    const unkeyed = firstValueFrom(service.getCatalogue([{ page: 1, perPage: 20 }]));
    const failing = firstValueFrom(service.getCatalogue([{ page: 1, perPage: 20 }, 'CACHE_KEY_FAILED']));
    // Order matters in this destructuring: the third request belongs to `CACHE_KEY_FAILED` and is
    // the one answered with status 500.
    const [first, second, third] = http.match((r) => r.url === `${API}/coupon/catalogue/get-all`);
    first.flush({ data });
    second.flush({ data });
    third.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(await keyed).toEqual(data);
    // Waiting for the reply makes sure it was handled before the cache is read.
    await unkeyed;
    await expect(failing).rejects.toBeTruthy();
    expect(cache.getCache('CACHE_KEY_GET_CATALOGUE')).toEqual(data);
    expect(cache.getCache('random-key')).toEqual(data);
    expect(cache.getCache('CACHE_KEY_FAILED')).toBeNull();
  });

  // The last two ids are near misses: one character too many, and the right digits without
  // hyphens. `getCouponById` joins in for the empty id alone, because it takes scanned ids that
  // aren't UUIDs, as the next table shows.
  it.each(['12345', '../user/profile', '', `${ID}x`, ID.replace(/-/g, '')])(
    'refuses the coupon id "%s" before it reaches a path',
    async (id) => {
      const { service } = setup();
      for (const call of [
        ...(id === '' ? [service.getCouponById(id)] : []),
        service.getAvailableCoupon(id),
        service.saveCoupon(id),
        service.generateQRCoupon(id),
      ]) {
        // The refusal arrives as an error of the returned observable, not as a throw from the
        // call, so each call can be awaited and its message read alike.
        await expect(firstValueFrom(call).catch((error: unknown) => errorBody(error).message)).resolves.toBe(
          'Coupon is invalid.',
        );
      }
      // HttpTestingController.verify (afterEach) fails on any request made.
    },
  );

  it.each([
    ['c1', 'c1'],
    ['12345', '12345'],
    ['../user/profile', '..%2Fuser%2Fprofile'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
  ])('asks the detail of the scanned coupon id "%s" as the one path segment %s', (id, segment) => {
    // Encoding keeps the id within one segment: a slash becomes `%2F`, and `?` and `#` can't start
    // a query or a fragment.
    const { service, http } = setup();
    void firstValueFrom(service.getCouponById(id));
    http.expectOne(`${API}/coupon/detail/${segment}`).flush({ data: {} });
  });

  it('asks paths of valid ids, upper-case letters included', () => {
    const { service, http } = setup();
    void firstValueFrom(service.getCouponById(ID.toUpperCase()));
    // The letters keep their case in the path; they aren't lowered first.
    http.expectOne(`${API}/coupon/detail/${ID.toUpperCase()}`).flush({ data: {} });
  });

  it('opens the detail with the state plus the coupon id, then sends the interaction mark', () => {
    const { service, navCtrl, userService } = setup();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    service.handleNavigateDetail(event, { couponId: ID }, { type: 'save' });
    // A call without an event and without extra state must work too; its state then holds the
    // coupon id alone.
    service.handleNavigateDetail(null, { couponId: ID });
    expect(stop).toHaveBeenCalled();
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      [`/coupon-detail/${ID}`, { state: { type: 'save', couponId: ID } }],
      [`/coupon-detail/${ID}`, { state: { couponId: ID } }],
    ]);
    expect(userService.userInteraction).toHaveBeenCalledWith({ refId: ID, marketingType: 'coupon' });
  });
});
