/*
 * Looks for text that does not fit its box, on the signed-out and signed-in screens, in English
 * and in French. cutTexts measures inside the page and returns one entry for each cut text, so an
 * empty list means a pass and a failure names the text, the path and the language. The language is
 * stored before the app's own scripts run, and each screen gets time to settle before it is
 * measured.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';

/** Placeholders wider than their input, and titles cut by their box, on the screen shown. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A placeholder has no element whose width could be read, so its text is measured on a canvas
    // set to the same font.
    const canvas = document.createElement('canvas').getContext('2d')!;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('.ion-page-hidden');
    };
    const cut: string[] = [];
    for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      if (!input.placeholder || !shown(input)) continue;
      const style = getComputedStyle(input, '::placeholder');
      canvas.font = style.font;
      const own = getComputedStyle(input);
      // clientWidth includes the padding. At 300 px with 16 px on each side the room is 268 px: a
      // text of 268.4 px passes, one of 268.6 px is reported.
      const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      if (canvas.measureText(input.placeholder).width > room + 0.5) cut.push(`placeholder "${input.placeholder}"`);
    }
    const titles = document.querySelectorAll<HTMLElement>(
      'ion-title, h1, h2, [class*="title"], [role="tab"] span, .tab-bar__label',
    );
    for (const title of Array.from(titles)) {
      if (!shown(title)) continue;
      // ion-title clips its text in an element inside its shadow root; other titles are measured
      // themselves.
      const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? title;
      // Both widths are whole numbers, so one pixel of rounding is let through.
      if (inner.scrollWidth > inner.clientWidth + 1) cut.push(`title "${title.textContent?.trim()}"`);
    }
    return cut;
  });
}

for (const language of ['en', 'fr']) {
  test.describe(`at 390 px in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => window.localStorage.setItem('oravane.language', code), language);
    });

    test('no placeholder or title of the sign-in, sign-up and recovery screens is cut', async ({
      page,
      backend: _backend,
    }) => {
      // A path appears twice where a tap opens a second view; each entry loads its path afresh, so
      // no view depends on the one before.
      const screens: [string, (page: Page) => Promise<void>][] = [
        ['/login', async () => undefined],
        ['/login', async (p) => p.locator('.login__method').first().click()],
        ['/sign-up', async () => undefined],
        ['/sign-up', async (p) => p.locator('.sign-up__option').nth(1).click()],
        ['/forgot-password', async () => undefined],
      ];
      for (const [path, act] of screens) {
        await page.goto(path);
        await page.waitForLoadState('networkidle');
        await act(page);
        await page.waitForTimeout(300);
        expect(await cutTexts(page), `${path} in ${language}`).toEqual([]);
      }
    });

    test('no title of the signed-in screens with the longest names is cut', async ({ page, backend }) => {
      await startSignedIn(page, backend, '/vouchers');
      for (const path of [
        '/vouchers',
        '/all-tickets',
        '/customise-favourite',
        '/digital-assets/certificate',
        '/tabs/my-wallet',
        '/change-password',
        '/lucky-draw-ranking',
      ]) {
        await page.goto(path);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(300);
        expect(await cutTexts(page), `${path} in ${language}`).toEqual([]);
      }
    });
  });
}
