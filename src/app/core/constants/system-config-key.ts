/**
 * Keys of the backend's system configuration, read one at a time ("/outer/system-config/key/{key}"); the reply's
 * `data` is a text. Operators change these switches without a new build.
 */
export const SYSTEM_CONFIG_KEY = {
  /** "true" hides the digital-assets block of the wallet screen. */
  HIDE_ASSET: 'HIDE_ASSET',
  /** "true" hides the balance and saved-cards block of the wallet screen. */
  HIDE_ADD_CARD: 'HIDE_ADD_CARD',
  /** Seconds between two slides of the home carousels; 0 or not a number keeps the default speed. */
  ROTATION_SPEED: 'ROTATION_SPEED',
  /** Anything but empty or "true" stops the information-header carousel. */
  AUTO_ROTATION_INFORMATION_HEADER: 'AUTO_ROTATION_INFORMATION_HEADER',
  /** Anything but empty or "true" stops the promotion carousel. */
  AUTO_ROTATION_PROMOTION: 'AUTO_ROTATION_PROMOTION',
  /** "true" removes the membership-cards tab of the digital-assets screen. */
  HIDE_DIGITAL_MEMBERSHIP: 'HIDE_DIGITAL_MEMBERSHIP',
  /** "true" skips the human verification of sign-up and contact forms. */
  SKIP_RECAPTCHA: 'SKIP_CAPTCHA',
  /** JSON text of the sign-up age rule `{ min, show }`; see `AGE_RULE_DEFAULT`. */
  MINIMUM_AGE_REGISTER: 'AGE_RULE',
  /** Lifetime in whole minutes of expiring secure entries. */
  APP_STORAGE_CACHE_TTL: 'APP_STORAGE_CACHE_TTL',
  /** "true" hides two tab-bar buttons while the user's current country is the partner nation. */
  HIDE_WALLET_TRANSACTION_TAB: 'HIDE_WALLET_TRANSACTION_TAB',
} as const;

export type SystemConfigKey = (typeof SYSTEM_CONFIG_KEY)[keyof typeof SYSTEM_CONFIG_KEY];
