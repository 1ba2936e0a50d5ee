/*
 * Checks the order in which `couponPhase` decides: the end date first, then the campaign status,
 * with inactive as the fallback for a missing status.
 */
import { type CouponPhase, couponPhase } from './coupon-phase';
import { COUPON_STATUS, type CouponStatus } from './coupon-status';

/**
 * Handed to `couponPhase` as its second argument, so the results don't depend on the clock of the
 * machine running the tests.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const PAST = '2026-03-08T12:00:00Z';
const AHEAD = '2026-03-20T12:00:00Z';

describe('couponPhase', () => {
  // The coupon grid and the my-coupons list label one coupon alike: a past end wins over any campaign status.
  it.each<[string, CouponStatus | undefined, string | undefined, CouponPhase]>([
    ['inactive and past its end', COUPON_STATUS.INACTIVE, PAST, 'expired'],
    ['active and past its end', COUPON_STATUS.ACTIVE, PAST, 'expired'],
    ['coming soon and past its end', COUPON_STATUS.COMING_SOON, PAST, 'expired'],
    ['ending this very moment', COUPON_STATUS.ACTIVE, '2026-03-10T12:00:00Z', 'active'],
    ['coming soon', COUPON_STATUS.COMING_SOON, AHEAD, 'coming-soon'],
    ['active', COUPON_STATUS.ACTIVE, AHEAD, 'active'],
    ['inactive', COUPON_STATUS.INACTIVE, AHEAD, 'inactive'],
    ['active without an end', COUPON_STATUS.ACTIVE, undefined, 'active'],
    ['without a status', undefined, AHEAD, 'inactive'],
  ])('%s gives %s', (_case, status, endDate, phase) => {
    // An end equal to `NOW` still gives active: a coupon expires only once its end has passed.
    expect(couponPhase({ status, endDate }, NOW)).toBe(phase);
  });
});
