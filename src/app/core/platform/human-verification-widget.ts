/** A listener registration of a widget's report; `unsubscribe` ends it. */
export interface WidgetReport<T> {
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}

/**
 * The component that draws one challenge. It takes the inputs `siteKey`, `theme` ("auto" follows the device's
 * light or dark mode) and `tabIndex`, and reports:
 * - `resolved`: the token of a passed challenge; null when the token expired (the widget then starts a new
 *   challenge by itself) or the challenge was reset;
 * - `errored`: the vendor's error code when the challenge failed.
 */
export interface HumanVerificationWidget {
  readonly resolved: WidgetReport<string | null>;
  readonly errored: WidgetReport<string | null>;
  /** Starts a new challenge; `resolved` reports null. */
  reset(): void;
}

/** Inputs of a `HumanVerificationWidget`. */
export interface HumanVerificationInputs {
  siteKey: string;
  theme: 'auto' | 'light' | 'dark';
  tabIndex: number;
}
