/*
 * Checks which store the injector builds for the native and web cases, that both stores reject
 * session secrets, and how the browser store shares localStorage. The stores are real and
 * localStorage is shared state, so clean-up after each test keeps cases independent.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from './platform-info';
import { BrowserPreferences, NativePreferences, PreferencesPort } from './preferences.port';

describe('PreferencesPort', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    { native: true, implementation: NativePreferences },
    { native: false, implementation: BrowserPreferences },
  ])('is $implementation.name when native is $native', ({ native, implementation }) => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformInfo, useValue: { isNative: () => native, name: () => 'web' } }],
    });

    expect(TestBed.inject(PreferencesPort)).toBeInstanceOf(implementation);
  });

  describe.each([
    { implementation: 'BrowserPreferences', create: () => new BrowserPreferences() },
    { implementation: 'NativePreferences', create: () => new NativePreferences() },
  ])('$implementation', ({ create }) => {
    it.each(['accessToken', 'refreshToken', 'userSig'])('refuses to write the session secret %s', async (key) => {
      // The spy on the prototype records writes to whichever Storage object receives them;
      // `contexts` holds those objects, so a localStorage write shows up whatever key or prefix it
      // used.
      const localWrites = vi.spyOn(Storage.prototype, 'setItem');

      await expect(create().set(key, 'secret')).rejects.toThrow(key);
      expect(localWrites.mock.contexts).not.toContain(localStorage);
    });
  });

  it('keeps texts in localStorage in the browser and clears only its own keys', async () => {
    const preferences = new BrowserPreferences();
    // Written directly, so it lacks the "oravane." prefix that `clear` selects by.
    localStorage.setItem('other', 'kept');

    await preferences.set('language', 'fr');
    await preferences.set('authBiometric', 'true');
    expect(await preferences.get('language')).toBe('fr');
    expect(await preferences.get('theme')).toBeNull();

    // Only "language" goes here; "authBiometric" has to survive until `clear` to prove that
    // `clear` deletes something.
    await preferences.remove('language');
    expect(await preferences.get('language')).toBeNull();

    await preferences.clear();
    expect(await preferences.get('authBiometric')).toBeNull();
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
