// The ticket lists, collectibles and certificates, walked as a user would against the stand-in backend's demo
// account; one failure of each screen; screenshots of each screen in the three themes.
import type { Locator, Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

/**
 * Each name is both the value of the `theme` fixture option and the ending of the screenshot file
 * names.
 */
const THEMES = ['dark', 'light', 'zelan'] as const;

/** The screen on top (the screens below it in the stack stay in the page, hidden). */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);

/** Scrolls the screen's content to its end, where the end-of-list loader is. */
async function scrollToEnd(screen: Locator): Promise<void> {
  // From a little above the end: a loader that was still busy at the last scroll sees a new one.
  await screen.locator('ion-content').evaluate(async (content) => {
    // These two methods belong to Ionic's ion-content element and are not part of HTMLElement, so
    // the type is widened by hand.
    const ionContent = content as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
      scrollByPoint(x: number, y: number, ms: number): Promise<void>;
    };
    // A duration of 0 jumps without animation, and awaiting each call keeps the two moves in
    // order.
    await ionContent.scrollByPoint(0, -200, 0);
    await ionContent.scrollToBottom(0);
  });
}

/** Scrolls to the end until the list holds `count` items (the loader takes a step only once the last is done). */
async function scrollUntil(screen: Locator, items: Locator, count: number): Promise<void> {
  // Each try scrolls again and gives the list 1.5 seconds to grow, so a scroll the loader missed
  // costs one try and not the whole 15 seconds. The count must match exactly: pass a total the
  // list really stops at after a page, such as 20, 40 or 44.
  await expect(async () => {
    await scrollToEnd(screen);
    await expect(items).toHaveCount(count, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/** The queries of the requests made to a path, oldest first. */
async function queries(backend: Backend, path: string): Promise<Record<string, string>[]> {
  // The path is compared whole, so an id in it has to be filled in, as in
  // '/api/ticket/event/evt_0002'. Query values are texts, which is why pages are compared with '1'
  // and not 1.
  return (await backend.requests())
    .filter((request) => request.path === path)
    .map((request) => request.query as Record<string, string>);
}

test.describe('ticket lists', () => {
  test('all tickets page by page, one event with its tickets, and back to all tickets', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/all-tickets');
    const all = shown(page, 'app-all-tickets');
    await expect(all.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
    const events = all.locator('app-digital-asset button');
    await expect(events).toHaveCount(10);
    await scrollUntil(all, events, 12);
    await expect(all.locator('ion-infinite-scroll')).toHaveCount(0);
    // Ten events and then two: the short second page already ends the list, so no third page is
    // asked for.
    expect((await queries(backend, '/api/event/get-all')).map((q) => q.page)).toEqual(['1', '2']);

    await events.filter({ hasText: 'Marina Jazz Nights' }).click();
    await expect(page).toHaveURL(/\/pavendo-ticket$/);
    const tickets = shown(page, 'app-pavendo-ticket');
    await expect(tickets.getByRole('heading', { name: 'Marina Jazz Nights' })).toBeVisible();
    await expect(tickets.getByTestId('ticket-card')).toHaveCount(2);
    // Takes the oldest request only. Had none been made, `asked` would be undefined and the match
    // below would fail.
    const [asked] = await queries(backend, '/api/ticket/event/evt_0002');
    expect(asked).toMatchObject({ page: '1', perPage: '10', eventName: 'Marina Jazz Nights' });

    await tickets.locator('header').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/all-tickets$/);
    // Every visit starts again from the first page.
    await expect(shown(page, 'app-all-tickets').locator('app-digital-asset button')).toHaveCount(10);
    // The backend's record still holds the two pages of the first visit, so the new visit shows up
    // as a further '1' at the end.
    await expect
      .poll(async () => (await queries(backend, '/api/event/get-all')).map((q) => q.page))
      .toEqual(['1', '2', '1']);
  });
});

test.describe('collectibles', () => {
  test('the tab pages through the collectibles; one opens in detail with its terms', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/digital-assets/collectibles');
    const tab = shown(page, 'app-collectibles');
    const cells = tab.getByTestId('collectible');
    await expect(cells).toHaveCount(20);
    // Pages hold 20: the list grows to 40, then to 44 with a third page of only four. Here a short
    // page does not end the list; it takes the empty one after it.
    await scrollUntil(tab, cells, 40);
    await scrollUntil(tab, cells, 44);
    // The fourth page is empty: the loader goes.
    await expect(async () => {
      await scrollToEnd(tab);
      await expect(tab.locator('ion-infinite-scroll')).toHaveCount(0, { timeout: 1500 });
    }).toPass({ timeout: 15_000 });

    // The fifth collectible has no detail screen.
    await cells.nth(4).click();
    // An address that should stay the same passes its check at once, so a wrong navigation first
    // gets 300 ms to show itself.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/digital-assets\/collectibles$/);

    await cells.first().click();
    await expect(page).toHaveURL(/\/collectible-detail$/);
    const detail = shown(page, 'app-collectible-detail');
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText('Harbour Lights Pin #1');
    // A pattern is matched against the text as it stands, so the no-break space after the colon
    // must be spelled out. Only the shape of the date and time is checked, not the moment itself.
    await expect(detail.getByTestId('collectible-awarded')).toHaveText(
      /Awarded:\u00a0\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}/,
    );
    await expect(detail.getByTestId('collectible-from')).toHaveText('From:\u00a0Sorbeck');
    await detail.getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page).toHaveURL(/\/coupon-tnc$/);
    await expect(shown(page, 'app-coupon-tnc')).toContainText('Collectibles cannot be exchanged for cash');
    // Four requests in order also show that the repeated scrolling asked for no page twice.
    expect((await queries(backend, '/api/collectible/query')).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
  });

  test('a failed detail shows the server message and says why in place of the placeholders', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/digital-assets/collectibles');
    // The `:collectibleId` part stands for whichever collectible is opened. The list comes from
    // another path, so it still loads and offers a cell to tap.
    await backend.fault({
      method: 'GET',
      path: '/api/collectible/detail/:collectibleId',
      status: 404,
      body: { message: 'Collectible not found' },
    });
    await shown(page, 'app-collectibles').getByTestId('collectible').first().click();
    await expect(page.getByRole('alertdialog')).toContainText('Collectible not found');
    await page.getByRole('button', { name: 'Ok' }).click();
    const detail = shown(page, 'app-collectible-detail');
    await expect(detail.getByTestId('load-failed')).toContainText('Collectible not found');
    // A failed load must also end the busy state, or the screen would go on announcing that it is
    // loading.
    await expect(detail.locator('[aria-busy="true"]')).toHaveCount(0);
  });
});

