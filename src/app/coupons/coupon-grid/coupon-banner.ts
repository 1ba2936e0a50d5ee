import { COUPON_REDEEM_TYPE } from '../../core/constants';
import { formatDateTime, formatTimeLeft, type TimeWords } from '../../core/services/formats';
import type { Coupon } from '../coupon';
import { couponPhase } from '../coupon-phase';

/** The in-code texts a banner is made of. */
export interface BannerTexts {
  COUPON: {
    BANNER_EXPIRED: string;
    BANNER_COMING_SOON: string;
    REDEEM: string;
    FULLY_REDEEMED: string;
    SOLD_OUT: string;
  };
  OTHER: TimeWords;
}

/** One card's status line. */
export interface CouponBanner {
  text: string;
  /** The line carries the quantity left (drawn highlighted). */
  highlighted: boolean;
  /** "DD/MM/YYYY - HH:mm" of the redemption, when the line found the coupon redeemed. */
  redeemDate?: string;
}

/**
 * A card's status line from the coupon and its availability answer; the first rule that matches wins: expired,
 * coming soon, redeemed (with its time), fully redeemed, out of stock, else the time left (with the quantity left
 * when the coupon shows it). A display-only coupon is never sold out or fully redeemed and shows no quantity.
 */
export function getBannerStatus(
  coupon: Coupon,
  available: boolean,
  texts: BannerTexts,
  now: number = Date.now(),
): CouponBanner {
  const displayOnly = coupon.redeemMethod === COUPON_REDEEM_TYPE.DisplayOnly;
  const phase = couponPhase(coupon, now);
  if (phase === 'expired') {
    return { text: texts.COUPON.BANNER_EXPIRED, highlighted: false };
  }
  if (phase === 'coming-soon') {
    return { text: texts.COUPON.BANNER_COMING_SOON, highlighted: false };
  }
  if (coupon.isRedeemed) {
    return { text: texts.COUPON.REDEEM, highlighted: false, redeemDate: formatDateTime(coupon.redeemDate) };
  }
  if (!displayOnly && isFullyRedeemed(coupon)) {
    return { text: texts.COUPON.FULLY_REDEEMED, highlighted: false };
  }
  if (!displayOnly && !available) {
    return { text: texts.COUPON.SOLD_OUT, highlighted: false };
  }
  const left = formatTimeLeft(coupon.endDate, texts.OTHER, now);
  if (coupon.showAvailableRedemptionQty && !displayOnly) {
    return { text: `${left} / ${coupon.availableRedemptionQty ?? 0} Qty`, highlighted: true };
  }
  return { text: left, highlighted: false };
}

/** Every allowed redemption is used up; a coupon that states no maximum never is. */
function isFullyRedeemed({ maxQuantity, totalRedeemQuantity }: Coupon): boolean {
  return typeof maxQuantity === 'number' && maxQuantity <= (totalRedeemQuantity ?? 0);
}
