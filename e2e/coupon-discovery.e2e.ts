// The discovery tab of the coupons hub when its catalogue is not one of the list, and when one of its three loads
// (catalogues, categories, coupons) fails: no part of it is left on placeholders.
import type { Page } from '@playwright/test';
import { device } from './device.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

/**
 * Names both a catalogue and a category, so the choice is known before any load has finished.
 * After recovery the chip starting with "Gyms" is expected to be pressed for it.
 */
const SPORT = '/coupons/discovery-coupon?selectCatalogueId=cat-03&selectedCategory=cat-03-sport';
const tab = (page: Page) => page.getByTestId('discovery-tab');

test.describe('coupon discovery', () => {
  test('a link to a catalogue that is not in the list asks for its categories and coupons', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    // The link is sent only once the app has reached the home tab, so it meets a running app and
    // not one that is still starting.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await device(backend).appLink('https://links.oravane.app/catalogue/42');
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon\?selectCatalogueId=42$/);

    await expect(tab(page).getByText('You do not have any Coupons to show')).toBeVisible();
    await expect(tab(page).locator('app-skeleton')).toHaveCount(0);
    // No listed catalogue is marked.
    await expect(tab(page).getByTestId('catalogue-chip').and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    const requests = await backend.requests();
    // The whole list of requests is compared, not just the last one: an earlier request for a
    // listed catalogue would add an entry and fail the test. Query values are recorded as strings,
    // hence `'1'` and `'300'`.
    expect(requests.filter((r) => r.path === '/api/coupon/category/get-all').map((r) => r.query)).toEqual([
      { page: '1', perPage: '300', couponCatalogueId: '42' },
    ]);
    expect(requests.filter((r) => r.path === '/api/coupon/query').map((r) => r.query['couponCatalogueId'])).toEqual([
      '42',
    ]);
  });

  // Each row gives the load's name, the path that is made to fail and the alert's title. The name
  // also goes into the server message, as in "The coupons are unavailable".
  for (const [load, path, alert] of [
    ['catalogues', '/api/coupon/catalogue/get-all', 'Get catalogue failed!'],
    ['categories', '/api/coupon/category/get-all', 'Get category failed!'],
    ['coupons', '/api/coupon/query', 'Get coupon failed!'],
  ] as const) {
    test(`failed ${load} say why in place of their placeholders, and Try Again loads the rest`, async ({
      page,
      backend,
    }) => {
      const message = `The ${load} are unavailable`;
      // The fault can answer up to three requests, so a repeated load during the start fails too.
      // Whatever is left of it has to be cleared before Try Again, or that attempt could fail as
      // well.
      await backend.fault({ method: 'GET', path, status: 500, body: { statusCode: 500, message }, times: 3 });
      await startSignedIn(page, backend, SPORT);
      await expect(page.getByRole('alertdialog')).toContainText(alert);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
      const failed = tab(page).getByTestId('load-failed');
      // One failed load must give exactly one notice. The check for skeletons below covers the
      // parts that wait for the failed load.
      await expect(failed).toHaveCount(1);
      await expect(failed).toContainText(message);
      await expect(tab(page).locator('app-skeleton')).toHaveCount(0);

      await backend.clearFaults();
      await failed.getByRole('button', { name: 'Try Again' }).click();
      await expect(tab(page).getByTestId('coupon-card').filter({ hasText: 'Free trial class' })).toBeVisible();
      await expect(tab(page).getByTestId('category-chip').filter({ hasText: /^Gyms/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(failed).toHaveCount(0);
    });
  }
});
