import { TransactionQuery } from '../transaction';

/** Page size of both history tabs. */
export const HISTORY_PER_PAGE = 10;
/** `dateRange` of a chosen range. */
export const DATE_RANGE_OTHER = 'Other';

/** The filters a history load sends. */
export interface HistoryFilters {
  page: number;
  /** "Today", "Last7", "Last30", or "Other" once a range has been chosen. */
  dateRange: string;
  /** Empty: every service. */
  filterApp: string;
}

/** A chosen range as the date-range sheet hands it back (start with the device's offset, end in UTC). */
export interface HistoryRange {
  fromDate: string;
  toDate: string;
}

/**
 * The query of a history page, in this order: `page`, `perPage`, `dateRange` ("Other" whenever a range is passed),
 * then `fromDate` and `toDate` of the range, then `appId` for one service.
 */
export function historyQuery(filters: HistoryFilters, range?: HistoryRange | null): TransactionQuery {
  const query: TransactionQuery = {
    page: filters.page,
    perPage: HISTORY_PER_PAGE,
    dateRange: range ? DATE_RANGE_OTHER : filters.dateRange,
  };
  if (range) {
    query['fromDate'] = range.fromDate;
    query['toDate'] = range.toDate;
  }
  if (filters.filterApp) query['appId'] = filters.filterApp;
  return query;
}
