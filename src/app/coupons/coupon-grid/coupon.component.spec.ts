/*
 * Tests the coupon grid against stubbed services: the availability requests it sends for its list,
 * the save mark, and what it draws. setup gives each availability request its own subject, so a
 * test can answer them one by one and in any order, and it records how many were open at once.
 * show hands the grid a list and waits for it to settle, answer then completes one request, and
 * the events the grid emits on saving are gathered in toggled.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { HelperService } from '../../core/services/helper.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import type { Coupon } from '../coupon';
import type { CouponList, CouponQuery } from '../coupon-query';
import { CouponService } from '../coupon.service';
import { CouponComponent, type CouponToggleResult } from './coupon.component';

const DAY = 24 * 3600_000;
/**
 * The extra hour keeps more than three whole days ahead while a test runs, so the banner reads 3
 * days left.
 */
const future = () => new Date(Date.now() + 3 * DAY + 3600_000).toISOString();
const coupon = (id: string, fields: Partial<Coupon> = {}): Coupon => ({
  couponId: id,
  title: `Coupon ${id}`,
  status: 1,
  endDate: future(),
  redeemMethod: 0,
  maxQuantity: 10,
  totalRedeemQuantity: 0,
  ...fields,
});

function failure(message?: string) {
  return new HttpErrorResponse({ status: 400, error: { message } });
}

function setup(type = 'save') {
  const answers = new Map<string, Subject<boolean>>();
  let inFlight = 0;
  let mostInFlight = 0;
  const couponService = {
    getAvailableCoupon: vi.fn((id: string) => {
      const answer = new Subject<boolean>();
      answers.set(id, answer);
      // Counted when the request is made, and taken off again in the teardown, which runs on
      // completion, error or unsubscription alike. mostInFlight therefore holds the highest number
      // of requests open together.
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      return new Observable<boolean>((subscriber) => {
        const inner = answer.subscribe(subscriber);
        return () => {
          inFlight--;
          inner.unsubscribe();
        };
      });
    }),
    saveCoupon: vi.fn((_id: string): Observable<unknown> => of(null)),
    getCoupons: vi.fn((_query: CouponQuery): Observable<CouponList> => of({ coupons: [], total: 0, page: 1 })),
    handleNavigateDetail: vi.fn(),
  };
  const helper = { loadLoading: vi.fn(async () => undefined), formatDateTime: vi.fn(() => '01/01/2026 - 10:00') };
  const alertHelper = { showErrorAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: CouponService, useValue: couponService },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
    ],
  });
  const fixture = TestBed.createComponent(CouponComponent);
  fixture.componentRef.setInput('type', type);
  const grid = fixture.componentInstance;
  const toggled: CouponToggleResult[] = [];
  grid.didToggleSave.subscribe((value) => toggled.push(value));
  const show = async (list: Coupon[]) => {
    fixture.componentRef.setInput('coupons', list);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const answer = (id: string, available: boolean) => {
    const subject = answers.get(id)!;
    // A value alone would leave the request open; completing it runs the teardown, which makes
    // room for the next coupon in the queue.
    subject.next(available);
    subject.complete();
  };
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    grid,
    root,
    show,
    answer,
    answers,
    couponService,
    helper,
    alertHelper,
    toggled,
    // A function, because a plain property would keep the 0 it had when setup returned.
    mostInFlight: () => mostInFlight,
  };
}

