/** How a coupon is redeemed. */
export const COUPON_REDEEM_TYPE = {
  RedeemCode: 0,
  PinCode: 1,
  QrScan: 2,
  Swipe: 3,
  DisplayOnly: 4,
} as const;

export type CouponRedeemType = (typeof COUPON_REDEEM_TYPE)[keyof typeof COUPON_REDEEM_TYPE];
