import type { LanguageTexts } from './texts/language-texts';
import type { TranslationTable } from './translations/translation-table';

/** Everything the app shows in one language: the translation table and the in-code texts. */
export interface LanguageBundle {
  readonly table: TranslationTable;
  readonly texts: LanguageTexts;
}
