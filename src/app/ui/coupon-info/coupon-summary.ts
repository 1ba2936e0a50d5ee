/** What the coupon summary shows of a coupon record. */
export interface CouponSummary {
  /** Image address. */
  image?: string;
  title?: string;
  description?: string;
}
