import dayjs from 'dayjs';

/** A point in time as the backend and the screens hand it over. */
export type DateInput = string | number | Date | dayjs.Dayjs | null | undefined;

/** The time words of the current language (group `OTHER` of the in-code texts). */
export interface TimeWords {
  JUST_NOW: string;
  DAY: string;
  DAYS: string;
  HOUR: string;
  HOURS: string;
  MINUTE: string;
  MINUTES: string;
  AGO: string;
  LEFT: string;
  EXPIRED: string;
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Thousands separator rule: a comma after each digit followed by whole groups of three up to the point. */
const THOUSANDS = /\d(?=(\d{3})+\.)/g;

/** Reads a date; a missing or unreadable one gives null (never "now"). */
function readDate(date: DateInput): dayjs.Dayjs | null {
  if (date === null || date === undefined || date === '') {
    return null;
  }
  const value = dayjs(date);
  return value.isValid() ? value : null;
}

function formatWith(date: DateInput, pattern: string): string {
  const value = readDate(date);
  return value ? value.format(pattern) : '';
}

function part(value: number, singular: string, plural: string): string {
  if (value <= 0) {
    return '';
  }
  return `${value} ${value > 1 ? plural : singular}`;
}

/** Age of a past time: "2 days 3 hrs 5 minutes ago", "Just now"; a future time gives the empty text. */
export function formatAge(date: DateInput, words: TimeWords, now: number = Date.now()): string {
  const value = readDate(date);
  if (!value) {
    return '';
  }
  const elapsed = now - value.valueOf();
  if (elapsed < 0) {
    return '';
  }
  const days = Math.floor(elapsed / DAY_MS);
  const hours = Math.floor((elapsed % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((elapsed % HOUR_MS) / MINUTE_MS);
  if (days === 0 && hours === 0 && minutes === 0) {
    return words.JUST_NOW;
  }
  const minutesPart = part(minutes, words.MINUTE, words.MINUTES);
  return [
    part(days, words.DAY, words.DAYS),
    part(hours, words.HOUR, words.HOURS),
    minutesPart ? `${minutesPart} ${words.AGO}` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** Time left until a given time: "1 day left", "24 hrs 30 minutes left", or the expired word. */
export function formatTimeLeft(date: DateInput, words: TimeWords, now: number = Date.now()): string {
  const value = readDate(date);
  if (!value) {
    return '';
  }
  const left = value.valueOf() - now;
  const minutes = Math.floor(left / MINUTE_MS);
  const hours = Math.floor(left / HOUR_MS);
  const days = Math.floor(left / DAY_MS);
  if (minutes <= 0) {
    return words.EXPIRED;
  }
  const leftWord = ` ${words.LEFT.trimStart()}`;
  if (hours > 24) {
    return `${days} ${days > 1 ? words.DAYS : words.DAY}${leftWord}`;
  }
  const rest = minutes % 60;
  const parts = [part(hours, words.HOUR, words.HOURS), part(rest, words.MINUTE, words.MINUTES)].filter(Boolean);
  return `${parts.join(' ')}${leftWord}`;
}

/** "DD/MM/YYYY HH:mm:ss" */
export function formatCommonDate(date: DateInput): string {
  return formatWith(date, 'DD/MM/YYYY HH:mm:ss');
}

/** "DD/MM/YYYY - HH:mm" */
export function formatDateTime(date: DateInput): string {
  return formatWith(date, 'DD/MM/YYYY - HH:mm');
}

/** "DD/MM/YYYY" */
export function formatDayMonthYear(date: DateInput): string {
  return formatWith(date, 'DD/MM/YYYY');
}

/** Reads a "DD-MM-YYYY" text and gives "DD/MM/YYYY"; any other text gives the empty text. */
export function formatDashedDate(text: string | null | undefined): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec((text ?? '').trim());
  if (!match) {
    return '';
  }
  const [, day, month, year] = match;
  const value = dayjs(`${year}-${month}-${day}`);
  const real = value.isValid() && value.date() === Number(day) && value.month() + 1 === Number(month);
  return real ? `${day}/${month}/${year}` : '';
}

/** "{day}/{month}/{year}" with the values unchanged; empty when any of them is missing or empty. */
export function formatBirthDate(
  day: string | number | null | undefined,
  month: string | number | null | undefined,
  year: string | number | null | undefined,
): string {
  const values = [day, month, year];
  if (values.some((value) => value === null || value === undefined || `${value}` === '')) {
    return '';
  }
  return values.join('/');
}

/** Both dates are the same instant. */
export function isSameInstant(a: DateInput, b: DateInput): boolean {
  const first = readDate(a);
  const second = readDate(b);
  return !!first && !!second && first.valueOf() === second.valueOf();
}

/** Whole minutes from the date to now (toward zero) lie between 0 and 5. */
export function isWithinPrevious5Minutes(date: DateInput, now: number = Date.now()): boolean {
  const value = readDate(date);
  if (!value) {
    return false;
  }
  const minutes = Math.trunc((now - value.valueOf()) / MINUTE_MS);
  return minutes >= 0 && minutes <= 5;
}

/** start ≤ now ≤ end. */
export function isDateInRange(start: DateInput, end: DateInput, now: number = Date.now()): boolean {
  const from = readDate(start);
  const to = readDate(end);
  return !!from && !!to && from.valueOf() <= now && now <= to.valueOf();
}

/** now ≥ the date. */
export function isExpired(date: DateInput, now: number = Date.now()): boolean {
  const value = readDate(date);
  return !!value && now >= value.valueOf();
}

/** Sorts in place by `createTime`, newest first; a missing list gives null. */
export function sortNewestFirst<T extends { createTime?: DateInput }>(list: T[] | null | undefined): T[] | null {
  if (!list) {
    return null;
  }
  const time = (item: T) => readDate(item.createTime)?.valueOf() ?? Number.NEGATIVE_INFINITY;
  return list.sort((a, b) => time(b) - time(a));
}

/**
 * The number rounded to hundredths, half away from zero, as its shortest decimal text reads: 152.345 gives 152.35
 * although the nearest binary double lies just below it. Numbers whose text is in exponent form are left as they are.
 */
function roundToHundredths(value: number): number {
  const shifted = Number(`${Math.abs(value)}e2`);
  if (!Number.isFinite(shifted)) {
    return value;
  }
  return Math.sign(value) * Number(`${Math.round(shifted)}e-2`);
}

/** Two decimals, "," between thousands and "." as decimal point: 1234.5 gives "1,234.50". */
export function formatTwoDecimals(value: number | string): string {
  const rounded = roundToHundredths(Number(value));
  // Negative zero reads as "0.00".
  return (rounded === 0 ? 0 : rounded).toFixed(2).replace(THOUSANDS, '$&,');
}

const CURRENCY_FORMAT: Record<string, (amount: string) => string> = {
  vnd: (amount) => `${amount} VND`,
  usd: (amount) => `$ ${amount}`,
  sgd: (amount) => `S$ ${amount}`,
};

/** The amount as a number; a missing or unreadable one gives null. */
function readAmount(amount: number | string | null | undefined): number | null {
  if (amount === null || amount === undefined || amount === '') return null;
  const value = typeof amount === 'number' ? amount : Number.parseFloat(amount);
  return Number.isFinite(value) ? value : null;
}

/**
 * An amount in its currency by the one rule for money on every screen: two decimals, "," between thousands, the
 * currency's symbol ("S$ 4.90", "$ 0.00", "5,000.00 VND"; a code outside the table gives a blank and the amount).
 * Zero shows; a missing or unreadable amount gives "".
 */
export function formatAmount(currency: string | null | undefined, amount: number | string | null | undefined): string {
  const value = readAmount(amount);
  if (value === null) return '';
  const text = formatTwoDecimals(value);
  const format = currency ? CURRENCY_FORMAT[currency] : undefined;
  return format ? format(text) : ` ${text}`;
}

/** An amount in its currency ("$ 1,234,567.89", "5,000.00 VND"); a missing currency or amount, or 0, gives "". */
export function formatMoney(currency: string | null | undefined, amount: number | string | null | undefined): string {
  if (!currency || !readAmount(amount)) return '';
  return formatAmount(currency, amount);
}

/** E-mail: local part then "@****"; phone: "****" then the last four characters. */
export function maskContact(isEmail: boolean, content: string | null | undefined): string {
  const text = content ?? '';
  if (isEmail) {
    const at = text.indexOf('@');
    return `${at < 0 ? text : text.slice(0, at)}@****`;
  }
  return `****${text.slice(-4)}`;
}

/** A phone number as the code screens show where a code went: "+65 ****4567". */
export function maskPhoneWithCode(phoneCode: string | null | undefined, phone: string | null | undefined): string {
  return `+${phoneCode ?? ''} ${maskContact(false, phone)}`;
}

/** First character, "****", last four characters; an id shorter than 4 stays as it is. */
export function maskId(id: string | null | undefined): string {
  const text = id ?? '';
  if (text.length < 4) {
    return text;
  }
  return `${text[0]}****${text.slice(-4)}`;
}

/** The phone number without one leading "0"; empty for a missing number. */
export function dropLeadingZero(phone: string | null | undefined): string {
  const text = phone ?? '';
  return text.startsWith('0') ? text.slice(1) : text;
}

/** Splits a full name: the last word is the last name, the words before it the first name. */
export function splitFullName(fullName: string | null | undefined): { firstName: string; lastName: string } {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  return { firstName: words.slice(0, -1).join(' '), lastName: words.at(-1) ?? '' };
}

/** The characters before the first "@", or null without one. */
export function localPartOfEmail(email: string | null | undefined): string | null {
  const text = email ?? '';
  const at = text.indexOf('@');
  return at < 0 ? null : text.slice(0, at);
}

/** Upper-case first letter of each given name, joined ("anna", "smith" gives "AS"). */
export function initialsOf(first: string | null | undefined, last: string | null | undefined): string {
  return [first, last]
    .filter((name): name is string => !!name)
    .map((name) => name.charAt(0).toUpperCase())
    .join('');
}
