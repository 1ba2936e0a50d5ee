/** A sort choice of the coupon lists. */
export interface CouponSortOption {
  id: 'title' | 'createdDate' | 'expiryDate' | string;
  sort?: 'asc' | 'desc' | string | null;
}

/** The query's sort direction and field. */
export interface CouponSortParams {
  sortBy: string;
  sortName: string;
}

/** The backend's sort field per sort choice. */
export const COUPON_SORT_FIELD: Readonly<Record<string, string>> = {
  title: 'title',
  createdDate: 'createTime',
  expiryDate: 'endDate',
};

/** `sortBy` is the direction in capitals, `sortName` the field of the table; each empty when not given or unknown. */
export function getSortParams(option?: CouponSortOption | null): CouponSortParams {
  const sortBy = option?.sort ? option.sort.toUpperCase() : '';
  const sortName = option && Object.hasOwn(COUPON_SORT_FIELD, option.id) ? COUPON_SORT_FIELD[option.id] : '';
  return { sortBy, sortName };
}
