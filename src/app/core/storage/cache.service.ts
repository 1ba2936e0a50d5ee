import { Injectable } from '@angular/core';

/** One cached reply. */
export interface CacheEntry {
  data: unknown;
  /** Milliseconds since 1970 until which the entry is alive (exclusive). */
  expiry: number;
}

/** In-memory cache of backend results by key; empty after a restart. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  /** Default lifetime of an entry: 2 minutes. */
  readonly cacheDuration = 120000;
  private readonly entries = new Map<string, CacheEntry>();

  /**
   * Stores the data under the key until now + duration, replacing any entry. Dead entries are dropped on
   * every write: replies stored under one-off keys are never read again and would otherwise pile up.
   */
  setCache(key: string, data: unknown, duration: number = this.cacheDuration): void {
    const now = Date.now();
    this.purgeDead(now);
    this.entries.set(key, { data, expiry: now + duration });
  }

  /** The data of a live entry (expiry strictly later than now); otherwise null. */
  getCache<T = unknown>(key: string): T | null {
    const entry = this.entries.get(key);
    return entry && isAlive(entry, Date.now()) ? (entry.data as T) : null;
  }

  clearCache(key: string): void {
    this.entries.delete(key);
  }

  clearAll(): void {
    this.entries.clear();
  }

  private purgeDead(now: number): void {
    for (const [key, entry] of this.entries) {
      if (!isAlive(entry, now)) {
        this.entries.delete(key);
      }
    }
  }
}

function isAlive(entry: CacheEntry, now: number): boolean {
  return entry.expiry > now;
}