describe('CouponComponent', () => {
  it('asks availability at most five at a time, applies every answer only when all are in, and asks each coupon once', async () => {
    const { grid, show, answer, couponService, mostInFlight } = setup();
    const list = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => coupon(id));
    await show(list);
    // Seven coupons, five places: f and g wait until a and b have been answered, which brings the
    // calls to 7. The banners stay empty until the last of the seven answers is in.
    expect(couponService.getAvailableCoupon).toHaveBeenCalledTimes(5);
    answer('a', true);
    answer('b', false);
    expect(couponService.getAvailableCoupon).toHaveBeenCalledTimes(7);
    expect(grid.bannerStatus$()).toEqual({});
    for (const id of ['c', 'd', 'e', 'f', 'g']) answer(id, true);
    expect(mostInFlight()).toBe(5);
    expect(grid.bannerStatus$()['a']).toBe('3 days left');
    expect(grid.bannerStatus$()['b']).toBe('Out Of Stock');
    expect(grid.isAvailableCoupon()).toMatchObject({ a: true, b: false });
    // Seven of the eight are already answered, so only h is asked: 7 + 1 = 8 calls.
    await show([...list, coupon('h')]);
    expect(couponService.getAvailableCoupon).toHaveBeenCalledTimes(8);
  });

  it('applies nothing of a run with a failed request, and asks again on the next list', async () => {
    const { grid, show, answers, answer, couponService } = setup();
    const events: boolean[] = [];
    grid.onFetchAvailable.subscribe((value) => events.push(value));
    await show([coupon('a'), coupon('b')]);
    answer('a', true);
    // The first coupon has a good answer, but the failure of the second discards the whole run.
    // Since nothing was kept, the next list asks both again, 2 + 2 = 4 calls.
    answers.get('b')!.error(failure());
    expect(grid.bannerStatus$()).toEqual({});
    expect(grid.isAvailableCoupon()).toEqual({});
    expect(events).toEqual([true, false]);
    await show([coupon('a'), coupon('b')]);
    expect(couponService.getAvailableCoupon).toHaveBeenCalledTimes(4);
  });

  it('counts a display-only coupon as available whatever the answer, so its card is not dimmed', async () => {
    const { grid, show, answer, fixture, root } = setup();
    // A maximum of 0 and a negative answer would each count against a coupon with another redeem
    // method; here neither may.
    await show([coupon('a', { redeemMethod: 4, maxQuantity: 0 })]);
    answer('a', false);
    fixture.detectChanges();
    expect(grid.isAvailableCoupon()['a']).toBe(true);
    expect(root.querySelector('.card')!.classList.contains('card--dimmed')).toBe(false);
  });

  // Each row adds one blocking field to a coupon that could otherwise be saved, so each condition
  // is tested alone.
  it.each<[string, Partial<Coupon>]>([
    ['an awarded coupon', { isAwarded: true }],
    ['an expired coupon', { endDate: new Date(Date.now() - 1000).toISOString() }],
    ['a redeemed coupon', { isRedeemed: true }],
  ])('sends nothing for a save mark of %s', async (_name, fields) => {
    const { grid, couponService, helper } = setup();
    const event = new Event('click');
    grid.handleToggleSaveCoupon(event, coupon('a', fields));
    expect(couponService.saveCoupon).not.toHaveBeenCalled();
    expect(helper.loadLoading).not.toHaveBeenCalled();
  });

  // Of these three types only save filters its refresh by isSave; redeem and discovery both use
  // isRedeem.
  it.each([
    ['save', { isSave: 'true' }],
    ['redeem', { isRedeem: 'true' }],
    ['discovery', { isRedeem: 'true' }],
  ])('a grid of type "%s" saves, then refreshes its first page with %j and reports it', async (type, filter) => {
    const { grid, show, answer, couponService, toggled } = setup(type);
    await show([coupon('a')]);
    answer('a', true);
    const refreshed: CouponList = { coupons: [coupon('a', { isSaved: true })], total: 1, page: 1 };
    couponService.getCoupons.mockReturnValue(of(refreshed));
    // Both stubs answer at once through of, so the save, the refresh and the event have all
    // happened when this call returns.
    grid.handleToggleSaveCoupon(new Event('click'), coupon('a'));
    expect(couponService.saveCoupon).toHaveBeenCalledWith('a');
    expect(couponService.getCoupons).toHaveBeenCalledWith({ page: 1, perPage: 10, ...filter, qwe: expect.any(Number) });
    expect(toggled).toEqual([{ ...refreshed, couponId: 'a' }]);
  });

  it('flips the saved mark when the save succeeds even though the refresh fails, and shows the message', async () => {
    const { grid, show, answer, couponService, alertHelper, toggled, fixture, root } = setup();
    await show([coupon('a')]);
    answer('a', true);
    couponService.getCoupons.mockReturnValue(throwError(() => failure('List is down')));
    grid.handleToggleSaveCoupon(new Event('click'), coupon('a'));
    fixture.detectChanges();
    // The coupon passed here is a new object without isSaved, so the mark must come from what the
    // grid remembers by id.
    expect(grid.isSaved(coupon('a'))).toBe(true);
    expect(root.querySelector('.card__save')!.getAttribute('aria-pressed')).toBe('true');
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('List is down');
    expect(toggled).toEqual([]);
  });

  it('drops a second tap on the mark while the save and its refresh are under way, then takes the next', async () => {
    const { grid, show, answer, couponService } = setup();
    await show([coupon('a')]);
    answer('a', true);
    // An unanswered save keeps the first tap's work under way. The Once stub applies to that call
    // alone, so the save of b uses the default stub and finishes at once.
    const saved = new Subject<unknown>();
    couponService.saveCoupon.mockReturnValueOnce(saved);
    grid.handleToggleSaveCoupon(new Event('click'), coupon('a'));
    grid.handleToggleSaveCoupon(new Event('click'), coupon('a'));
    expect(couponService.saveCoupon).toHaveBeenCalledTimes(1);
    // Another coupon's mark is not held up.
    grid.handleToggleSaveCoupon(new Event('click'), coupon('b'));
    expect(couponService.saveCoupon).toHaveBeenCalledTimes(2);
    // The refresh that follows uses the default stub and ends immediately, so the next tap on a is
    // free to save again.
    saved.next(null);
    saved.complete();
    grid.handleToggleSaveCoupon(new Event('click'), coupon('a'));
    expect(couponService.saveCoupon.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'a']);
  });

  it('keeps the mark and shows the message when the save is refused', async () => {
    const { grid, couponService, alertHelper, helper } = setup();
    couponService.saveCoupon.mockReturnValue(throwError(() => failure('Not now')));
    grid.handleToggleSaveCoupon(new Event('click'), coupon('a'));
    // Two microtask turns let promise continuations run before the indicator and message calls are
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(grid.isSaved(coupon('a'))).toBe(false);
    expect(helper.loadLoading).toHaveBeenLastCalledWith(false);
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Not now');
    expect(couponService.getCoupons).not.toHaveBeenCalled();
  });

  it('draws placeholders while loading, the no-data panel when empty, positions only with a total', async () => {
    const { fixture, show, root } = setup();
    fixture.componentRef.setInput('isLoading', true);
    await show([coupon('a')]);
    // The six placeholders are drawn although the list already holds a coupon; no card shows until
    // loading ends.
    expect(root.querySelectorAll('.card--placeholder')).toHaveLength(6);
    expect(root.querySelector('[data-testid="coupon-card"]')).toBeNull();
    expect(root.querySelector('app-no-data')).toBeNull();
    fixture.componentRef.setInput('isLoading', false);
    await show([]);
    expect(root.querySelector('app-no-data')).not.toBeNull();
    // A total of 0 leaves the position element in place but blank; with 9, the two cards read 1/9
    // and 2/9.
    fixture.componentRef.setInput('total', 0);
    await show([coupon('a'), coupon('b')]);
    expect(root.querySelector('.card__position')!.textContent!.trim()).toBe('');
    fixture.componentRef.setInput('total', 9);
    fixture.detectChanges();
    expect([...root.querySelectorAll('.card__position')].map((e) => e.textContent!.trim())).toEqual(['1/9', '2/9']);
  });
});
