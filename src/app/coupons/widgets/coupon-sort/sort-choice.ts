import { COUPON_SORT_FIELD, type CouponSortOption } from '../../coupon-sort';

/** The sort fields in display order. */
export const SORT_OPTION_IDS = ['title', 'createdDate', 'expiryDate'] as const;

/** Each field's directions in the order a tap steps through them (then none, then from the start). */
const CYCLE: Readonly<Record<string, readonly ('asc' | 'desc')[]>> = {
  title: ['asc', 'desc'],
  createdDate: ['desc', 'asc'],
  expiryDate: ['asc', 'desc'],
};

/** Three entries without direction. */
export function freshSortOptions(): CouponSortOption[] {
  return SORT_OPTION_IDS.map((id) => ({ id, sort: null }));
}

/** The state after a tap on one field: the list shown and the entry now current (null for an unknown id). */
export function selectSortOption(
  options: readonly CouponSortOption[],
  id: string,
): { options: CouponSortOption[]; current: CouponSortOption | null } {
  const entry = options.find((option) => option.id === id);
  if (!entry) return { options: [...options], current: null };
  const cycle = CYCLE[id] ?? ['asc', 'desc'];
  if (options.some((option) => option.id !== id && option.sort)) {
    const fresh = freshSortOptions().map((option) => (option.id === id ? { ...option, sort: cycle[0] } : option));
    return { options: fresh, current: fresh.find((option) => option.id === id) ?? null };
  }
  const at = entry.sort ? cycle.indexOf(entry.sort as 'asc' | 'desc') : -1;
  const next = at + 1 < cycle.length ? cycle[at + 1] : null;
  const updated = options.map((option) => (option.id === id ? { ...option, sort: next } : { ...option }));
  return { options: updated, current: updated.find((option) => option.id === id) ?? null };
}

/** The entry the query's `sortName` and `sortBy` describe, or null when the field is absent or unknown. */
export function sortOptionFromQuery(
  query: { sortBy?: unknown; sortName?: unknown } | null | undefined,
): CouponSortOption | null {
  const sortName = typeof query?.sortName === 'string' ? query.sortName : '';
  const id = Object.keys(COUPON_SORT_FIELD).find((key) => COUPON_SORT_FIELD[key] === sortName);
  if (!id) return null;
  const sortBy = typeof query?.sortBy === 'string' && query.sortBy ? query.sortBy.toLowerCase() : null;
  return { id, sort: sortBy };
}
