import dayjs from 'dayjs';

/** Days are texts "YYYY-MM-DD" of the device's calendar. */
const DAY = 'YYYY-MM-DD';
const DISPLAY_DAY = 'DD/MM/YYYY';

/** The youngest age the date-of-birth wheel allows. */
export const MIN_AGE_YEARS = 16;

/** Today, moved by whole days and years. */
export function dayFromToday(days: number, years = 0): string {
  return dayjs().add(days, 'day').add(years, 'year').format(DAY);
}

/** The day part of a wheel's value ("2024-05-01", "2024-05-01T00:00:00"), or null when it holds none. */
export function dayOfWheelValue(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

/** "01/05/2024" for "2024-05-01". */
export function displayDay(day: string): string {
  return dayjs(day).format(DISPLAY_DAY);
}

/** "01/05/2024 - 03/05/2024" */
export function displayRange(startDay: string, endDay: string): string {
  return `${displayDay(startDay)} - ${displayDay(endDay)}`;
}

/** The start of the range filter: local midnight of the day with the device's offset, 2024-05-01T00:00:00.000+07:00. */
export function rangeStartTime(day: string): string {
  return dayjs(day).startOf('day').format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

/**
 * The end of the range filter: the last moment of the day on the device's calendar, with the device's offset,
 * 2024-05-03T23:59:59.999+07:00. Days begin and end at the device's midnight, as the dates of the listed entries are
 * shown, so the range holds exactly the entries whose shown day lies in it.
 */
export function rangeEndTime(day: string): string {
  return dayjs(day).endOf('day').format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}
