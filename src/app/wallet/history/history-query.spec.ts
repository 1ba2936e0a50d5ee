/*
 * Checks how the filters and an optional range become the query of a history page, including which
 * keys are left out: no appId without a service, no dates without a range.
 */
import { historyQuery } from './history-query';

describe('historyQuery', () => {
  // The two offsets differ, which shows that the dates pass through unchanged.
  const range = { fromDate: '2026-04-01T00:00:00.000+07:00', toDate: '2026-04-03T23:59:59.999+00:00' };

  // In the last case the filters say "Today", but the range passed with them wins.
  it.each([
    ['Today', { page: 1, dateRange: 'Today', filterApp: '' }, null, { page: 1, perPage: 10, dateRange: 'Today' }],
    ['Last 7 days', { page: 2, dateRange: 'Last7', filterApp: '' }, null, { page: 2, perPage: 10, dateRange: 'Last7' }],
    [
      'Last 30 days of one service',
      { page: 1, dateRange: 'Last30', filterApp: 'app_1' },
      null,
      { page: 1, perPage: 10, dateRange: 'Last30', appId: 'app_1' },
    ],
    [
      'a chosen range',
      { page: 1, dateRange: 'Other', filterApp: '' },
      range,
      { page: 1, perPage: 10, dateRange: 'Other', ...range },
    ],
    [
      'a range with a service added afterwards',
      { page: 3, dateRange: 'Other', filterApp: 'app_2' },
      range,
      { page: 3, perPage: 10, dateRange: 'Other', ...range, appId: 'app_2' },
    ],
    [
      'a range passed while another option is in force still says "Other"',
      { page: 1, dateRange: 'Today', filterApp: '' },
      range,
      { page: 1, perPage: 10, dateRange: 'Other', ...range },
    ],
  ])('%s', (_case, filters, given, expected) => {
    const query = historyQuery(filters, given);
    // toEqual ignores key order, so the key lists are compared separately.
    expect(query).toEqual(expected);
    // The backend reads the parameters in this order.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });
});
