/** The campaign state of a coupon. */
export const COUPON_STATUS = {
  COMING_SOON: 0,
  ACTIVE: 1,
  INACTIVE: 2,
} as const;

export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS];
