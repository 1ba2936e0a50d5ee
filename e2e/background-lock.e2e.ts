import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';

/** The web build reads the page going hidden and visible again as the app's pause and resume. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Five minutes and a second in the background: the page's clock jumps ahead by that much. */
async function stayInBackground(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await page.evaluate(() => {
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 301_000;
  });
  await setVisibility(page, 'visible');
}

test.describe('background lock', () => {
  test('after a long stay in the background Back never returns to a signed-in screen', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const bar = page.locator('app-tabs nav.tab-bar');
    await bar.getByRole('button', { name: 'My Wallet' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-wallet$/);
    await bar.getByRole('button', { name: 'Transactions' }).click();
    await expect(page).toHaveURL(/\/tabs\/history\/transaction$/);

    await stayInBackground(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();

    // Two signed-in screens lie behind the login screen in the history (home and wallet).
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-tabs')).toHaveCount(0);
    }
  });
});
