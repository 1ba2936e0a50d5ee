// The wallet history: the money tab and the loyalty-point tab, their date and service filters and paging.
import { expect, startSignedIn, test } from './fixtures.ts';

test.describe('history', () => {
  test('money tab: date filters, paging and the service filter', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/history/transaction');
    const entries = page.getByTestId('history-entry');
    // The list opens on Today, as the first recorded query below shows. Its 4 entries are fewer
    // than a page of 10, so there is no trigger for a further page.
    await expect(entries).toHaveCount(4);
    await expect(page.getByTestId('history-more')).toHaveCount(0);

    await page.getByTestId('filter-date').click();
    await page.getByRole('menuitem', { name: 'Last 30 days' }).click();
    await expect(page.getByTestId('filter-date')).toHaveText(/Last 30 days/);
    await expect(entries).toHaveCount(10);

    // Endless scrolling: pages 2 and 3, then no more trigger.
    for (const count of [20, 28]) {
      // Two scrolls per round bring the trigger into view, which asks for the next page. The 30
      // days hold 28 entries, so the counts go 10, 20, 28; the third page brings only 8 and the
      // trigger goes away.
      await entries.last().scrollIntoViewIfNeeded();
      await page.getByTestId('history-more').scrollIntoViewIfNeeded();
      await expect(entries).toHaveCount(count);
    }
    await expect(page.getByTestId('history-more')).toHaveCount(0);

    // The service is chosen while three pages are loaded: the list must start over at page 1 and
    // keep the date range. Its 7 entries replace the 28 and are not added to them.
    await page.getByTestId('filter-app').click();
    await page.getByRole('menuitem', { name: 'Sorbeck' }).click();
    await expect(page.getByTestId('filter-app')).toHaveText(/Sorbeck/);
    await expect(entries).toHaveCount(7);
    await expect(entries.first()).toContainText('Sorbeck');

    const queries = (await backend.requests())
      .filter((entry) => entry.path === '/api/transaction/fiat')
      .map((entry) => entry.query);
    // The whole list is compared in order, so a doubled request, a skipped page or a filter lost
    // on the way fails here even if the entries shown look right.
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
    // Both tabs draw entries with the same test id, so the search is narrowed to this tab's own
    // component.
    const entries = page.locator('app-activity').getByTestId('history-entry');
    await expect(entries.first()).toBeVisible();
    // The \s in the pattern also accepts a non-breaking space between label and number.
    await expect(entries.first()).toContainText(/Balance:\s[\d.]+ LP/);
    await expect(page.locator('app-activity').getByTestId('history-points').first()).toHaveText(/^[+-] [\d.]+ LP$/);

    // Counted just before the choice, so that only a request caused by choosing the same option
    // again could raise the number.
    const before = (await backend.requests()).filter((entry) => entry.path === '/api/transaction/Lp').length;
    await page.locator('app-activity').getByTestId('filter-date').click();
    await page.getByRole('menuitem', { name: 'Today' }).click();
    // Waits until the menu has closed, so the choice has been handled before requests are counted
    // again.
    await expect(page.getByRole('menuitem', { name: 'Today' })).toHaveCount(0);
    const after = (await backend.requests()).filter((entry) => entry.path === '/api/transaction/Lp').length;
    expect(after).toBe(before);
  });

  test('money reads with two decimals throughout; Today lists only entries dated today', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/history/transaction');
    const entries = page.getByTestId('history-entry');
    // Waits for the full list first: entries.all() below takes what is there at that moment and
    // does not wait.
    await expect(entries).toHaveCount(4);
    // The day of the filter and the day shown are the same: the device's calendar day.
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getDate(), now.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('/');
    });
    // The day is worked out inside the page, so it uses the browser's clock and time zone. On 5
    // March it gives 05/03, and every entry must carry that day, whatever its year.
    for (const entry of await entries.all()) {
      await expect(entry).toContainText(new RegExp(`Date / Time:\\s+${today}/\\d{4} `));
    }

    await page.getByTestId('filter-date').click();
    await page.getByRole('menuitem', { name: 'Last 30 days' }).click();
    await expect(entries).toHaveCount(10);
    // allTextContents does not wait either, so the count of 10 above has to hold before it.
    const amounts = await page.getByTestId('history-amount').allTextContents();
    expect(amounts).toHaveLength(10);
    // The sign is optional, thousands are grouped and two decimals are required: "+ S$ 1,234.50"
    // passes, while "S$ 1234.50" and "S$ 12.5" fail.
    for (const amount of amounts) expect(amount.trim()).toMatch(/^([+-] )?(S\$|\$) \d{1,3}(,\d{3})*\.\d{2}$/);
  });

  // A failed page ends its placeholders with the server's message and a way to ask again, on either tab.
  for (const [tab, path, endpoint] of [
    ['money', '/tabs/history/transaction', '/api/transaction/fiat'],
    ['loyalty-point', '/tabs/history/activity', '/api/transaction/Lp'],
  ] as const) {
    test(`a failed first page of the ${tab} tab says why, and Try Again loads it`, async ({ page, backend }) => {
      // Set before signing in, because the tab asks for its first page as soon as it opens.
      await backend.fault({
        method: 'GET',
        path: endpoint,
        status: 500,
        body: { statusCode: 500, message: 'History is down' },
      });
      await startSignedIn(page, backend, path);
      // Takes the list of the page on screen only, so one held by a hidden page cannot match.
      const shown = page.locator('.ion-page:not(.ion-page-hidden) app-history-list');
      await expect(shown.getByTestId('load-failed')).toContainText('History is down');
      await expect(shown.getByTestId('history-skeleton')).toHaveCount(0);

      // The same request now succeeds, so the fault must have been used up by the first load.
      await shown.getByRole('button', { name: 'Try Again' }).click();
      await expect(shown.getByTestId('history-entry').first()).toBeVisible();
      await expect(shown.getByTestId('load-failed')).toHaveCount(0);
    });
  }

  test('a failed later page keeps the entries shown and is asked for again', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/history/transaction');
    const entries = page.getByTestId('history-entry');
    await expect(entries).toHaveCount(4);
    await page.getByTestId('filter-date').click();
    await page.getByRole('menuitem', { name: 'Last 30 days' }).click();
    await expect(entries).toHaveCount(10);

    // Set only once the first page of the 30 days is shown, so it hits page 2. The body carries no
    // message, which brings up the app's own fallback text.
    await backend.fault({ method: 'GET', path: '/api/transaction/fiat', status: 500, body: { statusCode: 500 } });
    await entries.last().scrollIntoViewIfNeeded();
    await page.getByTestId('history-more').scrollIntoViewIfNeeded();
    // Without a server message the request filter's general alert comes too.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    const failed = page.getByTestId('load-failed');
    await expect(failed).toContainText('Something went wrong! Please try again.');
    // The failure must not clear the list: the 10 entries stay, and the retry adds page 2 to them,
    // giving 20.
    await expect(entries).toHaveCount(10);
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect(entries).toHaveCount(20);
    const pages = (await backend.requests())
      .filter((entry) => entry.path === '/api/transaction/fiat')
      .map((entry) => entry.query['page']);
    // Page 1 for Today, page 1 for the 30 days, then page 2 twice: the failed request and its
    // repeat. A 3 here would mean the failure had moved the page counter on.
    expect(pages).toEqual(['1', '1', '2', '2']);
  });
});
