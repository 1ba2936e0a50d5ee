// The vouchers screen with its four tabs and the my-coupons tab of the digital assets, walked as a user would
// against the stand-in backend's demo account (47 vouchers: 12 ready, 11 redeemed, 13 expired, 11 coming soon);
// screenshots of each in the three themes.
import type { Locator, Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { expect, expectNoViolations, startSignedIn, test } from './fixtures.ts';

const THEMES = ['dark', 'light', 'zelan'] as const;

/** The page of the tab shown (Ionic keeps the pages it has left in the document). */
const shownTab = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);
const cards = (tab: Locator) => tab.getByTestId('voucher-card');

/** Scrolls the tab's content up a little and then to its end, where the infinite scroll asks the next page. */
async function scrollToEnd(tab: Locator): Promise<void> {
  // The scroll methods belong to the Ionic element, so they are called inside the browser. Moving
  // up 40 pixels first makes sure that there is a movement to the end even if the list already
  // stands there.
  await tab.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollByPoint(0, -40, 0);
    await content.scrollToBottom(0);
  });
}

/** The pages of one list the app has asked for, in order. */
async function pagesAsked(backend: Backend, path: string, status?: string): Promise<string[]> {
  // With `status` left out, only requests that carry no status match, which are those for the
  // unfiltered list.
  return (await backend.requests())
    .filter((request) => request.path === path && request.query['status'] === status)
    .map((request) => request.query['page']!);
}

