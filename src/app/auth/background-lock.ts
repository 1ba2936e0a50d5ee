import { Injectable } from '@angular/core';

/**
 * Set when a long stay in the background sent the user back to the login screen. The session stays stored, so the
 * history behind the login screen still holds signed-in screens: while the lock is on, a step back (or forward)
 * through the history does not open them. Any other navigation into a signed-in screen (the one after a new
 * sign-in) lifts it.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundLock {
  private locked = false;

  lock(): void {
    this.locked = true;
  }

  /** Whether a navigation into a signed-in screen may go on; `historyStep` for Back and Forward. */
  admits(historyStep: boolean): boolean {
    if (!this.locked) return true;
    if (historyStep) return false;
    this.locked = false;
    return true;
  }
}
