/*
 * Checks the date, money, mask and name functions against tables of inputs and exact expected
 * results. The functions that depend on the current time receive the constant NOW as their last
 * argument, so results never depend on when the tests run, and inputs are written as offsets from
 * it. Many rows sit right at a limit, such as 24 against 25 hours or 5:59 against 6 minutes,
 * because the functions cut down to whole units and a changed comparison would show there first.
 * Missing or unreadable input is expected to give an empty text, false or null rather than an
 * exception.
 */
import {
  TimeWords,
  dropLeadingZero,
  formatAge,
  formatBirthDate,
  formatCommonDate,
  formatDashedDate,
  formatDateTime,
  formatAmount,
  formatMoney,
  formatTimeLeft,
  formatTwoDecimals,
  initialsOf,
  isDateInRange,
  isExpired,
  isSameInstant,
  isWithinPrevious5Minutes,
  localPartOfEmail,
  maskContact,
  maskId,
  sortNewestFirst,
  splitFullName,
} from './formats';

/**
 * LEFT carries its own leading blank while the other words do not. formatTimeLeft strips it and
 * adds one itself, so either spelling gives the same text.
 */
const EN: TimeWords = {
  JUST_NOW: 'Just now',
  DAY: 'day',
  DAYS: 'days',
  HOUR: 'hr',
  HOURS: 'hrs',
  MINUTE: 'minute',
  MINUTES: 'minutes',
  AGO: 'ago',
  LEFT: ' left',
  EXPIRED: 'Expired',
};

