import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from './platform-info';
import { BrowserSecureStorage, NativeSecureStorage, SecureStoragePort } from './secure-storage.port';

describe('SecureStoragePort', () => {
  it.each([
    { native: true, implementation: NativeSecureStorage },
    { native: false, implementation: BrowserSecureStorage },
  ])('is $implementation.name when native is $native', ({ native, implementation }) => {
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
    await secure.set('accessToken', 'a');
    await secure.set('first_time_open', 'done');

    expect((await secure.keys()).sort()).toEqual(['accessToken', 'first_time_open']);

    await secure.remove('accessToken');
    expect(await secure.get('accessToken')).toBeNull();
    expect(await secure.keys()).toEqual(['first_time_open']);

    await secure.clear();
    expect(await secure.keys()).toEqual([]);
    expect(sessionStorage.getItem('other')).toBe('kept');
  });

  it('does not read an unprefixed entry of the same name', async () => {
    sessionStorage.setItem('accessToken', 'planted');

    expect(await secure.get('accessToken')).toBeNull();
  });
});
