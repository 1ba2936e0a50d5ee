/*
 * Checks the expiry that `PersistStorageService` gives an entry, its single retry after a failure,
 * and what it reads back. `setup` builds the service on an in-memory secure storage and a stubbed
 * configuration request, and each test then compares the service's answer with the text left in
 * that storage. The clock is faked, so expiries can be stated as exact offsets from `NOW`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError, timer, map } from 'rxjs';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { AppService } from '../services/app.service';
import { DEFAULT_TTL, PersistStorageService } from './persist-storage.service';

/** Secure storage in memory; `failWrites` makes the next writes reject. */
class FakeSecureStorage extends SecureStoragePort {
  readonly values = new Map<string, string>();
  failWrites = 0;
  failReads = false;
  /**
   * Each text handed to `set`, rejected ones included, so attempts can be counted apart from what
   * ended up stored.
   */
  readonly writes: string[] = [];

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keychain locked');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    // Recorded before the failure check, so the number in the error is that of the attempt: the
    // first write, if rejected, gives "write 1 failed".
    this.writes.push(value);
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error(`write ${this.writes.length} failed`);
    }
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
const KEY = 'SIGN_UP_PRIVATE_KEY';

/**
 * `config` stands in for the backend's configuration reply and is called per request, so a test
 * can make it answer, fail or come late.
 */
function setup(config: () => Observable<unknown>) {
  const secure = new FakeSecureStorage();
  const appService = { getSystemConfigByKey: vi.fn(config) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStoragePort, useValue: secure },
      { provide: AppService, useValue: appService },
    ],
  });
  return { secure, appService, persist: TestBed.inject(PersistStorageService) };
}

/**
 * Expects an entry under `KEY`: with nothing stored, `JSON.parse` gets undefined and throws.
 */
function storedEntry(secure: FakeSecureStorage): { value: unknown; expiry: number } {
  return JSON.parse(secure.values.get(KEY)!);
}