/**
 * Months count from 0 in Date.UTC, so 5 is June: the instant is 15 June 2024, 12:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('formatAge', () => {
  // Units are cut, not rounded: 59 minutes 59 seconds stays "59 minutes ago". The closing word
  // belongs to the minutes part, so an age of whole hours reads "1 hr" without it. A future date
  // gives the empty text even when it is only 30 seconds ahead.
  it.each([
    ['30 seconds ago', NOW - 30 * S, 'Just now'],
    ['1 minute ago', NOW - M, '1 minute ago'],
    ['59 minutes', NOW - 59 * M - 59 * S, '59 minutes ago'],
    ['1 hour', NOW - H, '1 hr'],
    ['2 days 3 hours 5 minutes', NOW - (2 * D + 3 * H + 5 * M), '2 days 3 hrs 5 minutes ago'],
    ['exactly 2 days 3 hours', NOW - (2 * D + 3 * H), '2 days 3 hrs'],
    ['1 day 1 minute', NOW - (D + M), '1 day 1 minute ago'],
    ['30 seconds in the future', NOW + 30 * S, ''],
    ['a day in the future', NOW + D, ''],
    ['a missing date', null, ''],
    ['an unreadable date', 'not a date', ''],
  ])('%s', (_label, date, expected) => {
    expect(formatAge(date, EN, NOW)).toBe(expected);
  });

  it('puts the closing word after the parts in another language', () => {
    const fr = { ...EN, DAYS: 'jours', HOUR: 'h', MINUTES: 'minutes', AGO: 'passées' };
    expect(formatAge(NOW - (2 * D + H + 5 * M), fr, NOW)).toBe('2 jours 1 h 5 minutes passées');
  });
});

describe('formatTimeLeft', () => {
  // Anything under one whole minute counts as expired. Days take over only when the whole hours
  // exceed 24, so 24 hours 30 minutes still reads in hours; from 25 hours on the remainder is
  // dropped, and 49 hours gives floor(49 / 24) = 2 days.
  it.each([
    ['59 seconds left', NOW + 59 * S, 'Expired'],
    ['already past', NOW - H, 'Expired'],
    ['1 minute', NOW + M, '1 minute left'],
    ['exactly 24 hours', NOW + 24 * H, '24 hrs left'],
    ['24 hours 30 minutes', NOW + 24 * H + 30 * M, '24 hrs 30 minutes left'],
    ['25 hours', NOW + 25 * H, '1 day left'],
    ['49 hours', NOW + 49 * H, '2 days left'],
    ['1 hour', NOW + H, '1 hr left'],
    ['2 hours 1 minute', NOW + 2 * H + M, '2 hrs 1 minute left'],
  ])('%s', (_label, date, expected) => {
    expect(formatTimeLeft(date, EN, NOW)).toBe(expected);
  });

  it('keeps exactly one blank before the closing word whatever its own spacing', () => {
    expect(formatTimeLeft(NOW + 2 * H, { ...EN, LEFT: 'left' }, NOW)).toBe('2 hrs left');
    expect(formatTimeLeft(NOW + 2 * H, { ...EN, LEFT: ' restantes' }, NOW)).toBe('2 hrs restantes');
  });
});

describe('date patterns', () => {
  // Local time, so the expected texts do not depend on the machine's time zone.
  const date = new Date(2024, 0, 5, 7, 8, 9);

  // The middle column is computed while the tests are being collected, so `date` has to be set
  // above the table, not in a beforeEach.
  it.each([
    ['formatCommonDate', formatCommonDate(date), '05/01/2024 07:08:09'],
    ['formatDateTime', formatDateTime(date), '05/01/2024 - 07:08'],
    ['formatCommonDate of nothing', formatCommonDate(undefined), ''],
    ['formatDateTime of an unreadable text', formatDateTime('soon'), ''],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // 31-02-2024 matches the digit pattern, but dayjs rolls it over to 2 March; comparing day and
  // month with the input is what turns it into the empty text.
  it.each([
    ['05-01-2024', '05/01/2024'],
    ['31-12-1999', '31/12/1999'],
    ['31-02-2024', ''],
    ['2024-01-05', ''],
    ['', ''],
  ])('formatDashedDate(%j) gives %j', (text, expected) => {
    expect(formatDashedDate(text)).toBe(expected);
  });

  // The three values form one nested array, so the callback receives them as a single first
  // argument and unpacks it. Digits are kept as given: "05" keeps its zero and 5 gains none.
  it.each([
    [['5', '1', '2024'], '5/1/2024'],
    [[5, 1, 2024], '5/1/2024'],
    [['05', '01', '2024'], '05/01/2024'],
    [['5', '', '2024'], ''],
    [[null, '1', '2024'], ''],
    [['5', '1', undefined], ''],
  ])('formatBirthDate(%j) gives %j', ([day, month, year], expected) => {
    expect(formatBirthDate(day, month, year)).toBe(expected);
  });
});

describe('date tests', () => {
  it.each([
    ['same instant in two forms', new Date(NOW), new Date(NOW).toISOString(), true],
    ['one millisecond apart', NOW, NOW + 1, false],
    ['a missing date', NOW, null, false],
  ])('isSameInstant: %s', (_label, a, b, expected) => {
    expect(isSameInstant(a, b)).toBe(expected);
  });

  // Minutes are truncated toward zero. 59 seconds ahead is -0.98 minutes, which becomes 0 and
  // still counts, while a full minute ahead is -1 and does not.
  it.each([
    ['now', NOW, true],
    ['5 minutes 59 seconds ago', NOW - 5 * M - 59 * S, true],
    ['6 minutes ago', NOW - 6 * M, false],
    ['59 seconds ahead (rounds to 0)', NOW + 59 * S, true],
    ['1 minute ahead', NOW + M, false],
  ])('isWithinPrevious5Minutes: %s', (_label, date, expected) => {
    expect(isWithinPrevious5Minutes(date, NOW)).toBe(expected);
  });

  it.each([
    ['both ends inclusive (start)', NOW, NOW + H, true],
    ['both ends inclusive (end)', NOW - H, NOW, true],
    ['not yet begun', NOW + 1, NOW + H, false],
    ['already over', NOW - H, NOW - 1, false],
  ])('isDateInRange: %s', (_label, start, end, expected) => {
    expect(isDateInRange(start, end, NOW)).toBe(expected);
  });

  // The end instant itself already counts as expired, whereas isDateInRange still includes its end
  // at that same instant.
  it.each([
    ['at the very time', NOW, true],
    ['one millisecond later', NOW + 1, false],
    ['before', NOW - 1, true],
  ])('isExpired: %s', (_label, date, expected) => {
    expect(isExpired(date, NOW)).toBe(expected);
  });

  it('sorts newest first, in place', () => {
    const list = [
      { id: 'a', createTime: '2024-01-01T00:00:00Z' },
      { id: 'b', createTime: '2024-03-01T00:00:00Z' },
      { id: 'c', createTime: '2024-02-01T00:00:00Z' },
    ];
    const sorted = sortNewestFirst(list);
    // toBe compares identity: callers get their own array back, reordered, not a copy.
    expect(sorted).toBe(list);
    expect(list.map((item) => item.id)).toEqual(['b', 'c', 'a']);
    expect(sortNewestFirst(undefined)).toBeNull();
  });
});

describe('numbers and money', () => {
  // Rounding works on the decimal text: 1.005 becomes "1.005e2" = 100.5, rounds to 101 and gives
  // 1.01. The text "1e-7" cannot take a second exponent, so that value goes unrounded to toFixed.
  // -0.001 rounds to negative zero, which must not print a minus sign.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    ['12', '12.00'],
    // Halves are rounded up as their decimal text reads, not as the nearest binary double lies.
    [15234.5 * 0.01, '152.35'],
    [1.005, '1.01'],
    [0.335, '0.34'],
    [-152.345, '-152.35'],
    [152.344, '152.34'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
  ])('formatTwoDecimals(%j) gives %j', (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });

  // Zero gives the empty text here, as number and as text, unlike formatAmount. A currency outside
  // the table keeps the leading blank where its symbol would stand.
  it.each([
    ['usd', 1234567.891, '$ 1,234,567.89'],
    ['vnd', 5000, '5,000.00 VND'],
    ['sgd', '1000.5', 'S$ 1,000.50'],
    ['eur', 12, ' 12.00'],
    ['usd', 0, ''],
    ['usd', '0', ''],
    ['usd', null, ''],
    ['usd', 'abc', ''],
    ['', 12, ''],
    [undefined, 12, ''],
  ])('formatMoney(%j, %j) gives %j', (currency, amount, expected) => {
    expect(formatMoney(currency, amount)).toBe(expected);
  });

  // The money of lists and totals: the same digits as formatMoney, and zero shows.
  it.each([
    ['sgd', 4.9, 'S$ 4.90'],
    ['sgd', '79.4', 'S$ 79.40'],
    ['sgd', 42.15, 'S$ 42.15'],
    ['usd', 0, '$ 0.00'],
    ['vnd', 150000, '150,000.00 VND'],
    ['eur', 5, ' 5.00'],
    [undefined, 5, ' 5.00'],
    ['sgd', null, ''],
    ['sgd', 'abc', ''],
  ])('formatAmount(%j, %j) gives %j', (currency, amount, expected) => {
    expect(formatAmount(currency, amount)).toBe(expected);
  });
});

describe('masks and names', () => {
  // Short and missing numbers still get the four stars, so the output has the same shape for them.
  // For e-mail the first "@" ends the visible part.
  it.each([
    [false, '81234567', '****4567'],
    [false, '12', '****12'],
    [false, null, '****'],
    [true, 'zoe.lee@example.com', 'zoe.lee@****'],
    [true, 'a@b@c', 'a@****'],
  ])('maskContact(isEmail %s, %j) gives %j', (isEmail, content, expected) => {
    expect(maskContact(isEmail, content)).toBe(expected);
  });

  // Masking starts at exactly four characters, where the first one appears on both sides of the
  // stars.
  it.each([
    ['ABC', 'ABC'],
    ['', ''],
    ['1234', '1****1234'],
    ['12345678', '1****5678'],
  ])('maskId(%j) gives %j', (id, expected) => {
    expect(maskId(id)).toBe(expected);
  });

  it.each([
    ['0812345', '812345'],
    ['00812', '0812'],
    ['812', '812'],
    [undefined, ''],
  ])('dropLeadingZero(%j) gives %j', (phone, expected) => {
    expect(dropLeadingZero(phone)).toBe(expected);
  });

  // Blanks and tabs of any length separate words and collapse to one blank. A single word becomes
  // the last name, not the first.
  it.each([
    ['  Mary   Ann \t Smith  ', { firstName: 'Mary Ann', lastName: 'Smith' }],
    ['Cher', { firstName: '', lastName: 'Cher' }],
    ['', { firstName: '', lastName: '' }],
  ])('splitFullName(%j)', (fullName, expected) => {
    expect(splitFullName(fullName)).toEqual(expected);
  });

  // An address starting with "@" has an empty local part, which is distinct from null for a text
  // with no "@" at all.
  it.each([
    ['zoe@example.com', 'zoe'],
    ['@example.com', ''],
    ['no-at-sign', null],
  ])('localPartOfEmail(%j) gives %j', (email, expected) => {
    expect(localPartOfEmail(email)).toBe(expected);
  });

  it.each([
    ['anna', 'smith', 'AS'],
    ['anna', '', 'A'],
    [undefined, 'lee', 'L'],
    ['', undefined, ''],
  ])('initialsOf(%j, %j) gives %j', (first, last, expected) => {
    expect(initialsOf(first, last)).toBe(expected);
  });
});