test.describe('certificates', () => {
  test('the tab lists events with certificates; one event pages, sorts and opens a certificate', async ({
    page,
    context,
    backend,
  }) => {
    await startSignedIn(page, backend, '/digital-assets/certificate');
    const tab = shown(page, 'app-certificate');
    const blocks = tab.getByTestId('certificate-event');
    // The event without certificates is not shown.
    await expect(blocks).toHaveCount(3);
    await expect(blocks.locator('.block__name')).toHaveText([
      'Harbour Lights Marathon 2026',
      'Marina Code Sprint',
      'Lantern Chess Open',
    ]);
    await expect(blocks.first().getByTestId('certificate')).toHaveCount(20);

    // The pattern needs to match only part of the button's name, so other text in the block's head
    // does no harm.
    await blocks
      .first()
      .getByRole('button', { name: /Harbour Lights Marathon 2026/ })
      .click();
    await expect(page).toHaveURL(/\/certificates$/);
    const screen = shown(page, 'app-certificates');
    const cells = screen.getByTestId('certificate');
    await expect(cells).toHaveCount(20);
    // The first page came from the tab's load.
    const marathon = async () =>
      (await queries(backend, '/api/certificate/get-all')).filter((q) => q.eventId === 'cev_0001');
    expect(await marathon()).toHaveLength(1);
    await scrollUntil(screen, cells, 40);
    await scrollUntil(screen, cells, 45);
    await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
    // 20, 20 and 5 certificates: the short third page ends this list without a request for a
    // fourth.
    expect((await marathon()).map((q) => q.page)).toEqual(['1', '2', '3']);

    await screen.getByTestId('certificate-filter').click();
    await page.getByRole('menuitem', { name: 'A to Z' }).click();
    // The drop from 45 cells to 20 shows that the new order has started the list over; names read
    // before it would be those of the old list.
    await expect(cells).toHaveCount(20);
    const names = await cells.locator('.cell__name').allTextContents();
    // Sorting works in place, so a copy is sorted; sorting `names` itself would compare the list
    // with itself and pass in any order. The fixed 'en' locale keeps the machine's language out of
    // it.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect((await marathon()).at(-1)).toMatchObject({ page: '1', filterBy: 'AZ' });
    await scrollUntil(screen, cells, 40);
    // The chosen order has to go along with later pages too, or page 2 would continue a
    // differently sorted list.
    expect((await marathon()).at(-1)).toMatchObject({ page: '2', filterBy: 'AZ' });

    // A certificate opens on the authentication site, away from the app's own view.
    const opened = context.waitForEvent('page');
    // The wait for the new page is started before this tap and awaited after it; a page that
    // opened before anyone listened would be missed.
    await cells.first().click();
    const site = await opened;
    await expect(site).toHaveURL(/\/auth-site\/certificate\/crt_\d+$/);
    await site.close();
    await expect(page).toHaveURL(/\/certificates$/);
  });

  test('a failed event load says why and is logged', async ({ page, backend }) => {
    // Set before the sign-in because the tab loads its events as it opens. The fault answers a
    // single request.
    await backend.fault({
      method: 'GET',
      path: '/api/certificate/event/get-all',
      status: 500,
      body: { message: 'Down' },
      times: 1,
    });
    await startSignedIn(page, backend, '/digital-assets/certificate');
    await expect.poll(async () => (await queries(backend, '/api/certificate/event/get-all')).length).toBe(1);
    const tab = shown(page, 'app-certificate');
    await expect(tab.getByTestId('load-failed')).toContainText('Down');
    await expect(tab.getByTestId('certificate-event')).toHaveCount(0);
    const logs = await backend.logs();
    // Other records may be in the log as well; only the presence of this one matters.
    expect(logs.some((record) => record['message'] === 'Error fetching event certificates')).toBe(true);
  });
});

