/*
 * Implements the two storage ports on plain maps, so code that depends on them can run without a
 * device or browser store. Each instance starts empty and shares nothing with another; an absent
 * key reads as null.
 */
import { PreferencesPort } from '../preferences.port';
import { SecureStoragePort } from '../secure-storage.port';

/** The preferences store held in a map, for tests. */
export class MemoryPreferences extends PreferencesPort {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** The secure store held in a map, for tests. */
export class MemorySecureStorage extends SecureStoragePort {
  /**
   * Public, so a test can seed or inspect entries directly; keys carry no prefix here.
   */
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
