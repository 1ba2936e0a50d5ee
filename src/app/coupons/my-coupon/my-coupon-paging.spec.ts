/*
 * Checks the paging rule without a page or a backend. A table gives one record and one reply per
 * case and compares the scroll flag, the total, the list length and the page; a second test feeds
 * one result into the next reply to check the order.
 */
import type { Coupon } from '../coupon';
import { MyCouponPaging, applyMyCouponReply } from './my-coupon-paging';

/**
 * Numbered ids show where a coupon came from: coupons(6, 2) gives c6 and c7.
 */
const coupons = (from: number, count: number): Coupon[] =>
  Array.from({ length: count }, (_, i) => ({ couponId: `c${from + i}` }));
const ids = (record: MyCouponPaging) => record.data?.map((coupon) => coupon.couponId) ?? null;

describe('applyMyCouponReply', () => {
  // Faults caught: a last empty page not ending the scroll, a page holding everything leaving it on, a reply that
  // ends the list adding coupons a second time.
  it.each([
    ['first of 7 in pages of 5', { page: 1, perPage: 5, data: null }, coupons(1, 5), 7, 5, false],
    ['second page of 7', { page: 2, perPage: 5, data: coupons(1, 5) }, coupons(6, 2), 7, 7, false],
    ['empty third page', { page: 3, perPage: 5, data: coupons(1, 7) }, [], 7, 7, true],
    ['all 7 in one page of 10', { page: 1, perPage: 10, data: null }, coupons(1, 7), 7, 7, true],
    ['no coupon at all', { page: 1, perPage: 5, data: null }, [], 0, 0, true],
    ['the list already holds the total', { page: 3, perPage: 5, data: coupons(1, 10) }, coupons(11, 5), 10, 10, true],
  ])('%s', (_name, before, reply, total, held, disabled) => {
    // The stored total starts at 0, so the outcome rests on the reply's total. In the last row 10
    // held equals the total of 10, so the five extra coupons are dropped.
    const { record, isDisableInfinityScroll } = applyMyCouponReply({ total: 0, ...before }, { coupons: reply, total });
    expect(isDisableInfinityScroll).toBe(disabled);
    expect(record.total).toBe(total);
    expect(record.data).toHaveLength(held);
    expect(record.page).toBe(before.page);
  });

  it('keeps the list order across pages', () => {
    const first = applyMyCouponReply(
      { page: 1, perPage: 5, total: 0, data: null },
      { coupons: coupons(1, 5), total: 7 },
    );
    // The function never moves the page on, so the test sets page 2 itself.
    const second = applyMyCouponReply({ ...first.record, page: 2 }, { coupons: coupons(6, 2), total: 7 });
    expect(ids(second.record)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
  });
});
