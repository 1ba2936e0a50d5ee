// The wallet history: the money tab and the loyalty-point tab, their date and service filters and paging.
import { expect, startSignedIn, test } from './fixtures.ts';

test.describe('history', () => {
  test('money tab: date filters, paging and the service filter', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/history/transaction');
    const entries = page.getByTestId('history-entry');
    await expect(entries).toHaveCount(4);
    await expect(page.getByTestId('history-more')).toHaveCount(0);

    await page.getByTestId('filter-date').click();
    await page.getByRole('menuitem', { name: 'Last 30 days' }).click();
    await expect(page.getByTestId('filter-date')).toHaveText(/Last 30 days/);
    await expect(entries).toHaveCount(10);

    // Endless scrolling: pages 2 and 3, then no more trigger.
    for (const count of [20, 28]) {
      await entries.last().scrollIntoViewIfNeeded();
      await page.getByTestId('history-more').scrollIntoViewIfNeeded();
      await expect(entries).toHaveCount(count);
    }
    await expect(page.getByTestId('history-more')).toHaveCount(0);

    await page.getByTestId('filter-app').click();
    await page.getByRole('menuitem', { name: 'Sorbeck' }).click();
    await expect(page.getByTestId('filter-app')).toHaveText(/Sorbeck/);
    await expect(entries).toHaveCount(7);
    await expect(entries.first()).toContainText('Sorbeck');

    const queries = (await backend.requests())
      .filter((entry) => entry.path === '/api/transaction/fiat')
      .map((entry) => entry.query);
    expect(queries).toEqual([
      { page: '1', perPage: '10', dateRange: 'Today' },
      { page: '1', perPage: '10', dateRange: 'Last30' },
      { page: '2', perPage: '10', dateRange: 'Last30' },
      { page: '3', perPage: '10', dateRange: 'Last30' },
      { page: '1', perPage: '10', dateRange: 'Last30', appId: 'app_sorbeck_01' },
    ]);
  });

  test('loyalty-point tab: points and balance, and the date option in force asks for nothing', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/history/transaction');
    await expect(page.getByTestId('history-entry').first()).toBeVisible();
    await page.getByRole('tab', { name: 'LP Transactions' }).click();
    await expect(page).toHaveURL(/\/tabs\/history\/activity$/);
    const entries = page.locator('app-activity').getByTestId('history-entry');
    await expect(entries.first()).toBeVisible();
    await expect(entries.first()).toContainText(/Balance:\s[\d.]+ LP/);
    await expect(page.locator('app-activity').getByTestId('history-points').first()).toHaveText(/^[+-] [\d.]+ LP$/);

    const before = (await backend.requests()).filter((entry) => entry.path === '/api/transaction/Lp').length;
    await page.locator('app-activity').getByTestId('filter-date').click();
    await page.getByRole('menuitem', { name: 'Today' }).click();
    await expect(page.getByRole('menuitem', { name: 'Today' })).toHaveCount(0);
    const after = (await backend.requests()).filter((entry) => entry.path === '/api/transaction/Lp').length;
    expect(after).toBe(before);
  });

  test('money reads with two decimals throughout; Today lists only entries dated today', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/history/transaction');
    const entries = page.getByTestId('history-entry');
    await expect(entries).toHaveCount(4);
    // The day of the filter and the day shown are the same: the device's calendar day.
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getDate(), now.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('/');
    });
    for (const entry of await entries.all()) {
      await expect(entry).toContainText(new RegExp(`Date / Time:\\s+${today}/\\d{4} `));
    }

    await page.getByTestId('filter-date').click();
    await page.getByRole('menuitem', { name: 'Last 30 days' }).click();
    await expect(entries).toHaveCount(10);
    const amounts = await page.getByTestId('history-amount').allTextContents();
    expect(amounts).toHaveLength(10);
    for (const amount of amounts) expect(amount.trim()).toMatch(/^([+-] )?(S\$|\$) \d{1,3}(,\d{3})*\.\d{2}$/);
  });

  test('a failed load keeps the placeholders and shows no error', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: '/api/transaction/fiat', status: 500, body: { message: 'down' } });
    await startSignedIn(page, backend, '/history/transaction');
    await expect(page.getByTestId('history-skeleton')).toHaveCount(6);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('history-skeleton')).toHaveCount(6);
    await expect(page.getByTestId('history-entry')).toHaveCount(0);
  });
});
