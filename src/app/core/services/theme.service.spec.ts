/*
 * Checks that a theme name reaches the page body, the dark-mode flag and the store together, and
 * that unknown names fall back to dark. A map behind a fake HelperService plays the device
 * storage, while the body is the test document's own.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../state/global.service';
import { HelperService } from './helper.service';
import { ThemeService } from './theme.service';

function setup(stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  const helper = {
    getDataInLocalStorage: vi.fn(async (key: string) => storage.get(key) ?? null),
    setDataInLocalStorage: vi.fn(async (key: string, value: string) => void storage.set(key, value)),
  };
  TestBed.configureTestingModule({ providers: [{ provide: HelperService, useValue: helper }] });
  const body = TestBed.inject(DOCUMENT).body;
  // Replaces whatever classes an earlier test left on the shared body, and adds one that no theme
  // owns and that must survive.
  body.className = 'keep-me';
  return { theme: TestBed.inject(ThemeService), global: TestBed.inject(GlobalService), body, storage };
}

describe('ThemeService', () => {
  it.each([
    ['dark', true],
    ['light', false],
    ['zelan', false],
  ] as const)('applies "%s" as the body class, isDarkMode %s, and stores it', (name, dark) => {
    const { theme, global, body, storage } = setup();

    theme.setTheme('light');
    // The second call has to take the first theme's class off again.
    theme.setTheme(name);

    expect([...body.classList]).toEqual(['keep-me', name]);
    expect(body.id).toBe(name);
    expect(global.isDarkMode).toBe(dark);
    // Readable without waiting, since the fake writes to the map before its promise is returned.
    expect(storage.get('theme')).toBe(name);
  });

  it('applies "dark" for a name outside the theme table', () => {
    const { theme, global, body } = setup();

    // classList.add would throw on a name with a space.
    theme.setTheme('neon blue' as never);

    expect([...body.classList]).toEqual(['keep-me', 'dark']);
    expect(global.isDarkMode).toBe(true);
  });

  it.each([
    ['a fresh install', {}, 'dark'],
    ['a stored "light"', { theme: 'light' }, 'light'],
    ['a stored "zelan"', { theme: 'zelan' }, 'zelan'],
    ['an empty stored value', { theme: '' }, 'dark'],
    ['an unknown stored value', { theme: 'x y' }, 'dark'],
  ])('getTheme on %s gives %s', async (_case, stored, name) => {
    expect(await setup(stored).theme.getTheme()).toBe(name);
  });
});
