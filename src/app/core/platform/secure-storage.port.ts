import { Injectable, inject } from '@angular/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { STORAGE_KEY } from '../constants';
import { PlatformInfo } from './platform-info';
import { prefixedKeys } from './web-storage-keys';

/** The device's secure storage (keychain / keystore): texts by key. Holds the session secrets. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativeSecureStorage() : new BrowserSecureStorage()),
})
export abstract class SecureStoragePort {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every key held by this store. */
  abstract keys(): Promise<string[]>;
  /** Removes every key of this store. */
  abstract clear(): Promise<void>;
}

/** Native shell: iOS keychain / Android keystore-backed storage. Texts are stored as they are, never reinterpreted. */
export class NativeSecureStorage extends SecureStoragePort {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    // iOS: the entry stays on this device (not restored from a backup onto another one; iCloud keychain sync is
    // off by default). Android keeps it with a keystore key that never leaves the device, and the app has no backup.
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}

/**
 * Secure entries that hold no secret (markers of what the app has already shown). In the browser they are kept like
 * the other stored settings, for every tab of the origin, so that a new tab does not start as a first visit.
 */
export const KEPT_SECURE_KEYS: readonly string[] = [STORAGE_KEY.FIRST_TIME_OPEN, STORAGE_KEY.FIRST_TIME_LOGIN_DOWNLOAD];

/**
 * Web build. A browser has no keychain, so secrets in the web build live only for the browser
 * tab's session: they are kept in window.sessionStorage (per tab, gone when the tab closes) under
 * a prefix, and never in localStorage, which outlives the tab and is shared by every tab of the
 * origin. (The secure-storage plugin's own web fallback writes to localStorage; it is never used.)
 * Only the entries of `KEPT_SECURE_KEYS`, which hold no secret, go to localStorage.
 */
export class BrowserSecureStorage extends SecureStoragePort {
  static readonly PREFIX = 'oravane.secure.';

  constructor(
    private readonly storage: Storage = window.sessionStorage,
    private readonly kept: Storage = window.localStorage,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    return this.areaOf(key).getItem(BrowserSecureStorage.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.areaOf(key).setItem(BrowserSecureStorage.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.areaOf(key).removeItem(BrowserSecureStorage.PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const session = this.ownKeys(this.storage).filter((key) => !KEPT_SECURE_KEYS.includes(key));
    const kept = this.ownKeys(this.kept).filter((key) => KEPT_SECURE_KEYS.includes(key));
    return [...session, ...kept];
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) await this.remove(key);
  }

  private areaOf(key: string): Storage {
    return KEPT_SECURE_KEYS.includes(key) ? this.kept : this.storage;
  }

  private ownKeys(area: Storage): string[] {
    return prefixedKeys(area, BrowserSecureStorage.PREFIX).map((key) => key.slice(BrowserSecureStorage.PREFIX.length));
  }
}
