import { FR_TEXTS } from '../texts/fr.texts';
import { FR_TRANSLATION } from '../translations/fr';
import type { LanguageBundle } from '../language-bundle.model';

/** French, fetched as one file the first time it is used. */
export const FR_BUNDLE: LanguageBundle = { table: FR_TRANSLATION, texts: FR_TEXTS };
