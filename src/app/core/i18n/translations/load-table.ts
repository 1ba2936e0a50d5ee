import { loadLanguageBundle } from '../language-bundle';
import type { RegisteredLanguage } from '../registered-language';
import { EN_TRANSLATION } from './en';
import type { TranslationTable } from './translation-table';

/**
 * The table of one language. English ships with the first screen; the other tables come with their language's
 * bundle, loaded the first time the language is used.
 */
export function loadTranslationTable(code: RegisteredLanguage): Promise<TranslationTable> {
  if (code === 'en') return Promise.resolve(EN_TRANSLATION);
  return loadLanguageBundle(code).then((bundle) => bundle.table);
}
