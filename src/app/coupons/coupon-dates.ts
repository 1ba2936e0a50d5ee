import dayjs from 'dayjs';

/** True when the time is strictly after the coupon's end; a coupon without a readable end never counts as past. */
export function isAfterEnd(endDate: string | null | undefined, now: number = Date.now()): boolean {
  if (!endDate) return false;
  const end = dayjs(endDate);
  return end.isValid() && now > end.valueOf();
}
