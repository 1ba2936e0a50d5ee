import { Injectable } from '@angular/core';

/** Items of a list by page number. */
type PageMap = Map<number, unknown[]>;

/** One page of a named list. */
export interface NamedPage<T = unknown> {
  data: T[];
  key: string;
  page: number;
}

/**
 * Page-ordered list store in memory: one unnamed list and any number of named lists. A list is the items
 * of its stored pages in ascending page order (2 before 10), duplicates across pages kept; storing a page
 * again replaces that page.
 */
@Injectable({ providedIn: 'root' })
export class PaginationService {
  private readonly pages: PageMap = new Map();
  private readonly lists = new Map<string, PageMap>();

  /** Stores one page of the unnamed list; gives the whole list. */
  addPageData<T = unknown>(page: number, items: T[]): T[] {
    this.pages.set(Number(page), [...items]);
    return this.getData<T>();
  }

  getData<T = unknown>(): T[] {
    return concatenate<T>(this.pages);
  }

  reset(): void {
    this.pages.clear();
  }

  /** Replaces each stored page of the unnamed list by the change of its items. */
  updatePages<T = unknown>(change: (items: T[]) => T[]): void {
    for (const [page, items] of this.pages) this.pages.set(page, change(items as T[]));
  }

  /** Stores one page of the named list (created on first use); gives that whole list. */
  addData<T = unknown>({ data, key, page }: NamedPage<T>): T[] {
    let list = this.lists.get(key);
    if (!list) {
      list = new Map();
      this.lists.set(key, list);
    }
    list.set(Number(page), [...data]);
    return concatenate<T>(list);
  }

  /** The named list; an empty list for a key never used. */
  getDataByKey<T = unknown>(key: string): T[] {
    const list = this.lists.get(key);
    return list ? concatenate<T>(list) : [];
  }

  resetKey(key: string): void {
    this.lists.delete(key);
  }
}

function concatenate<T>(pages: PageMap): T[] {
  return [...pages.entries()].sort(([a], [b]) => a - b).flatMap(([, items]) => items as T[]);
}
