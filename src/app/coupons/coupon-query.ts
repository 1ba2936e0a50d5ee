import type { PagedList } from '../core/api/api-response';
import type { Coupon } from './coupon';

/**
 * Query parameters of the coupon list. Values go out as text; a parameter a screen does not set is not sent.
 * `categoryId` may repeat, once per chosen category.
 */
export interface CouponQuery {
  page: number | string;
  perPage: number | string;
  isSave?: 'true';
  isRedeem?: 'true';
  isExpireCoupon?: 'true';
  isActiveCoupon?: 'true';
  couponCatalogueId?: string;
  categoryId?: string | string[];
  isHighlight?: 'true';
  searchTxt?: string;
  sortBy?: string;
  sortName?: string;
  /** The current time in ms: makes a refresh request distinct. */
  qwe?: number | string;
}

/** A page of coupons with the page number. */
export type CouponList = PagedList<Coupon, 'coupons'> & { page?: number };
