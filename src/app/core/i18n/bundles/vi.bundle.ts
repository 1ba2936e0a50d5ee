import { VI_TEXTS } from '../texts/vi.texts';
import { VI_TRANSLATION } from '../translations/vi';
import type { LanguageBundle } from '../language-bundle.model';

/** Vietnamese, fetched as one file the first time it is used. */
export const VI_BUNDLE: LanguageBundle = { table: VI_TRANSLATION, texts: VI_TEXTS };
