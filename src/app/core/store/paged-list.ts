/** One page held in a list that is loaded page by page: its number and how many items it put into the list. */
export interface LoadedPage {
  page: number;
  count: number;
}

/** A list after a page was placed into it. */
export interface PlacedPage<T> {
  list: T[];
  pages: LoadedPage[];
}

/**
 * Reads the page number of a list request from its query. A missing or unreadable number gives undefined, for which
 * the page is put after the pages already held.
 */
export function pageOf(params: Record<string, unknown> | null | undefined): number | undefined {
  const page = Number(params?.['page']);
  return Number.isInteger(page) && page > 0 ? page : undefined;
}

/**
 * Places one page of items into a list loaded page by page. Pages stand in page order whatever order their replies
 * come in; a page the list already holds is not placed again and gives null, so a repeated or late reply never
 * duplicates items. A list that is null (not loaded) holds no pages.
 */
export function placePage<T>(
  list: readonly T[] | null,
  pages: readonly LoadedPage[],
  page: number | undefined,
  items: readonly T[] | null | undefined,
): PlacedPage<T> | null {
  const held = list === null ? [] : pages;
  const number = page ?? held.reduce((last, entry) => Math.max(last, entry.page), 0) + 1;
  if (held.some((entry) => entry.page === number)) return null;
  const current = list ?? [];
  const added = items ?? [];
  const before = held.filter((entry) => entry.page < number).reduce((sum, entry) => sum + entry.count, 0);
  const at = Math.min(before, current.length);
  return {
    list: [...current.slice(0, at), ...added, ...current.slice(at)],
    pages: [...held, { page: number, count: added.length }].sort((a, b) => a.page - b.page),
  };
}
