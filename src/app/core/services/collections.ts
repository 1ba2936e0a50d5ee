/** The first item per value of `key` (per item itself without a key), in order of first appearance. */
export function removeDuplicateByKey<T>(list: readonly T[] | null | undefined, key?: keyof T): T[] | null {
  if (!list) {
    return null;
  }
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const value = key === undefined ? item : item?.[key];
    if (seen.has(value)) {
      return false;
    }
    seen.add(value);
    return true;
  });
}

/** One item per value of `key`: the last item with that value, placed where the value first appeared. */
export function mapUniqueArr<T>(list: readonly T[], key: keyof T): T[] {
  const byValue = new Map<unknown, T>();
  for (const item of list) {
    byValue.set(item[key], item);
  }
  return [...byValue.values()];
}

/** A new list in random order (each item is sorted by 0.5 minus a uniform random number). */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  return [...list].sort(() => 0.5 - random());
}

/** The first own key whose value is strictly equal to `value`. */
export function getKeyByValue<T extends object>(record: T, value: unknown): keyof T | undefined {
  return (Object.keys(record) as (keyof T)[]).find((key) => record[key] === value);
}

/** The keys of `a` whose values differ (strictly) in `b`, with `b`'s values. */
export function compareObjects<T extends object>(a: T, b: Partial<T>): Partial<T> {
  const changes: Partial<T> = {};
  for (const key of Object.keys(a) as (keyof T)[]) {
    if (a[key] !== b[key]) {
      changes[key] = b[key];
    }
  }
  return changes;
}

/** A copy without the keys whose value is the empty text (other empty values stay). */
export function removeEmptyKey<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== '')) as Partial<T>;
}

/**
 * The lists held under each key, concatenated in the order of the keys. A key without a list (or every key, when
 * there is no map) gives the key itself, so a name the map does not know is still shown.
 */
export function transformScopeData<T>(
  map: Record<string, readonly T[] | undefined> | null | undefined,
  keys: readonly string[],
): (T | string)[] {
  return keys.flatMap((key): readonly (T | string)[] => {
    const list = map && Object.hasOwn(map, key) ? map[key] : undefined;
    return Array.isArray(list) ? list : [key];
  });
}

/** True when the text decodes as JSON. */
export function isValidJson(text: string | null | undefined): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export interface LoadMoreState {
  page: number;
  perPage: number;
  currentLengthData: number;
  total: number;
}

/** Whether another page can be loaded. */
export function checkLoadMoreData({ page, perPage, currentLengthData, total }: LoadMoreState): boolean {
  if ((page === 1 && total <= perPage) || currentLengthData >= total) {
    return false;
  }
  return true;
}

/** The six boxes of a one-time-code input. */
export interface OtpBoxes {
  first?: string;
  second?: string;
  third?: string;
  forth?: string;
  fifth?: string;
  sixth?: string;
}

const BOX_NAMES = ['first', 'second', 'third', 'forth', 'fifth', 'sixth'] as const;

/**
 * The first run of exactly six digits standing alone in the text, written digit by digit into the boxes; the
 * boxes stay untouched when there is none.
 */
export function getOtpFromSMS(text: string | null | undefined, boxes: OtpBoxes, pattern: RegExp): string | undefined {
  const match = pattern.exec(text ?? '');
  if (!match) {
    return undefined;
  }
  const code = match[0];
  BOX_NAMES.forEach((name, index) => (boxes[name] = code[index]));
  return code;
}