test.describe('vouchers', () => {
  test('the wallet opens all vouchers; tabs filter them and load further pages at the end of the list', async ({
    page,
    context,
    backend,
  }) => {
    // Needed for the clipboard to be read back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The events site is outside this machine: its page is played here.
    await context.route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Events</title>' }),
    );
    await startSignedIn(page, backend, '/tabs/my-wallet');
    const preview = page.getByTestId('wallet-vouchers');
    // The wallet shows a preview of three, while the tabs of the vouchers screen load ten at a
    // time.
    await expect(cards(preview)).toHaveCount(3);
    await preview.getByRole('button', { name: 'View all' }).click();

    await expect(page).toHaveURL(/\/vouchers\/all$/);
    await expect(page.locator('app-vouchers').getByRole('tab')).toHaveText([
      'All',
      'Ready To Use',
      'Coming soon',
      'Redeemed / Expired',
    ]);
    await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    const all = shownTab(page, 'app-all');
    await expect(cards(all)).toHaveCount(10);
    const first = cards(all).first();
    await expect(first.getByTestId('voucher-chip')).toHaveText('Ready To Use');
    await expect(first.getByTestId('voucher-number')).toHaveText(/^No# \d{4}-[0-9A-Z]+$/);
    await expect(first.getByTestId('voucher-dates')).toHaveText(
      /^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{2}, \d{4} - [A-Z][a-z]{2}, [A-Z][a-z]{2} \d{2}, \d{4}$/,
    );
    await scrollToEnd(all);
    await expect(cards(all)).toHaveCount(20);
    // Redeemed vouchers come after the twelve ready ones.
    await expect(cards(all).nth(12).getByTestId('voucher-chip')).toHaveText('Redeemed');
    // Page 1 appears twice because the wallet's preview asked for it before the tab did. Page 2
    // comes from the scroll.
    expect(await pagesAsked(backend, '/api/voucher/get-all')).toEqual(['1', '1', '2']);

    await page.getByRole('tab', { name: 'Redeemed / Expired' }).click();
    await expect(page).toHaveURL(/\/vouchers\/expired$/);
    const expired = shownTab(page, 'app-expired');
    await expect(cards(expired)).toHaveCount(10);
    // Expired vouchers come first on this tab. There are 13 of them, so the first page of ten
    // holds no redeemed one.
    await expect(expired.getByTestId('voucher-chip')).toHaveText(Array(10).fill('Expired'));

    await page.getByRole('tab', { name: 'Ready To Use' }).click();
    const ready = shownTab(page, 'app-ready-to-use');
    await expect(cards(ready)).toHaveCount(10);
    await scrollToEnd(ready);
    // The second page brings the remaining two of the twelve.
    await expect(cards(ready)).toHaveCount(12);
    // The twelve are all there is: the end of the list asks nothing more.
    await expect(ready.getByTestId('voucher-more')).toHaveCount(0);
    expect(await pagesAsked(backend, '/api/voucher/get-all', 'ready')).toEqual(['1', '2']);

    // The copy button copies the whole id and does not open the voucher.
    await cards(ready).first().getByRole('button', { name: 'Copy voucher number' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copy Successfully');
    // The card shows a shortened `No#` form, but the clipboard must hold the full id with its VCH
    // prefix.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^VCH-[A-Z]{2}-\d{4}-[0-9A-Z]+$/);
    const copied = await page.evaluate(() => navigator.clipboard.readText());

    // The wait starts before the click, since a popup that opens sooner would be missed.
    const opened = page.waitForEvent('popup');
    await cards(ready).first().click();
    const site = await opened;
    // A new window can begin on a blank page, so its address is read only once it is an https one.
    await site.waitForURL(/^https:/);
    const events = new URL(site.url());
    // Comparing with the copied id ties the copy button and the opened link to the same voucher.
    expect(events.searchParams.get('voucherId')).toBe(copied);
    expect(events.searchParams.get('token')).toBeTruthy();

    // Back on the all tab the list starts again from page 1.
    await page.getByRole('tab', { name: 'All' }).click();
    // Ten and not the twenty loaded earlier: the list was reset on return.
    await expect(cards(shownTab(page, 'app-all'))).toHaveCount(10);
  });

  test('a failed first page says why; a failed later page keeps the list and is asked again at the next end', async ({
    page,
    backend,
  }) => {
    // Set before the app starts, so that the very first request meets it. A fault is used up by
    // one request, which is why the next attempt succeeds.
    await backend.fault({ method: 'GET', path: '/api/voucher/get-all', status: 500, body: { message: 'Down' } });
    await startSignedIn(page, backend, '/vouchers/pending');
    await expect(page.getByRole('tab', { name: 'Coming soon' })).toHaveAttribute('aria-selected', 'true');
    const pending = shownTab(page, 'app-pending');
    // The first page failed: the tab says why in place of its placeholders.
    await expect.poll(() => pagesAsked(backend, '/api/voucher/get-all', 'upcoming')).toEqual(['1']);
    await expect(pending.getByTestId('load-failed')).toContainText('Down');
    await expect(pending.getByTestId('voucher-placeholder')).toHaveCount(0);

    // Coming back to the tab asks again.
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByRole('tab', { name: 'Coming soon' }).click();
    await expect(cards(pending)).toHaveCount(10);
    await expect(pending.getByTestId('voucher-chip').first()).toHaveText('Coming soon');

    // This second fault meets page 2, as page 1 has already loaded.
    await backend.fault({ method: 'GET', path: '/api/voucher/get-all', status: 500, body: { message: 'Down' } });
    await scrollToEnd(pending);
    // Polled because the request follows the scroll with a delay. The list is 1 failed, 1 loaded,
    // 2 failed.
    await expect.poll(() => pagesAsked(backend, '/api/voucher/get-all', 'upcoming')).toEqual(['1', '1', '2']);
    await expect(cards(pending)).toHaveCount(10);
    await scrollToEnd(pending);
    // The repeated page 2 adds the last of the eleven. Had the failed attempt moved the page
    // counter on, page 3 would have been asked and this voucher missed.
    await expect(cards(pending)).toHaveCount(11);
    expect(await pagesAsked(backend, '/api/voucher/get-all', 'upcoming')).toEqual(['1', '1', '2', '2']);
  });
});

test.describe('my coupons', () => {
  test('the wallet opens my coupons: pages of five, then ten after a leave; Details opens the coupon', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/my-wallet');
    const preview = page.getByTestId('wallet-coupons');
    await expect(preview.getByTestId('coupon-card')).toHaveCount(3);
    await preview.getByRole('button', { name: 'View all' }).click();

    await expect(page).toHaveURL(/\/digital-assets\/my-coupon$/);
    await expect(page.getByRole('tab', { name: 'Coupons' })).toHaveAttribute('aria-selected', 'true');
    const tab = shownTab(page, 'app-my-coupon');
    await expect(tab.getByTestId('coupon-card')).toHaveCount(5);
    await expect(tab.getByTestId('coupon-status').first()).toHaveText(/^(Active|Coming soon)$/);
    await scrollToEnd(tab);
    await expect(tab.getByTestId('coupon-card')).toHaveCount(10);
    // Writes each request as page/size, so '2/5' is the second page of five.
    const asked = async () =>
      (await backend.requests())
        .filter((request) => request.path === '/api/coupon/my-coupon')
        .map((request) => `${request.query['page']}/${request.query['perPage']}`);
    // The wallet's preview first, then the tab's pages of five.
    expect(await asked()).toEqual(['1/3', '1/5', '2/5']);

    await page.getByRole('tab', { name: 'Pavendos' }).click();
    await page.getByRole('tab', { name: 'Coupons' }).click();
    // On return the ten cards seen before come back in a single request, 1/10, instead of two
    // pages of five. `slice(3)` drops the three requests already checked.
    await expect(tab.getByTestId('coupon-card')).toHaveCount(10);
    expect((await asked()).slice(3)).toEqual(['1/10']);

    const card = tab.getByTestId('coupon-card').nth(1);
    // The title is read before the click, because the card is left behind when the detail screen
    // opens.
    const title = (await card.locator('.coupon__title').textContent())!.trim();
    await card.getByRole('button', { name: 'Details' }).click();
    await expect(page).toHaveURL(/\/coupon-detail\/[\w-]+$/);
    await expect(page.locator('app-coupon-detail')).toContainText(title);
  });

  test('a failed load says why; entering the tab again loads it', async ({ page, backend }) => {
    // Must precede the sign-in, which opens the coupons tab and sends the request that is to fail.
    await backend.fault({ method: 'GET', path: '/api/coupon/my-coupon', status: 500, body: { message: 'Down' } });
    await startSignedIn(page, backend, '/digital-assets/my-coupon');
    const tab = shownTab(page, 'app-my-coupon');
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === '/api/coupon/my-coupon').length)
      .toBe(1);
    await expect(tab.getByTestId('load-failed')).toContainText('Down');
    await expect(tab.getByTestId('coupon-placeholder')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Pavendos' }).click();
    await page.getByRole('tab', { name: 'Coupons' }).click();
    // Entering the tab again asks for ten here too, although the first load brought nothing.
    await expect(tab.getByTestId('coupon-card')).toHaveCount(10);
  });
});

