/** A language the app has texts for (translation table and in-code text object). */
export type RegisteredLanguage = 'vi' | 'en' | 'fr';

/** The registered languages, in registration order. */
export const REGISTERED_LANGUAGES: readonly RegisteredLanguage[] = ['vi', 'en', 'fr'];

/** The language in force when none is stored, and in place of any code the app has no texts for. */
export const DEFAULT_LANGUAGE: RegisteredLanguage = 'en';

export function isRegisteredLanguage(code: unknown): code is RegisteredLanguage {
  return typeof code === 'string' && (REGISTERED_LANGUAGES as readonly string[]).includes(code);
}
