import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SYSTEM_CONFIG_KEY } from '../constants';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { AppService } from '../services/app.service';

/** Lifetime of an expiring entry when the backend gives no usable one: 15 minutes. */
export const DEFAULT_TTL = 900000;

const MINUTE_MS = 60 * 1000;

/** What secure storage holds under the key of an expiring entry (as JSON text). */
export interface PersistEntry {
  value: unknown;
  /** Milliseconds since 1970 (UTC) after which the entry is dead. */
  expiry: number;
}

function isPersistEntry(decoded: unknown): decoded is PersistEntry {
  return (
    typeof decoded === 'object' &&
    decoded !== null &&
    typeof (decoded as Record<string, unknown>)['expiry'] === 'number'
  );
}

/**
 * Lifetime in milliseconds from the configured value in minutes: whole minutes of a positive number,
 * otherwise the default (empty or missing reads as 0).
 */
export function lifetimeFromConfig(configured: unknown): number {
  const minutes = configured === null || configured === undefined ? 0 : Number(configured);
  return Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) * MINUTE_MS : DEFAULT_TTL;
}

/** Secure-storage entries that carry their own expiry time. */
@Injectable({ providedIn: 'root' })
export class PersistStorageService {
  private readonly secureStorage = inject(SecureStoragePort);
  private readonly appService = inject(AppService);

  /**
   * Stores the value with an expiry of now (taken at the call) plus the configured lifetime. When the
   * lifetime cannot be read or the write fails, writes once more with the default lifetime; fails only
   * when that second write fails too.
   */
  async setPersistStorage(key: string, value: unknown): Promise<void> {
    const now = Date.now();
    try {
      const configured = await firstValueFrom(
        this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.APP_STORAGE_CACHE_TTL),
      );
      await this.write(key, value, now + lifetimeFromConfig(configured));
    } catch (error) {
      console.debug(`[STORAGE] writing "${key}" with the configured lifetime failed`, error);
      try {
        await this.write(key, value, now + DEFAULT_TTL);
      } catch (retryError) {
        console.debug(`[STORAGE] writing "${key}" with the default lifetime failed`, retryError);
        throw retryError;
      }
    }
  }

  /** The stored value while the entry lives; null when absent, dead, unreadable or not an entry. Never fails. */
  async getPersistStorage(key: string): Promise<unknown> {
    try {
      const text = await this.secureStorage.get(key);
      if (!text) {
        return null;
      }
      const decoded: unknown = JSON.parse(text);
      if (!isPersistEntry(decoded)) {
        return null;
      }
      if (Date.now() > decoded.expiry) {
        await this.secureStorage.remove(key);
        return null;
      }
      return decoded.value;
    } catch (error) {
      console.debug(`[STORAGE] reading "${key}" failed`, error);
      return null;
    }
  }

  removePersistStorage(key: string): Promise<void> {
    return this.secureStorage.remove(key);
  }

  private write(key: string, value: unknown, expiry: number): Promise<void> {
    const entry: PersistEntry = { value, expiry };
    return this.secureStorage.set(key, JSON.stringify(entry));
  }
}
