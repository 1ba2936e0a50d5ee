/** Date filters of the transaction histories. */
export const DATE_RANGE_FILTER = {
  TODAY: 'Today',
  LAST_7: 'Last7',
  LAST_30: 'Last30',
} as const;

export type DateRangeFilter = (typeof DATE_RANGE_FILTER)[keyof typeof DATE_RANGE_FILTER];
