const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The countdown to an end: "2d 5h 7m"; `atZero` while less than a minute is left (and the end not yet passed). */
export function formatTimeDaysLeft(endDate: string, now: number): { text: string; atZero: boolean } {
  const left = new Date(endDate).getTime() - now;
  if (!Number.isFinite(left) || left < 0) return { text: '', atZero: false };
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  let text = '';
  if (days >= 1) text += `${days}d`;
  if (hours >= 1) text += ` ${hours}h`;
  if (minutes >= 1) text += ` ${minutes}m`;
  return { text, atZero: days === 0 && hours === 0 && minutes === 0 };
}

/** The shared message: every "<URL>" becomes the link. */
export function referralShareText(sharingText: string | null | undefined, link: string): string {
  return (sharingText ?? '').split('<URL>').join(link);
}