test.describe('wallet previews', () => {
  test('the wallet shows the first certificate event and the collectibles, each leading on', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/my-wallet');
    const certificates = page.getByTestId('wallet-certificates');
    // The wallet shows a full first page of 20 certificates, but only 6 collectibles where the
    // collectibles tab starts with 20.
    await expect(certificates.getByTestId('certificate')).toHaveCount(20);
    await expect(page.getByTestId('wallet-collectibles').getByTestId('collectible')).toHaveCount(6);
    await certificates.getByRole('button', { name: /Harbour Lights Marathon 2026/ }).click();
    await expect(page).toHaveURL(/\/certificates$/);
    await expect(shown(page, 'app-certificates').getByTestId('certificate')).toHaveCount(20);
  });
});

test.describe('digital asset lists in each theme', () => {
  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      // test.use applies to the whole group around it, so each theme needs a describe of its own.
      test.use({ theme });

      // themedPage sets the theme through a script that runs at each page load, so it survives the
      // page.goto calls below. It takes the name `page` here; the plain `page` fixture would not
      // set the theme.
      test('ticket lists, collectibles and certificates look right', async ({ themedPage: page, backend }, info) => {
        const snap = (name: string) => page.screenshot({ path: info.outputPath(`${name}-${theme}.png`) });
        await startSignedIn(page, backend, '/all-tickets');
        await expect(shown(page, 'app-all-tickets').locator('app-digital-asset button')).toHaveCount(10);
        await snap('all-tickets');
        await shown(page, 'app-all-tickets').locator('app-digital-asset button').first().click();
        await expect(shown(page, 'app-pavendo-ticket').getByTestId('ticket-card')).not.toHaveCount(0);
        // The old screen is marked hidden once the transition is over; a screenshot taken earlier
        // could catch both screens in motion.
        await expect(page.locator('app-all-tickets')).toHaveClass(/ion-page-hidden/);
        await snap('pavendo-ticket');
        // This starts the app afresh. The session stays in the tab's sessionStorage, so no second
        // sign-in is needed.
        await page.goto('/digital-assets/collectibles');
        await expect(shown(page, 'app-collectibles').getByTestId('collectible')).toHaveCount(20);
        await snap('collectibles');
        await shown(page, 'app-collectibles').getByTestId('collectible').first().click();
        await expect(shown(page, 'app-collectible-detail').getByRole('heading', { level: 2 })).toBeVisible();
        await snap('collectible-detail');
        await page.goto('/digital-assets/certificate');
        await expect(shown(page, 'app-certificate').getByTestId('certificate-event')).toHaveCount(3);
        await snap('certificate-tab');
        await shown(page, 'app-certificate').getByTestId('certificate-event').first().locator('.block__head').click();
        await expect(shown(page, 'app-certificates').getByTestId('certificate')).toHaveCount(20);
        await shown(page, 'app-certificates').getByTestId('certificate-filter').click();
        // The menu is left open on purpose, so the last screenshot shows it together with the
        // list.
        await expect(page.getByRole('menuitem', { name: 'Latest' })).toBeVisible();
        await snap('certificates');
      });
    });
  }
});
