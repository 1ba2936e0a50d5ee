import type { CouponList, CouponQuery } from './coupon-query';
import { getSortParams, type CouponSortOption } from './coupon-sort';

/** The category id of the pseudo-category "Recommended": highlighted coupons, never sent as a category. */
export const RECOMMENDED_CATEGORY_ID = 'common';

/** Page size of the all-coupons page and of the discovery and saved previews. */
export const COUPON_PAGE_SIZE = 20;

/** What the all-coupons page reads from its route's query. */
export interface AllCouponsFilter {
  page: number;
  isSave: boolean;
  selectedCategory: readonly string[];
  selectCatalogueId?: string | null;
  searchTxt?: string;
  sortBy?: string | null;
  sortName?: string | null;
}

/** The list request of the all-coupons page, and whether it is the one-page recommended list. */
export function buildAllCouponsQuery(filter: AllCouponsFilter): { query: CouponQuery; isRecommend: boolean } {
  const query: CouponQuery = { page: filter.page, perPage: COUPON_PAGE_SIZE };
  let isRecommend = false;
  if (filter.selectCatalogueId) {
    query.couponCatalogueId = filter.selectCatalogueId;
    query.isActiveCoupon = 'true';
  }
  if (filter.selectCatalogueId === RECOMMENDED_CATEGORY_ID && !filter.isSave) query.isHighlight = 'true';
  const categoryIds: string[] = [];
  for (const id of filter.selectedCategory) {
    if (id === RECOMMENDED_CATEGORY_ID) {
      query.isHighlight = 'true';
      isRecommend = true;
    } else {
      categoryIds.push(id);
    }
  }
  if (categoryIds.length) query.categoryId = categoryIds;
  if (filter.isSave) query.isSave = 'true';
  if (filter.searchTxt) query.searchTxt = filter.searchTxt;
  if (filter.sortBy && filter.sortName) {
    query.sortBy = filter.sortBy;
    query.sortName = filter.sortName;
  }
  return { query, isRecommend };
}

/** What the discovery tab filters by. */
export interface DiscoveryFilter {
  sortOption?: CouponSortOption | null;
  catalogueId?: string;
  searchTxt?: string | null;
  categoryIds: readonly string[];
}

/** The first 20 active coupons of the discovery tab's filter. */
export function buildDiscoveryQuery(filter: DiscoveryFilter): CouponQuery {
  const query: CouponQuery = { page: 1, perPage: COUPON_PAGE_SIZE, isActiveCoupon: 'true' };
  if (filter.sortOption) {
    const { sortBy, sortName } = getSortParams(filter.sortOption);
    if (sortBy && sortName) {
      query.sortBy = sortBy;
      query.sortName = sortName;
    }
  }
  if (filter.catalogueId) query.couponCatalogueId = filter.catalogueId;
  if (filter.searchTxt) query.searchTxt = filter.searchTxt;
  const categoryIds: string[] = [];
  for (const id of filter.categoryIds) {
    if (id === RECOMMENDED_CATEGORY_ID) query.isHighlight = 'true';
    else categoryIds.push(id);
  }
  if (categoryIds.length) query.categoryId = categoryIds;
  return query;
}

/**
 * Whether a further page may follow a reply: it brought items and the total exceeds the items asked for up to
 * and including that page. So the page after the last one is not asked for.
 */
export function hasMorePages(
  reply: { items: readonly unknown[] | null | undefined; total: number | null | undefined },
  page: number,
  perPage: number,
): boolean {
  return !!reply.items?.length && (reply.total ?? 0) > page * perPage;
}

/** `hasMorePages` for a coupon page. */
export function hasMoreCoupons(reply: CouponList, page: number, perPage: number): boolean {
  return hasMorePages({ items: reply.coupons, total: reply.total }, page, perPage);
}
