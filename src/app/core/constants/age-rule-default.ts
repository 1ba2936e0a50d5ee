/** The sign-up age rule that applies while the backend's `AGE_RULE` value is missing or unreadable. */
export const AGE_RULE_DEFAULT = {
  /** Minimum age in years. */
  min: 17,
  /** Whether the rule is shown on the sign-up form. */
  show: true,
} as const;
