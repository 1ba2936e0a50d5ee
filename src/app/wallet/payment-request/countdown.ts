const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

/** What one tick of the payment countdown shows. */
export type CountdownTick = { expired: true } | { expired: false; text: string };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The time left until `expireAt` as "HH:mm:ss", whole days dropped (the hours run from 0 to 23). No time left (0 ms
 * included), and an end that is missing or cannot be read as a date, count as expired.
 */
export function countdownTick(expireAt: string | null | undefined, now: number): CountdownTick {
  const end = expireAt ? new Date(expireAt).getTime() : Number.NaN;
  const remaining = end - now;
  if (!Number.isFinite(remaining) || remaining <= 0) return { expired: true };
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((remaining % MINUTE_MS) / SECOND_MS);
  return { expired: false, text: [hours, minutes, seconds].map(twoDigits).join(':') };
}
