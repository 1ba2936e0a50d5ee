// A coupon reads the same wherever it shows, and the coupons hub's lists stay true to it: the state label of the
// hub and of my coupons, a coupon redeemed and then seen again in Saved, the tabs kept while the hub lives, and a
// double tap on a save mark.
import type { Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

const THEMES = ['dark', 'light', 'zelan'] as const;
/** Seeded: inactive, ended two days ago, saved by the demo account. */
const MATINEE = 'Weekday matinee $5';

const card = (page: Page, tag: string, title: string) =>
  page.locator(`${tag} [data-testid="coupon-card"]`).filter({ hasText: title });
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
const popup = (page: Page) => page.locator('ion-modal.popup').filter({ visible: true });

/** Paths of the availability questions asked so far. */
async function availabilityAsked(backend: Backend): Promise<string[]> {
  return (await backend.requests())
    .filter((request) => request.path.startsWith('/api/coupon/available/'))
    .map((request) => request.path);
}

test.describe('coupon states', () => {
  test('an ended coupon reads Expired in the hub and in my coupons alike', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/coupons/redeem-expire-coupon');
    await expect(card(page, 'app-redeem-expire-coupon', MATINEE).locator('.card__banner')).toHaveText('Expired');

    await page.goto('/digital-assets/my-coupon');
    const mine = card(page, 'app-my-coupon', MATINEE);
    await expect(mine.getByTestId('coupon-status')).toHaveText('Expired');
    // A coupon still running keeps its label.
    await expect(card(page, 'app-my-coupon', '1-for-1 Iced Latte').getByTestId('coupon-status')).toHaveText('Active');
  });

  test('the hub keeps its tabs: going back to Saved asks no availability again', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/coupons');
    await expect(shown(page, 'app-discovery-coupon')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Saved / Awarded' }).click();
    const saved = page.locator('app-save-award-coupon [data-testid="coupon-card"]');
    await expect(saved).toHaveCount(20);
    await expect(saved.locator('.card__banner')).toHaveCount(20);
    const first = (await availabilityAsked(backend)).length;
    expect(first).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'Redeemed / Expired' }).click();
    await expect(shown(page, 'app-redeem-expire-coupon')).toHaveCount(1);
    await expect(page.locator('app-redeem-expire-coupon [data-testid="coupon-card"]')).toHaveCount(10);
    await expect(page.locator('app-redeem-expire-coupon .card__banner')).toHaveCount(10);
    const afterRedeemed = (await availabilityAsked(backend)).length;

    await page.getByRole('tab', { name: 'Saved / Awarded' }).click();
    await expect(shown(page, 'app-save-award-coupon')).toHaveCount(1);
    await expect(saved.locator('.card__banner')).toHaveCount(20);
    await page.waitForTimeout(2000);
    expect((await availabilityAsked(backend)).length).toBe(afterRedeemed);
    // Moving between the tabs still replaced the entry: back returns to discovery.
    await page.goBack();
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon/);
  });

  test('a coupon redeemed from Saved reads Redeemed when the user comes back to Saved', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/coupons/save-award-coupon');
    const latte = card(page, 'app-save-award-coupon', 'Market deal 16');
    await expect(latte.locator('.card__banner')).toHaveText(/left/);
    await latte.getByRole('button', { name: 'Market deal 16', exact: true }).click();
    await page.getByTestId('coupon-redeem').click();
    await expect(page).toHaveURL(/\/redeem-coupon$/);
    await page.getByTestId('redeem-main').click();
    await popup(page).getByRole('button', { name: 'Yes' }).click();
    await expect(popup(page)).toContainText('Redemption Successful!!');
    await popup(page).getByRole('button', { name: 'Done' }).click();

    // Back through the detail to the hub, whose Saved tab never saw a page event of its own.
    await page.locator('app-redeem-coupon').getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/coupon-detail\//);
    await page.locator('app-coupon-detail').getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/coupons\/save-award-coupon$/);
    await expect(latte.locator('.card__banner')).toHaveText('Redeemed');
  });

  test('a double tap on a save mark saves once', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/coupons/save-award-coupon');
    const mark = card(page, 'app-save-award-coupon', 'Market deal 15').getByTestId('coupon-save');
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    await mark.dblclick();
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path.startsWith('/api/coupon/save/')).length)
      .toBe(1);
    await page.waitForTimeout(1500);
    const saves = (await backend.requests()).filter((r) => r.path.startsWith('/api/coupon/save/'));
    expect(saves).toHaveLength(1);
  });

  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      test.use({ theme });

      test('my coupons with an expired one', async ({ themedPage: page, backend }, info) => {
        await startSignedIn(page, backend, '/digital-assets/my-coupon');
        await expect(card(page, 'app-my-coupon', MATINEE).getByTestId('coupon-status')).toHaveText('Expired');
        await card(page, 'app-my-coupon', MATINEE).scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath(`my-coupons-expired-${theme}.png`) });
      });
    });
  }
});
