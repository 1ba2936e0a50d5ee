import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { STORAGE_KEY } from '../constants';
import { PlatformInfo } from './platform-info';
import { prefixedKeys } from './web-storage-keys';

/** Keys whose values are session secrets: they live in secure storage only. */
export const SESSION_SECRET_KEYS: readonly string[] = [
  STORAGE_KEY.ACCESS_TOKEN,
  STORAGE_KEY.REFRESH_TOKEN,
  STORAGE_KEY.USER_SIG,
];

/** Refuses to write a session secret into the plain store (a caller that forgot to route it to secure storage). */
function refuseSessionSecret(key: string): void {
  if (SESSION_SECRET_KEYS.includes(key)) {
    throw new Error(`"${key}" is a session secret and is never written to the preferences store`);
  }
}

/**
 * The device's plain key-value store: texts by key, kept across restarts.
 * Session secrets never go here: they belong in secure storage, and both implementations refuse to write them.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativePreferences() : new BrowserPreferences()),
})
export abstract class PreferencesPort {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  abstract clear(): Promise<void>;
}

/** Native shell: the platform's preferences (UserDefaults / SharedPreferences). */
export class NativePreferences extends PreferencesPort {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    refuseSessionSecret(key);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/**
 * Web build: window.localStorage, with our keys under a prefix so that `clear` leaves other
 * entries of the origin alone. Nothing secret is kept here: localStorage outlives the tab and
 * is readable by any script of the origin.
 */
export class BrowserPreferences extends PreferencesPort {
  static readonly PREFIX = 'oravane.';

  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(BrowserPreferences.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    refuseSessionSecret(key);
    this.storage.setItem(BrowserPreferences.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(BrowserPreferences.PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const storedKey of prefixedKeys(this.storage, BrowserPreferences.PREFIX)) {
      this.storage.removeItem(storedKey);
    }
  }
}
