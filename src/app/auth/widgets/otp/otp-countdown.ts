import { computed, signal } from '@angular/core';

/** Seconds before another code may be asked for. */
export const REQUEST_OTP_SECONDS = 60;

/** The wait before a code screen's request-again button: once a second down to 0, where it stays. */
export class OtpCountdown {
  readonly left = signal(REQUEST_OTP_SECONDS);
  /** What follows the request-again label while the countdown runs: a non-breaking space and "(42s)". */
  readonly suffix = computed(() => {
    const left = this.left();
    return left === 0 ? '' : `\u00a0(${left}s)`;
  });

  private timer: ReturnType<typeof setInterval> | null = null;

  /** Counts down from the full wait again. */
  restart(): void {
    this.left.set(REQUEST_OTP_SECONDS);
    this.resume();
  }

  /** Counts down from where it stands. */
  resume(): void {
    this.stop();
    this.timer = setInterval(() => this.left.update((left) => Math.max(0, left - 1)), 1000);
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
