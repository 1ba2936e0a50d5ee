/*
 * Drives the notification centre in a browser against the test backend. Each test starts signed
 * in, opens a tab by its address or by the bell, then checks what the screen shows; where entries
 * are changed, it also asks the backend whether the change was stored. The locators below are
 * shared by the tests and look the page up again on each use, so they follow the tab that is
 * showing. Tests that set a backend fault do so before loading the list, because the fault has to
 * meet the app's first request.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

const centre = (page: Page) => page.locator('app-notification-centre');
/** The list of the tab shown (the tabs left stay alive, hidden). */
const list = (page: Page) => page.locator('app-notification-tab:not(.ion-page-hidden) app-notification');
/**
 * The buttons come in tab order, so first() on this locator is the All tab, whose label carries
 * the total.
 */
const tabLabels = (page: Page) => centre(page).locator('app-tabs button');

test.describe('notification centre', () => {
  test('the bell leads to the payment requests; entries are read, all marked read and a selection deleted', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await page.locator('app-home header').getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification\/payment-request$/);
    // An array checks the number, order and full text of the labels. The four narrower tabs add up
    // to 6 + 10 + 3 + 1 = 20, so at least five of the 25 entries appear under All alone.
    await expect(tabLabels(page)).toHaveText([
      'All (25)',
      'System (6)',
      'Transaction (10)',
      'Login (3)',
      'Payment Request (1)',
    ]);

    await tabLabels(page).filter({ hasText: 'All' }).click();
    await expect(page).toHaveURL(/\/notification\/all$/);
    const entries = list(page).getByTestId('notification');
    await expect(entries).toHaveCount(25);
    await expect(list(page).getByTestId('unread-dot')).toHaveCount(5);

    // Reading one clears its dot.
    await entries.filter({ hasText: 'New sign-in to your account from an iPhone' }).locator('.entry__body').click();
    await expect(list(page).getByTestId('unread-dot')).toHaveCount(4);

    await list(page).getByRole('button', { name: 'Mark All As Read' }).click();
    await expect(list(page).getByTestId('unread-dot')).toHaveCount(0);
    await expect(entries).toHaveCount(25);
    // Cleared dots prove only what the screen shows, so the backend is asked for its own count.
    // This request does not pass through the app, so it has to carry the token from the page's
    // session storage itself.
    const unread = await page.request.get('http://127.0.0.1:3100/api/notification/count-unread', {
      headers: {
        Authorization: `Bearer ${await page.evaluate(() => sessionStorage.getItem('oravane.secure.accessToken'))}`,
      },
    });
    expect((await unread.json()).data).toBe(0);

    // Multiple select from an entry's menu, two ticked, removed together.
    await entries.first().getByRole('button', { name: 'Options' }).click();
    // A closed popover can stay in the page marked overlay-hidden; leaving those out makes the
    // text match the open menu only.
    await page.locator('ion-popover.entry__menu:not(.overlay-hidden)').getByText('Multiple Select').click();
    await expect(centre(page).getByRole('button', { name: 'Done' })).toBeVisible();
    const remove = list(page).locator('.bar--selecting').getByRole('button', { name: 'Remove' });
    // Opening the selection from the first entry's menu ticks nothing by itself: Remove stays
    // disabled until a box is ticked.
    await expect(remove).toBeDisabled();
    await entries.nth(1).locator('ion-checkbox').click();
    await entries.nth(2).locator('ion-checkbox').click();
    await expect(list(page).getByTestId('selected-quantity')).toHaveText('(2/25)');
    await remove.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Are you sure you want to remove these selections?');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(entries).toHaveCount(23);
    await expect(tabLabels(page).first()).toHaveText('All (23)');
    // The usual bar being back shows that the removal also ended the selection.
    await expect(list(page).getByRole('button', { name: 'Mark All As Read' })).toBeVisible();
  });

  test('a long list keeps only the rows near the screen; the menu of an entry far down removes that entry', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    // The entries are added before the app starts, so its first load already counts them. The
    // total comes from the reply, which keeps the later checks independent of how many there were
    // before.
    const added = await page.request.post(`${BACKEND_URL}/__control/notifications`, { data: { count: 300 } });
    const total: number = (await added.json()).data.total;
    await startSignedIn(page, backend, '/notification/all');
    const entries = list(page).getByTestId('notification');
    await expect(entries.first()).toBeVisible();

    // To the end of the list, page by page.
    const scroller = list(page).locator('.list__scroll');
    // Each try scrolls as far as the rows loaded so far allow. A newly loaded page makes the list
    // taller, so the scroll is repeated until the end marker appears.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight));
          return list(page).locator('.entries--end').count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    const last = entries.last();
    await expect(last).toBeInViewport();
    await expect(last.locator('.entry__time')).not.toBeEmpty();
    // With 300 entries added, fewer than 100 rows in the page means that those far from the screen
    // are not kept.
    expect(await entries.count()).toBeLessThan(100);

    // Read before the removal, since afterwards the locator would point at another row.
    const text = (await last.locator('.entry__text').textContent())!.trim();
    await last.getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-popover.entry__menu:not(.overlay-hidden)').getByText('Remove').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(tabLabels(page).first()).toHaveText(`All (${total - 1})`);
    // One large page brings the whole list. The length alone would also fit if a wrong entry had
    // gone, so the text is checked too.
    const left = await page.request.get(`${BACKEND_URL}/api/notification/get-all?page=1&perPage=1000`, {
      headers: {
        Authorization: `Bearer ${await page.evaluate(() => sessionStorage.getItem('oravane.secure.accessToken'))}`,
      },
    });
    const bodies = ((await left.json()).data.notifications as { body: string }[]).map((entry) => entry.body);
    expect(bodies).toHaveLength(total - 1);
    expect(bodies).not.toContain(text);
  });

  test('a tapped payment request opens the payment screen', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/notification/payment-request');
    await list(page).getByTestId('notification').first().locator('.entry__body').click();
    await expect(page).toHaveURL(/\/payment-request$/);
  });

  test('a failed list load says why in place of the placeholders, and Try Again loads it', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page.locator('app-home .quick-access')).toBeVisible();
    await backend.fault({
      method: 'GET',
      path: '/api/notification/get-all',
      status: 500,
      body: { statusCode: 500, message: 'Notifications are unavailable' },
      times: 10,
    });
    await page.goto('/notification/login');
    await expect(page.getByRole('alertdialog')).toContainText('Notifications are unavailable');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(list(page).getByTestId('load-failed')).toContainText('Notifications are unavailable');
    await expect(list(page).locator('.entry--placeholder')).toHaveCount(0);

    await backend.clearFaults();
    await list(page).getByRole('button', { name: 'Try Again' }).click();
    // The same three entries that the Login tab's label counts.
    await expect(list(page).getByTestId('notification')).toHaveCount(3);
    await expect(list(page).getByTestId('load-failed')).toHaveCount(0);
  });

  test('the placeholders drawn while the list loads are bars across the row, not slivers', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page.locator('app-home .quick-access')).toBeVisible();
    // The delay holds the placeholders on screen long enough to be measured.
    await backend.fault({ method: 'GET', path: '/api/notification/get-all', delayMs: 4000, times: 10 });
    await page.goto('/notification/all');
    const row = list(page).locator('.entry--placeholder').first();
    await expect(row).toBeVisible();
    const rowWidth = (await row.boundingBox())!.width;
    // The three bars of a row take 40 %, 100 % and 25 % of its width.
    const widths = await row
      .locator('app-skeleton .skeleton')
      .evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().width));
    // In a row 360 px wide, bars of 144, 360 and 90 px give 40, 100 and 25. Rounding absorbs
    // fractions of a pixel.
    expect(widths.map((width) => Math.round((width / rowWidth) * 100))).toEqual([40, 100, 25]);
  });
});
