import type { RegisteredLanguage } from '../registered-language';
import { EN_TEXTS } from './en.texts';
import { FR_TEXTS } from './fr.texts';
import type { LanguageTexts } from './language-texts';
import { VI_TEXTS } from './vi.texts';

export type { LanguageTexts, MoneyTransactionType, PointTransactionType } from './language-texts';

/** The in-code text objects, one per language, in registration order. */
export const LANGUAGE_TEXTS: Readonly<Record<RegisteredLanguage, LanguageTexts>> = {
  vi: VI_TEXTS,
  en: EN_TEXTS,
  fr: FR_TEXTS,
};
