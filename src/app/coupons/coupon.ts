import type { CouponRedeemType } from '../core/constants';
import type { CouponStatus } from './coupon-status';

/**
 * One merchant coupon as the backend sends it in the lists and in the detail. Every member may be absent: an absent
 * flag counts as false and an absent text as empty. Date-time members are texts read with the date library's default
 * parsing and shown in local time.
 */
export interface Coupon {
  /** A UUID (8-4-4-4-12 hexadecimal digits); path value of detail, availability, save and the redemption QR. */
  couponId?: string;
  title?: string;
  description?: string;
  /** The large picture (detail page, the user's coupon list, popups, sharing). */
  image?: string;
  /** The square picture of a grid card. */
  subImage?: string;
  /** Rich description (HTML). */
  couponDetail?: string;
  status?: CouponStatus;
  /** Start of the campaign period. */
  releaseDate?: string;
  /** End of the campaign period; after it the coupon counts as expired. */
  endDate?: string;
  isSaved?: boolean;
  /** Awarded to the user (e.g. by a scanned QR code): cannot be unsaved. */
  isAwarded?: boolean;
  isRedeemed?: boolean;
  redeemDate?: string;
  redeemMethod?: CouponRedeemType;
  /** The code a code-reveal redemption shows. */
  redeemCode?: string;
  /** The merchant's link. */
  url?: string;
  storeAddress?: string[];
  showTnc?: boolean;
  /** Terms and conditions (HTML). */
  tnc?: string;
  /** Bought rather than redeemed: the detail page offers Purchase and Use. */
  isPurchase?: boolean;
  purchaseLink?: string;
  maxQuantity?: number;
  totalRedeemQuantity?: number;
  showAvailableRedemptionQty?: boolean;
  availableRedemptionQty?: number;
}
