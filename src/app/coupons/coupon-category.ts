/** A coupon category within a catalogue. */
export interface CouponCategory {
  couponCategoryId: string;
  name: string;
  /** Coupons in the category. */
  couponCount?: number;
}

/** The `data` of the category list. */
export interface CouponCategoryList {
  couponCategories?: CouponCategory[];
}
