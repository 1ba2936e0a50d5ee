import type { RegisteredLanguage } from './registered-language';
import { EN_TEXTS } from './texts/en.texts';
import type { LanguageBundle } from './language-bundle.model';
import { EN_TRANSLATION } from './translations/en';

export type { LanguageBundle } from './language-bundle.model';

/** English, the fallback of every other language, ships with the first screen. */
export const EN_BUNDLE: LanguageBundle = { table: EN_TRANSLATION, texts: EN_TEXTS };

/** The bundle of one language: English at once, the others as one file each, fetched the first time they are used. */
export function loadLanguageBundle(code: RegisteredLanguage): Promise<LanguageBundle> {
  switch (code) {
    case 'en':
      return Promise.resolve(EN_BUNDLE);
    case 'fr':
      return import('./bundles/fr.bundle').then((m) => m.FR_BUNDLE);
    case 'vi':
      return import('./bundles/vi.bundle').then((m) => m.VI_BUNDLE);
  }
}
