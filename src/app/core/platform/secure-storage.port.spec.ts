/*
 * Checks which store the injected SecureStoragePort turns out to be, and how the browser store
 * splits its entries between two Web Storage areas. A store built with no arguments works on the
 * global sessionStorage and localStorage, so the hooks empty both around each test and undo the
 * spies. Entries go in through the store and are then looked up in the raw areas, or are placed
 * raw and looked for through the store.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from './platform-info';
import { BrowserSecureStorage, NativeSecureStorage, SecureStoragePort } from './secure-storage.port';

describe('SecureStoragePort', () => {
  it.each([
    { native: true, implementation: NativeSecureStorage },
    { native: false, implementation: BrowserSecureStorage },
  ])('is $implementation.name when native is $native', ({ native, implementation }) => {
    // The port's own factory runs here and asks this fake for isNative(); name() stays 'web' in
    // both rows, so it cannot drive the choice.
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformInfo, useValue: { isNative: () => native, name: () => 'web' } }],
    });

    expect(TestBed.inject(SecureStoragePort)).toBeInstanceOf(implementation);
  });
});

describe('BrowserSecureStorage', () => {
  let secure: BrowserSecureStorage;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    secure = new BrowserSecureStorage();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('keeps session secrets in the tab session only, never in localStorage', async () => {
    // The spy still calls through, so the values really are stored. It sits on the prototype both
    // areas share, and mock.contexts keeps the `this` of each call, which tells a write to
    // localStorage from one to sessionStorage.
    const localWrites = vi.spyOn(Storage.prototype, 'setItem');

    await secure.set('accessToken', 'secret-access');
    await secure.set('refreshToken', 'secret-refresh');
    await secure.set('userSig', 'secret-sig');

    expect(await secure.get('accessToken')).toBe('secret-access');
    expect(localWrites.mock.contexts).not.toContain(localStorage);
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.getItem(`${BrowserSecureStorage.PREFIX}refreshToken`)).toBe('secret-refresh');
  });

  it('lists, removes and clears only its own keys', async () => {
    sessionStorage.setItem('other', 'kept');
    localStorage.setItem('other', 'kept');
    await secure.set('accessToken', 'a');
    await secure.set('first_time_open', 'done');

    expect((await secure.keys()).sort()).toEqual(['accessToken', 'first_time_open']);

    await secure.remove('accessToken');
    expect(await secure.get('accessToken')).toBeNull();
    expect(await secure.keys()).toEqual(['first_time_open']);

    await secure.clear();
    expect(await secure.keys()).toEqual([]);
    expect(sessionStorage.getItem('other')).toBe('kept');
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('keeps the markers that hold no secret for every tab, and the secrets for this tab only', async () => {
    await secure.set('first_time_open', 'done');
    await secure.set('first_time_login_download', 'done');
    await secure.set('refreshToken', 'secret-refresh');

    // A new tab of the same origin: its own session area, the shared local one.
    const newTab = new BrowserSecureStorage(new MemoryStorage(), localStorage);
    // The key alone picks the area: both markers come from the shared localStorage, while
    // refreshToken is looked up in the new tab's own empty area and gives null.
    expect(await newTab.get('first_time_open')).toBe('done');
    expect(await newTab.get('first_time_login_download')).toBe('done');
    expect(await newTab.get('refreshToken')).toBeNull();
    expect(Object.keys(localStorage).sort()).toEqual([
      `${BrowserSecureStorage.PREFIX}first_time_login_download`,
      `${BrowserSecureStorage.PREFIX}first_time_open`,
    ]);
  });

  it('does not take a secret planted under a marker name in the other area', async () => {
    localStorage.setItem(`${BrowserSecureStorage.PREFIX}accessToken`, 'planted');
    sessionStorage.setItem(`${BrowserSecureStorage.PREFIX}first_time_open`, 'stale');

    expect(await secure.get('accessToken')).toBeNull();
    expect(await secure.get('first_time_open')).toBeNull();
    // keys() drops a secret's name found in localStorage and a marker's name found in
    // sessionStorage, so neither entry is listed as a key that get() would answer with null.
    expect(await secure.keys()).toEqual([]);
  });

  it('does not read an unprefixed entry of the same name', async () => {
    sessionStorage.setItem('accessToken', 'planted');

    expect(await secure.get('accessToken')).toBeNull();
  });
});

/** A Web Storage area of its own, as a new browser tab has. */
class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  clear(): void {
    this.entries.clear();
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so indexes stay steady until an entry is removed; past the end
    // the lookup is undefined and becomes null, as in Web Storage.
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
}
