/** The sign-up age rule of the backend's `AGE_RULE` value. */
export interface AgeRule {
  /** Minimum age in years. */
  min: number;
  /** Whether the sign-up form shows the age confirmation. */
  show: boolean;
}

/**
 * A record read from the `AGE_RULE` value, handed on as decoded: callers use it only when it holds both
 * `min` and `show`, and keep the rule they hold otherwise.
 */
export type AgeRuleRecord = Partial<AgeRule> & Readonly<Record<string, unknown>>;
