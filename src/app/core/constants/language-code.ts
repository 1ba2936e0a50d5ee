/** Languages offered by the language picker. */
export const LANGUAGE_CODE = {
  English: 'en',
  French: 'fr',
} as const;

export type LanguageCode = (typeof LANGUAGE_CODE)[keyof typeof LANGUAGE_CODE];

/** Display names of the offered languages, in the order of `LANGUAGE_CODE`. */
export const LANGUAGE_NAMES: readonly string[] = ['English', 'French'];
