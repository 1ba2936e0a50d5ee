/*
 * A fixed now keeps the clock out of the result: 10:31 is 89 minutes away, about 1.48 hours,
 * giving 1, while 10:30 is exactly 1.5 and gives 2.
 */
import { DateHelper } from './date-helper';

describe('DateHelper.ParseTime', () => {
  const now = Date.parse('2025-06-01T12:00:00Z');

  it.each([
    ['two hours ago', '2025-06-01T10:00:00Z', '2 hours'],
    ['three hours ahead (absolute distance)', '2025-06-01T15:00:00Z', '3 hours'],
    ['1 h 29 min rounds down', '2025-06-01T10:31:00Z', '1 hours'],
    ['1 h 30 min rounds up', '2025-06-01T10:30:00Z', '2 hours'],
    ['the same instant', '2025-06-01T12:00:00Z', '0 hours'],
  ])('%s', (_case, time, text) => {
    expect(new DateHelper().ParseTime(time, now)).toBe(text);
  });
});