test.describe('vouchers and coupons in each theme', () => {
  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      test.use({ theme });

      test('vouchers and my coupons look right and pass the accessibility checks', async ({
        themedPage: page,
        backend,
      }, info) => {
        // Signing in once is enough: the session outlasts the page loads that follow.
        await startSignedIn(page, backend, '/vouchers/all');
        await expect(cards(shownTab(page, 'app-all'))).toHaveCount(10);
        await page.screenshot({ path: info.outputPath(`vouchers-${theme}.png`) });
        await expectNoViolations(page);
        await page.goto('/digital-assets/my-coupon');
        await expect(shownTab(page, 'app-my-coupon').getByTestId('coupon-card')).toHaveCount(5);
        await page.screenshot({ path: info.outputPath(`my-coupon-${theme}.png`) });
        await expectNoViolations(page);
        await page.goto('/tabs/my-wallet');
        await expect(page.getByTestId('wallet-coupons').getByTestId('coupon-card')).toHaveCount(3);
        // These screenshots take in only the visible part of the page, so each section is scrolled
        // into view first.
        await page.getByTestId('wallet-vouchers').scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath(`wallet-vouchers-${theme}.png`) });
        await page.getByTestId('wallet-coupons').scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath(`wallet-coupons-${theme}.png`) });
      });
    });
  }
});
