// The screens the app opens first ask for all of their code as the page starts (index.html's preload hints), instead
// of finding it one import level at a time; the browser then uses what it fetched, without a second download.
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';

const hints = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
  );

/** How often each script of the app was fetched so far. */
const fetches = (page: Page) =>
  page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource'))
      if (entry.name.endsWith('.js')) counts[entry.name] = (counts[entry.name] ?? 0) + 1;
    return counts;
  });

test.describe('the start screens', () => {
  test('the sign-in screen’s chunks are asked for at once and each comes once', async ({ page, backend: _backend }) => {
    await page.goto('/login');
    await expect(page.getByTestId('sign-in-form')).toBeVisible();
    const asked = await hints(page);
    expect(asked.length).toBeGreaterThan(10);
    const fetched = await fetches(page);
    for (const chunk of asked) expect(fetched[chunk], chunk).toBe(1);
  });

  test('a signed-in start on the home tab asks for the tabs’ and home’s chunks', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page.locator('app-home header .bar__hello')).toBeVisible();
    const asked = await hints(page);
    expect(asked.length).toBeGreaterThan(10);
    const fetched = await fetches(page);
    for (const chunk of asked) expect(fetched[chunk], chunk).toBe(1);
  });

  test('a screen that is no start screen asks for nothing ahead', async ({ page, backend: _backend }) => {
    await page.goto('/forgot-password');
    await expect(page.locator('app-forgot-password')).toBeVisible();
    expect(await hints(page)).toEqual([]);
  });
});
