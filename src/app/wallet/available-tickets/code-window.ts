/** Length of one window of a ticket's time-based code, in seconds. */
export const CODE_PERIOD_SECONDS = 30;

/** The number of the code window that holds the clock time `now` (ms since 1970). */
export function codeWindow(now: number, period = CODE_PERIOD_SECONDS): number {
  return Math.floor(now / 1000 / period);
}

/** Whole seconds for which the code of the window holding `now` stays valid: from `period` down to 1. */
export function secondsLeftInWindow(now: number, period = CODE_PERIOD_SECONDS): number {
  return period - (Math.floor(now / 1000) % period);
}

/** The counter as shown under a code: "2 seconds", "1 second", "0 second" (English in every language). */
export function formatSecondsLeft(seconds: number): string {
  return `${seconds}${seconds > 1 ? ' seconds' : ' second'}`;
}
