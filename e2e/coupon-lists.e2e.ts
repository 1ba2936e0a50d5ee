// The coupon lists and the referral campaign, walked as a user would against the stand-in backend's seed: the hub
// with discovery, saved and redeemed tabs, the all-coupons page, all catalogues, the referral page and the
// leaderboard; one failure of each; screenshots in the three themes.
import type { Locator, Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

const THEMES = ['dark', 'light', 'zelan'] as const;

/**
 * The tag limits the search to one page component. Ionic keeps pages left behind in the document,
 * so an unscoped count could add the cards of the discovery tab to those of the all-coupons page.
 */
const cards = (page: Page, tag: string) => page.locator(`${tag} [data-testid="coupon-card"]`);
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Finds the page component only while Ionic displays it; one that is kept in the document but
 * hidden gives a count of 0.
 */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);

/** Scrolls the element to its bottom (the list's infinite scroll reports it). */
async function scrollToBottom(scroller: Locator): Promise<void> {
  // The browser limits the position to the real bottom. A list that is already there doesn't move
  // and sends no scroll event, so repeating this call alone may report nothing.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** The query of each recorded request to a path, oldest first, as search parameters. */
async function queries(backend: Backend, path: string): Promise<URLSearchParams[]> {
  return (await backend.requests())
    .filter((request) => request.path === path)
    .map((request) => {
      const params = new URLSearchParams();
      // The declared type knows only single strings, but a key that occurs several times in the
      // address is recorded as an array, hence the cast.
      for (const [key, value] of Object.entries(request.query as Record<string, string | string[]>)) {
        // A single value is wrapped so that both forms take the same path: `['cat-04-bakery',
        // 'cat-04-fruit']` gives two entries under one key, which `getAll` returns in order.
        for (const item of Array.isArray(value) ? value : [value]) params.append(key, item);
      }
      return params;
    });
}

test.describe('coupon lists', () => {
  // One long path in which each step keeps the choices made before it: the catalogue, two
  // categories and the sort order all have to reach the all-coupons page.
  test('discover by catalogue and category, search, sort, and page to the end of the whole list', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/coupons');
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon/);
    // The patterns used with this are anchored at the start only, so text after the name in a chip
    // doesn't matter.
    const chip = (name: RegExp) => page.getByTestId('catalogue-chip').filter({ hasText: name });
    await expect(chip(/^Food & Drinks/)).toHaveAttribute('aria-pressed', 'true');
    await chip(/^Groceries/).click();
    const category = (name: string) => page.getByTestId('category-chip').filter({ hasText: name });
    // Nothing was pressed here: choosing the catalogue also selects its category Bakery.
    await expect(category('Bakery')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page, 'app-discovery-coupon')).toHaveCount(20);
    // A second category is added to the first and doesn't replace it, so the address carries the
    // key twice.
    await category('Fruit').click();
    await expect(page).toHaveURL(/selectedCategory=cat-04-bakery&selectedCategory=cat-04-fruit/);
    await expect(cards(page, 'app-discovery-coupon').first()).toContainText('Market deal');
    // Polled because the first card may already match before the request with both categories is
    // recorded.
    await expect
      .poll(async () => (await queries(backend, '/api/coupon/query')).at(-1)!.getAll('categoryId'))
      .toEqual(['cat-04-bakery', 'cat-04-fruit']);

    const search = page.locator('app-discovery-coupon app-search input');
    await search.fill('deal 07');
    await search.press('Enter');
    await expect(cards(page, 'app-discovery-coupon')).toHaveCount(1);
    await expect(cards(page, 'app-discovery-coupon')).toContainText('Market deal 07');
    // `force` skips Playwright's checks on whether the button can be clicked, such as its being
    // visible and uncovered.
    await page.locator('app-discovery-coupon app-search .searchbar-clear-button').click({ force: true });
    await expect(cards(page, 'app-discovery-coupon')).toHaveCount(20);

    await page.locator('app-discovery-coupon').getByTestId('coupon-sort').click();
    const title = page.getByTestId('sort-option').filter({ hasText: 'Sort by Title' });
    // The first press sorts upwards and the second turns the direction round. The list itself is
    // expected to change only after Apply.
    await title.click();
    await expect(title).toContainText('A - Z');
    await title.click();
    await expect(title).toContainText('Z - A');
    await page.getByRole('button', { name: 'Apply' }).click();
    // The numbers in the titles have two digits, so sorting by text agrees with sorting by number:
    // Z - A starts at 45 and ends at 01.
    await expect(cards(page, 'app-discovery-coupon').first()).toContainText('Market deal 45');
    // No polling is needed: the newly sorted first card is already on the screen, so its request
    // has been recorded.
    const last = (await queries(backend, '/api/coupon/query')).at(-1)!;
    expect([last.get('sortName'), last.get('sortBy')]).toEqual(['title', 'DESC']);

    await page.getByRole('button', { name: 'View all' }).click();
    await expect(page).toHaveURL(/\/save-award-coupon-all\?/);
    const list = page.getByTestId('all-coupons');
    await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(20);
    await expect(cards(page, 'app-save-award-coupon-all').first()).toContainText('Market deal 45');
    // The position and the total: the first of 45 coupons.
    await expect(cards(page, 'app-save-award-coupon-all').first()).toContainText('1/45');
    await scrollToBottom(list);
    // The 45 coupons come in pages of 20, so the count goes 20, 40, 45 and the third page brings
    // only five.
    await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(40);
    await scrollToBottom(list);
    await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(45);
    await expect(cards(page, 'app-save-award-coupon-all').last()).toContainText('Market deal 01');
    await scrollToBottom(list);
    // A request that must not happen can't be waited for, so the test gives a fourth page a fixed
    // time in which to show up.
    await page.waitForTimeout(2500);
    const pages = (await queries(backend, '/api/coupon/query')).filter((q) => q.get('perPage') === '20');
    // `arrayContaining` asks that the three pages occur but allows repeats, since the same
    // catalogue may have been asked for page 1 more than once.
    expect(pages.filter((q) => q.get('couponCatalogueId') === 'cat-04').map((q) => q.get('page'))).toEqual(
      expect.arrayContaining(['1', '2', '3']),
    );
    expect(pages.some((q) => q.get('page') === '4')).toBe(false);
  });

  test('a failed coupon list says so, and a failed further page is asked again', async ({ page, backend }) => {
    // `times: 1` uses the fault up on the first coupon request, so the list opened later loads
    // normally.
    await backend.fault({
      method: 'GET',
      path: '/api/coupon/query',
      status: 500,
      body: { message: 'List is resting' },
      times: 1,
    });
    await startSignedIn(page, backend, '/coupons/discovery-coupon?selectCatalogueId=cat-04');
    await expect(alert(page)).toContainText('Get coupon failed!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();

    // Loads the app anew with the selection in the address, so the page has to build its list from
    // the parameters alone.
    await page.goto(
      '/save-award-coupon-all?selectCatalogueId=cat-04&selectedCategory=cat-04-bakery&selectedCategory=cat-04-fruit',
    );
    const list = page.getByTestId('all-coupons');
    await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(20);
    // Set only after the first 20 cards are shown; any earlier, it would hit page 1 and not the
    // further page.
    await backend.fault({ method: 'GET', path: '/api/coupon/query', status: 500, body: { message: 'Busy' }, times: 1 });
    await scrollToBottom(list);
    await expect(alert(page)).toContainText('Get coupon failed!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await scrollToBottom(list);
    await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(40);
    const pages = (await queries(backend, '/api/coupon/query')).map((q) => q.get('page'));
    // Two requests for page 2, the failed one and its repetition: the failure must neither skip
    // the page nor ask for it more often than needed.
    expect(pages.filter((p) => p === '2')).toHaveLength(2);
  });

  test('the saved tab shows 20 with all of them behind View all; the redeemed tab pages to its end', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/coupons');
    // Waits until discovery is the displayed page, so that the tab is not pressed in the middle of
    // a transition.
    await expect(shown(page, 'app-discovery-coupon')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Saved / Awarded' }).click();
    await expect(page).toHaveURL(/\/coupons\/save-award-coupon$/);
    await expect(page.getByRole('tab', { name: 'Saved / Awarded' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'app-save-award-coupon')).toHaveCount(20);
    await page.getByRole('button', { name: 'View all' }).click();
    await expect(page).toHaveURL(/\/save-award-coupon-all\?isSave=true$/);
    await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(20);
    await expect(page.locator('app-save-award-coupon-all app-search')).toHaveCount(0);
    await scrollToBottom(page.getByTestId('all-coupons'));
    // The saved coupons number 26, so one further page of six completes the 20 shown on the tab.
    await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(26);
    await page.locator('app-save-award-coupon-all').getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/coupons\/save-award-coupon$/);

    await page.getByRole('tab', { name: 'Redeemed / Expired' }).click();
    await expect(page).toHaveURL(/\/coupons\/redeem-expire-coupon$/);
    await expect(cards(page, 'app-redeem-expire-coupon')).toHaveCount(10);
    await scrollToBottom(page.getByTestId('redeemed-tab'));
    // This tab loads ten at a time: the second page brings the last four of 14.
    await expect(cards(page, 'app-redeem-expire-coupon')).toHaveCount(14);
    await expect(cards(page, 'app-redeem-expire-coupon').last()).toContainText('14/14');
    // Back from the second tab returns to discovery: moving between the tabs replaced the entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon/);
  });

  test('a failed redeemed page is asked again at the next bottom of the list', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/coupons/redeem-expire-coupon');
    await expect(cards(page, 'app-redeem-expire-coupon')).toHaveCount(10);
    // The first ten are already loaded, so the single failure falls on the second page.
    await backend.fault({ method: 'GET', path: '/api/coupon/query', status: 500, body: { message: 'Busy' }, times: 1 });
    const list = page.getByTestId('redeemed-tab');
    await scrollToBottom(list);
    await expect(alert(page)).toContainText('Get expired/redeem coupon failed!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // The list has to leave the bottom first: scrolling to where it already stands would send no
    // event and start no new attempt.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await scrollToBottom(list);
    await expect(cards(page, 'app-redeem-expire-coupon')).toHaveCount(14);
  });

  test('all catalogues page to the end, and a tile opens discovery on that catalogue', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/all-catalogue');
    const tiles = page.getByTestId('catalogue-tile');
    await expect(tiles).toHaveCount(20);
    // `ion-content` scrolls an element inside itself, so the helper above would not move it. Its
    // own method does, and a duration of 0 leaves out the animation.
    await page.locator('app-all-catalogue ion-content').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
    await expect(tiles).toHaveCount(24);
    // All 24 catalogues are loaded after the second page, and the infinite scroll is expected to
    // be gone, so no third page can be asked for.
    await expect(page.locator('app-all-catalogue ion-infinite-scroll')).toHaveCount(0);
    await tiles.filter({ hasText: 'Groceries' }).click();
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon\?selectCatalogueId=cat-04$/);
    await expect(page.getByTestId('catalogue-chip').filter({ hasText: /^Groceries/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const marks = (await backend.requests()).filter((r) => r.path === '/api/user/mark-interaction');
    // One press of a tile must be reported once. The count is read without retrying, after
    // discovery has already opened on the catalogue.
    expect(marks).toHaveLength(1);
  });

  test('a failed catalogue page is asked again', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/all-catalogue');
    const tiles = page.getByTestId('catalogue-tile');
    await expect(tiles).toHaveCount(20);
    // The empty body leaves the app without a server message, so the alert has to fall back on its
    // general text.
    await backend.fault({ method: 'GET', path: '/api/coupon/catalogue/get-all', status: 500, body: {}, times: 1 });
    const content = page.locator('app-all-catalogue ion-content');
    // Kept as a function because the bottom is reached twice: once for the failing request and
    // once for the new attempt, with a scroll to the top in between.
    const bottom = () =>
      content.evaluate(async (element) => {
        await (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
      });
    await bottom();
    await expect(alert(page)).toContainText('Something went wrong');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await content.evaluate(async (element) => {
      await (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
    });
    await bottom();
    await expect(tiles).toHaveCount(24);
  });
});

test.describe('referral campaign', () => {
  test('copy and share the referral code, then the leaderboard with the user rank per stage', async ({
    page,
    backend,
    context,
  }) => {
    // The test reads the clipboard from within the page, which the browser refuses without these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, backend, '/referral-code');
    await expect(page.getByTestId('referral-code')).toHaveText('SMIRA7Q2');
    await expect(page.getByRole('heading', { name: 'Invite friends, win a weekend away' })).toBeVisible();
    await expect(page.getByTestId('referral-stage')).toBeVisible();
    // The number of days depends on the day of the run, so only its form is checked.
    await expect(page.getByTestId('referral-days-left')).toHaveText(/^\d+d/);
    await expect(page.getByTestId('referral-rank')).toHaveText('04 | Total invite: 11');

    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copy Successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SMIRA7Q2');
    // The toast is closed through its own method, so the test doesn't have to wait for it to time
    // out before the next press.
    await page
      .locator('ion-toast')
      .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<void> }).dismiss());

    await page.getByRole('button', { name: 'Share Now' }).click();
    // Polled because the clipboard still holds the bare code from Copy until the share text has
    // replaced it.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('/outer/referral/SMIRA7Q2 (sign up with my code)');
    // The loading overlay would catch the next click, so it has to be gone first.
    await expect(page.locator('ion-loading')).toBeHidden();

    // Listening starts before the press, because the new window can open before a later wait would
    // begin.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    expect((await popup).url()).toMatch(/\/outer\/campaign-tnc\?campaignId=cmp-referral-2026$/);

    await page.getByRole('button', { name: 'Rank', exact: true }).click();
    await expect(page).toHaveURL(/\/lucky-draw-ranking$/);
    const tabs = page.getByTestId('ranking-tab');
    await expect(tabs).toHaveText(['Stage 1', 'Stage 2', 'Stage 3', 'Overall']);
    // The leaderboard opens on Stage 2 and not on the first tab; Refresh further down has to come
    // back to it.
    await expect(tabs.filter({ hasText: 'Stage 2' })).toHaveAttribute('aria-selected', 'true');
    const own = page.getByTestId('ranking-own');
    await expect(own).toContainText('03');
    await expect(own).toContainText('ORV-000427');
    await expect(page.getByTestId('ranking-leader')).toHaveCount(10);
    await expect(page.getByTestId('ranking-leader').first()).toContainText('01ORV-0010939');

    await tabs.filter({ hasText: 'Overall' }).click();
    // The same figures as on the referral page, 11 invites and rank 04, whereas Stage 2 alone gave
    // rank 03.
    await expect(own).toContainText('11');
    await expect(own).toContainText('04');
    await tabs.filter({ hasText: 'Stage 3' }).click();
    // A stage without invites shows this sentence in place of the user's rank. The heading stays
    // and the list of leaders is empty.
    await expect(own).toContainText("You haven't invited anyone during the campaign period");
    await expect(page.getByTestId('ranking-top')).toContainText('Top rank');
    await expect(page.getByTestId('ranking-leader')).toHaveCount(0);

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(tabs.filter({ hasText: 'Stage 2' })).toHaveAttribute('aria-selected', 'true');
    await expect(own).toContainText('ORV-000427');
    const ranks = await queries(backend, '/api/campaign/cmp-referral-2026/lucky-draw/rank');
    // `null` stands for a request without a stage, the overall ranking. In order: the referral
    // page, the leaderboard opening on Stage 2, the Overall tab, Stage 3, and Refresh going back
    // to Stage 2.
    expect(ranks.map((q) => q.get('campaignStageId'))).toEqual([null, 'stg-2', null, 'stg-3', 'stg-2']);
  });

  test('a failed leaderboard without a message shows the general alert and says why in place of its placeholders', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/referral-code');
    // The campaign has to be loaded before the fault is set, because the leaderboard is reached
    // from this page.
    await expect(page.getByTestId('referral-rank')).toHaveText(/Total invite/);
    await backend.fault({
      method: 'GET',
      path: '/api/campaign-stage/campaign/cmp-referral-2026',
      status: 500,
      body: {},
    });
    await page.getByRole('button', { name: 'Rank', exact: true }).click();
    await expect(alert(page)).toContainText('Something went wrong! Please try again later!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('ranking-tab')).toHaveCount(0);
    await expect(page.getByTestId('ranking-leader')).toHaveCount(0);
    // The notice on the page has a wording of its own, slightly different from the alert's, so the
    // two texts are checked separately.
    await expect(page.getByTestId('load-failed')).toContainText('Something went wrong! Please try again.');
    await expect(page.locator('app-lucky-draw-ranking app-skeleton')).toHaveCount(0);
  });

  test('without a running campaign the page says so', async ({ page, backend }) => {
    // With status 200 the fault is no failure: it replaces the answer with a valid but empty list,
    // which the page has to tell apart from an error.
    await backend.fault({
      method: 'GET',
      path: '/api/campaign/get-all',
      status: 200,
      body: { status: 200, message: 'OK', data: { campaigns: [], total: 0 } },
    });
    await startSignedIn(page, backend, '/referral-code');
    await expect(page.getByTestId('referral-none')).toContainText('No Active Referral Campaign Now');
  });

  // The screenshots are only saved under the theme's name and not compared with anything; what can
  // fail here is the waiting for each screen's content.
  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      test.use({ theme });

      test('the lists and the campaign screens look right', async ({ themedPage: page, backend }, info) => {
        const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}-${theme}.png`) });
        await startSignedIn(page, backend, '/coupons/discovery-coupon?selectCatalogueId=cat-04');
        // Each picture waits for its full count or text first, so that it shows loaded content and
        // not placeholders.
        await expect(cards(page, 'app-discovery-coupon')).toHaveCount(20);
        await shot('discovery');
        await page.locator('app-discovery-coupon').getByTestId('coupon-sort').click();
        await page.getByTestId('sort-option').filter({ hasText: 'Sort by Created Date' }).click();
        // The sheet gets a fixed time to come to rest; a picture taken at once could catch it
        // moving.
        await page.waitForTimeout(600);
        await shot('sort-sheet');
        // The sheet is closed without applying the sort, which also uncovers the tabs for the next
        // press.
        await page.getByRole('button', { name: 'Cancel' }).click();
        await page.getByRole('tab', { name: 'Redeemed / Expired' }).click();
        await expect(cards(page, 'app-redeem-expire-coupon')).toHaveCount(10);
        await shot('redeemed');
        await page.goto('/save-award-coupon-all?selectCatalogueId=cat-04&selectedCategory=cat-04-fruit');
        await expect(cards(page, 'app-save-award-coupon-all')).toHaveCount(20);
        await shot('all-coupons');
        await page.goto('/all-catalogue');
        await expect(page.getByTestId('catalogue-tile')).toHaveCount(20);
        await shot('all-catalogue');
        await page.goto('/referral-code');
        await expect(page.getByTestId('referral-rank')).toHaveText(/Total invite/);
        await shot('referral');
        await page.getByRole('button', { name: 'Rank', exact: true }).click();
        await expect(page.getByTestId('ranking-leader')).toHaveCount(10);
        await shot('ranking');
      });
    });
  }
});
