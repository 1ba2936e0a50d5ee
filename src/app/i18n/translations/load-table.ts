import type { RegisteredLanguage } from '../registered-language';
import { EN_TRANSLATION } from './en';
import type { TranslationTable } from './translation-table';

/**
 * The table of one language. English ships with the first screen; the other tables are separate
 * chunks loaded the first time their language is used.
 */
export function loadTranslationTable(code: RegisteredLanguage): Promise<TranslationTable> {
  switch (code) {
    case 'en':
      return Promise.resolve(EN_TRANSLATION);
    case 'fr':
      return import('./fr').then((m) => m.FR_TRANSLATION);
    case 'vi':
      return import('./vi').then((m) => m.VI_TRANSLATION);
  }
}
