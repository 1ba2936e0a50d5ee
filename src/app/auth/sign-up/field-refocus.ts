/** Delay before an emptied contact field takes the focus, in ms. */
export const REFOCUS_DELAY_MS = 150;

/** A field that can take the focus. */
interface Focusable {
  setFocus(): Promise<void>;
}

/**
 * Puts the focus into a field a little after an alert has closed (the alert hands the focus back to the button that
 * opened it when it closes). A newer request replaces the one still waiting.
 */
export class FieldRefocus {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Focuses the field `target` gives at that moment, `REFOCUS_DELAY_MS` after `alertClosed` has resolved. */
  after(alertClosed: Promise<void>, target: () => Focusable | undefined): void {
    void alertClosed.then(() => {
      this.cancel();
      this.timer = setTimeout(() => {
        this.timer = null;
        void target()?.setFocus();
      }, REFOCUS_DELAY_MS);
    });
  }

  /** Drops a focus still waiting. */
  cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
