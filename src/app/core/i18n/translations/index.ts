import type { RegisteredLanguage } from '../registered-language';
import { EN_TRANSLATION } from './en';
import { FR_TRANSLATION } from './fr';
import type { TranslationTable } from './translation-table';
import { VI_TRANSLATION } from './vi';

export type { TranslationTable } from './translation-table';

/** The translation tables, one per language, in registration order. */
export const TRANSLATIONS: Readonly<Record<RegisteredLanguage, TranslationTable>> = {
  vi: VI_TRANSLATION,
  en: EN_TRANSLATION,
  fr: FR_TRANSLATION,
};
