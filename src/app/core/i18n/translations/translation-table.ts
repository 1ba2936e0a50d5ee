import type { EN_TRANSLATION } from './en';

type TextsOf<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextsOf<T[K]> };

/**
 * Shape of one translation table: the English table's groups and keys, each leaf a text.
 * Every language's table is typed with it, so a missing or extra key fails to compile.
 */
export type TranslationTable = TextsOf<typeof EN_TRANSLATION>;