describe('PersistStorageService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // Keeps the expected failure logs out of the test output and lets tests check that they were
    // made.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('lifetime of a new entry', () => {
    // Minutes are floored after the test for a positive number: '2.9' gives 2 × 60000 = 120000,
    // and '0.5' passes as positive but floors to 0, whereas '0' fails the test and gets the
    // default.
    it.each([
      { configured: '30', lifetime: 1800000 },
      { configured: 30, lifetime: 1800000 },
      { configured: '2.9', lifetime: 120000 },
      { configured: '0.5', lifetime: 0 },
      { configured: '0', lifetime: DEFAULT_TTL },
      { configured: '-5', lifetime: DEFAULT_TTL },
      { configured: 'abc', lifetime: DEFAULT_TTL },
      { configured: '', lifetime: DEFAULT_TTL },
      { configured: null, lifetime: DEFAULT_TTL },
      { configured: 'Infinity', lifetime: DEFAULT_TTL },
    ])('APP_STORAGE_CACHE_TTL $configured gives $lifetime ms', async ({ configured, lifetime }) => {
      const { secure, appService, persist } = setup(() => of(configured));

      await persist.setPersistStorage(KEY, 'pem');

      expect(appService.getSystemConfigByKey).toHaveBeenCalledWith('APP_STORAGE_CACHE_TTL');
      expect(storedEntry(secure)).toEqual({ value: 'pem', expiry: NOW + lifetime });
    });

    it('uses the default lifetime when the configuration request fails', async () => {
      // A failed request ends up in the same catch as a failed write, so the value is still
      // stored, by the retry.
      const { secure, persist } = setup(() => throwError(() => new Error('offline')));

      await persist.setPersistStorage(KEY, 'pem');

      expect(storedEntry(secure)).toEqual({ value: 'pem', expiry: NOW + DEFAULT_TTL });
    });

    it('counts the lifetime from the call, not from the slow configuration reply', async () => {
      const { secure, persist } = setup(() => timer(5000).pipe(map(() => '30')));

      // Not awaited yet: the promise hangs on a 5-second timer that moves only when the fake clock
      // is advanced. By the time of the write the clock stands at NOW + 5000, yet the expiry must
      // still count from `NOW`.
      const done = persist.setPersistStorage(KEY, 'pem');
      await vi.advanceTimersByTimeAsync(5000);
      await done;

      expect(storedEntry(secure).expiry).toBe(NOW + 1800000);
    });

    it('makes an entry of lifetime 0 live only within the millisecond of the call', async () => {
      const { secure, persist } = setup(() => of('0.5'));
      await persist.setPersistStorage(KEY, 'pem');

      // The expiry equals `NOW`, and an entry is dead only once the time is past its expiry, so it
      // still reads here and is removed a millisecond later.
      expect(await persist.getPersistStorage(KEY)).toBe('pem');
      vi.setSystemTime(NOW + 1);
      expect(await persist.getPersistStorage(KEY)).toBeNull();
      expect(secure.values.has(KEY)).toBe(false);
    });
  });

  describe('failed writes', () => {
    it('writes once more with the default lifetime after a failed write', async () => {
      const { secure, persist } = setup(() => of('30'));
      // Rejects only the 30-minute write, so the stored expiry is the retry's: NOW + 900000
      // instead of NOW + 1800000.
      secure.failWrites = 1;

      await persist.setPersistStorage(KEY, 'pem');

      expect(secure.writes).toHaveLength(2);
      expect(storedEntry(secure)).toEqual({ value: 'pem', expiry: NOW + DEFAULT_TTL });
      expect(console.debug).toHaveBeenCalled();
    });

    // `writes` is both the number of writes to reject and the number expected. A failed request
    // never reaches the configured write, which leaves the retry as the only one.
    it.each([
      { case: 'the configured write and the retry fail', config: () => of('30'), writes: 2 },
      { case: 'the request and the retry fail', config: () => throwError(() => new Error('offline')), writes: 1 },
    ])('fails with the retry error when $case', async ({ config, writes }) => {
      const { secure, persist } = setup(config);
      secure.failWrites = writes;

      await expect(persist.setPersistStorage(KEY, 'pem')).rejects.toThrow(`write ${writes} failed`);
      expect(secure.writes).toHaveLength(writes);
      expect(secure.values.has(KEY)).toBe(false);
    });
  });

  describe('reading an entry', () => {
    it.each([
      { stored: null, reason: 'absent' },
      { stored: '', reason: 'empty' },
      { stored: 'not json', reason: 'not JSON' },
      { stored: '"pem"', reason: 'a bare text' },
      { stored: 'null', reason: 'JSON null' },
      { stored: JSON.stringify({ value: 'pem' }), reason: 'without expiry' },
      { stored: JSON.stringify({ value: 'pem', expiry: String(NOW + 1000) }), reason: 'a text expiry' },
    ])('gives null and leaves the stored text alone when it is $reason', async ({ stored }) => {
      const { secure, persist } = setup(() => of('30'));
      // The null row stores nothing, which makes it the case of an absent key.
      if (stored !== null) secure.values.set(KEY, stored);

      expect(await persist.getPersistStorage(KEY)).toBeNull();
      expect(secure.values.get(KEY) ?? null).toBe(stored);
    });

    // Expiry is inclusive here, unlike in `CacheService`: an entry read at its exact expiry still
    // lives. Reading a dead one also removes it from secure storage.
    it.each([
      { when: 'a millisecond before expiry', expiry: NOW + 1, result: 'pem', kept: true },
      { when: 'exactly at expiry', expiry: NOW, result: 'pem', kept: true },
      { when: 'a millisecond after expiry', expiry: NOW - 1, result: null, kept: false },
    ])('$when gives $result', async ({ expiry, result, kept }) => {
      const { secure, persist } = setup(() => of('30'));
      secure.values.set(KEY, JSON.stringify({ value: 'pem', expiry }));

      expect(await persist.getPersistStorage(KEY)).toBe(result);
      expect(secure.values.has(KEY)).toBe(kept);
    });

    it('gives null when secure storage cannot be read', async () => {
      const { secure, persist } = setup(() => of('30'));
      secure.values.set(KEY, JSON.stringify({ value: 'pem', expiry: NOW + 1000 }));
      // The entry is still alive, so the null can only come from the failed read, which is logged
      // and not passed on.
      secure.failReads = true;

      expect(await persist.getPersistStorage(KEY)).toBeNull();
      expect(console.debug).toHaveBeenCalledWith(expect.stringContaining(KEY), expect.any(Error));
    });

    it('gives back a stored record value unchanged', async () => {
      const { persist } = setup(() => of('30'));
      // An object goes through JSON text and back, so the result is an equal copy, not the same
      // object.
      await persist.setPersistStorage(KEY, { url: 'https://pass.example/login', state: 's' });

      expect(await persist.getPersistStorage(KEY)).toEqual({ url: 'https://pass.example/login', state: 's' });
    });
  });

  it('removes an entry', async () => {
    const { secure, persist } = setup(() => of('30'));
    await persist.setPersistStorage(KEY, 'pem');

    await persist.removePersistStorage(KEY);

    expect(secure.values.has(KEY)).toBe(false);
  });
});
