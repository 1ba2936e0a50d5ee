import type { Coupon } from './coupon';
import { isAfterEnd } from './coupon-dates';
import { COUPON_STATUS } from './coupon-status';

/** Where a coupon stands in its life, the same on every list that shows it. */
export type CouponPhase = 'expired' | 'coming-soon' | 'active' | 'inactive';

/**
 * A coupon's phase: past its end it is expired whatever its campaign status says; before that the status tells
 * coming soon, active or inactive. Every list that labels a coupon's state reads it from here.
 */
export function couponPhase(coupon: Pick<Coupon, 'endDate' | 'status'>, now: number = Date.now()): CouponPhase {
  if (isAfterEnd(coupon.endDate, now)) return 'expired';
  if (coupon.status === COUPON_STATUS.COMING_SOON) return 'coming-soon';
  if (coupon.status === COUPON_STATUS.ACTIVE) return 'active';
  return 'inactive';
}
