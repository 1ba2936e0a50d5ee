import type { Coupon } from '../coupon';
import type { CouponList } from '../coupon-query';

/** A paging record of the user's coupons; `data` is null while nothing is loaded. */
export interface MyCouponPaging {
  page: number;
  perPage: number;
  total: number;
  data: Coupon[] | null;
}

/**
 * The record after a reply and whether the infinite scroll is switched off. It goes off when the reply holds no
 * coupon, when one page holds them all, or when the list already held the whole total; the reply's coupons are
 * added while the scroll stays on, or when nothing was loaded yet.
 */
export function applyMyCouponReply(
  record: MyCouponPaging,
  reply: Pick<CouponList, 'coupons' | 'total'> | null | undefined,
): { record: MyCouponPaging; isDisableInfinityScroll: boolean } {
  const coupons = reply?.coupons ?? [];
  const total = Number(reply?.total ?? 0);
  const held = record.data?.length ?? 0;
  const isDisableInfinityScroll = coupons.length === 0 || record.perPage >= total || held === total;
  const data = !isDisableInfinityScroll || record.data === null ? [...(record.data ?? []), ...coupons] : record.data;
  return { record: { ...record, total, data }, isDisableInfinityScroll };
}
