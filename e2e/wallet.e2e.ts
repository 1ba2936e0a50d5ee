// The wallet tab and the tickets kept on the device for use offline, walked as a user would against the stand-in
// backend's demo account; screenshots of each in the three themes.
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';
import { waitForOfflineCopy } from './offline-copy.ts';

/**
 * Each entry is both the value of the `theme` option and the ending of the screenshot names, so
 * 'dark' gives my-wallet-dark.png.
 */
const THEMES = ['dark', 'light', 'zelan'] as const;
/**
 * Session storage key that the app fills with a JSON array of tickets; the tests only read it, to
 * know when home has finished storing them.
 */
const STORED_TICKETS = 'oravane.secure.available_tickets';

/**
 * Matches by contained text and takes the first hit: an event may have several tickets, and a
 * locator with more than one match would make the click fail.
 */
const ticketCard = (page: Page, name: string) =>
  page.locator('app-available-tickets [data-testid="ticket-card"]').filter({ hasText: name }).first();

/** The text the QR code shown carries. */
const shownPayload = (page: Page) => page.locator('[data-testid="ticket-code"] qrcode').getAttribute('data-payload');

test.describe('my wallet', () => {
  test('shows the points balance and the asset previews', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/my-wallet');
    // 15234.5 LP of the demo account, rounded up; a hundredth of a unit a point.
    await expect(page.getByTestId('wallet-lp')).toHaveText('15235 LP');
    await expect(page.getByTestId('wallet-money')).toHaveText('$ 152.35');
    await expect(page.getByTestId('wallet-tickets')).toContainText('Harbour Lights Festival');
    await expect(page.getByTestId('wallet-tickets')).toContainText('1x Ticket');
    await expect(page.getByTestId('wallet-vouchers').getByTestId('voucher-card')).toHaveCount(3);
    await expect(page.getByTestId('wallet-collectibles').getByTestId('collectible')).toHaveCount(6);

    await page.getByTestId('wallet-balance').getByRole('button', { name: 'My Cards' }).click();
    await expect(page).toHaveURL(/\/card-management$/);
  });

  test('entering the tab leaves the stored tickets to home, which refreshed them once', async ({ page, backend }) => {
    // Counts from the backend's request log, afresh at each call, so it can be polled; the
    // `available` query parameter sets these loads apart from other calls to the same path.
    const ticketLoads = async () =>
      (await backend.requests()).filter((request) => request.path === '/api/ticket' && request.query['available'])
        .length;
    await startSignedIn(page, backend, '/tabs/home');
    // Waits for home's own load first, so that the count of 1 at the end means nothing was added
    // by the visits.
    await expect.poll(ticketLoads).toBe(1);
    const tabs = page.locator('app-tabs nav.tab-bar');
    // Two rounds, so that a load caused by coming back to the tab shows up as well as one caused
    // by first entering it.
    for (const _visit of [1, 2]) {
      await tabs.getByRole('button', { name: 'My Wallet' }).click();
      await expect(page.getByTestId('wallet-vouchers').getByTestId('voucher-card')).toHaveCount(3);
      await expect(page.getByTestId('wallet-vouchers').locator('h3 img')).toHaveAttribute(
        'src',
        'assets/icons/my-voucher-icon.svg',
      );
      // A tap while the tab is still sliding in can be lost; the walk taps again as a user would.
      await expect(async () => {
        await tabs.getByRole('button', { name: 'Home' }).click();
        // One second instead of the configured seven: a lost tap is noticed soon and the block
        // around it taps again.
        await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 1000 });
      }).toPass();
    }
    expect(await ticketLoads()).toBe(1);
  });

  // Each preview loads on its own: one that fails says why and can be asked again, the others show what they hold.
  for (const [section, path, content] of [
    ['wallet-tickets', '/api/event/get-all', 'Harbour Lights Festival'],
    ['wallet-vouchers', '/api/voucher/get-all', 'No#'],
    ['wallet-coupons', '/api/coupon/my-coupon', 'coupon-card'],
    ['wallet-certificates', '/api/certificate/event/get-all', 'Harbour Lights Marathon 2026'],
    ['wallet-collectibles', '/api/collectible/query', 'Lantern Market Stamp #1'],
  ] as const) {
    test(`a failed load of ${section} shows its message there and leaves the other previews`, async ({
      page,
      backend,
    }) => {
      // The message names the section, so finding it there proves that the text comes from this
      // very reply and not from a general error text.
      const message = `${section} are unavailable`;
      await backend.fault({ method: 'GET', path, status: 500, body: { statusCode: 500, message }, times: 5 });
      await startSignedIn(page, backend, '/tabs/my-wallet');
      // The alert has to be dismissed before the page below it can be used; only then can Try
      // Again be reached.
      await expect(page.getByRole('alertdialog')).toContainText('Failed fetch data wallet!');
      await page.getByRole('button', { name: 'Ok' }).click();

      const failed = page.getByTestId(section);
      await expect(failed.getByTestId('load-failed')).toContainText(message);
      // A failed load must not read as an empty wallet, so the text for having no assets may not
      // appear.
      await expect(page.getByText('You do not have any Digital Assets to show')).toHaveCount(0);
      for (const other of ['wallet-tickets', 'wallet-vouchers', 'wallet-coupons', 'wallet-collectibles']) {
        if (other !== section) await expect(page.getByTestId(other).getByTestId('load-failed')).toHaveCount(0);
      }
      // A count of zero errors also holds before anything has loaded. Waiting for real content
      // here and in the vouchers shows that the other previews did arrive.
      if (section !== 'wallet-tickets') await expect(page.getByTestId('wallet-tickets')).toContainText('Harbour');
      if (section !== 'wallet-vouchers') {
        await expect(page.getByTestId('wallet-vouchers').getByTestId('voucher-card')).toHaveCount(3);
      }

      // The fault is set for up to five requests, so without this the retry below could still meet
      // it.
      await backend.clearFaults();
      await failed.getByRole('button', { name: 'Try Again' }).click();
      await expect(failed.getByTestId('load-failed')).toHaveCount(0);
      // For coupons `content` is a test id, for the other sections it is text to look for: 'No#'
      // is searched as text, 'coupon-card' as an element.
      await expect(
        content === 'coupon-card' ? failed.getByTestId(content).first() : failed.getByText(content).first(),
      ).toBeVisible();
      await expect(page.getByTestId('wallet-lp')).toHaveText('15235 LP');
    });
  }
});

test.describe('digital assets', () => {
  test('the events tab shows events and vouchers; the membership tab the reached tiers', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/digital-assets/pavendos');
    const tickets = page.getByTestId('pavendos-tickets');
    await expect(tickets).toContainText('Harbour Lights Festival');
    const headingIcons = page.locator('app-pavendos h2 img');
    // The count waits until both icons are there; `evaluateAll` on the next line reads once
    // without retrying and could otherwise see an incomplete list.
    await expect(headingIcons).toHaveCount(2);
    expect(await headingIcons.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('src')))).toEqual([
      'assets/icons/my-tickets-icon.svg',
      'assets/icons/my-voucher-icon.svg',
    ]);
    await expect(tickets.locator('app-digital-asset button')).toHaveCount(6);
    await expect(page.getByTestId('pavendos-vouchers').getByTestId('voucher-card')).toHaveCount(3);
    // Given an array, `toHaveText` checks number and order too, so an added, missing or moved tab
    // fails here.
    await expect(page.getByRole('tab')).toHaveText([
      'Pavendos',
      'Membership',
      'Collectibles',
      'Certificates',
      'Coupons',
    ]);

    await page.getByRole('tab', { name: 'Membership' }).click();
    await expect(page).toHaveURL(/\/digital-assets\/sorbeck$/);
    await expect(page.getByTestId('tier-card').first()).toContainText('Issue Date:');

    await page.getByRole('tab', { name: 'Pavendos' }).click();
    // `tickets` was made before the tabs were changed, but a locator is looked up anew at each
    // use, so it finds the section now shown.
    await tickets.getByRole('button', { name: /Marina Jazz Nights/ }).click();
    await expect(page).toHaveURL(/\/pavendo-ticket$/);
  });

  test('an event without a picture shows the default event picture', async ({ page, backend }) => {
    // Here the fault is a successful reply: it replaces the event list with a single event that
    // has no picture field.
    await backend.fault({
      method: 'GET',
      path: '/api/event/get-all',
      status: 200,
      body: {
        statusCode: 200,
        data: { events: [{ eventId: 'evt_x', name: 'Unpictured Fair', quantity: 1, startTime: '' }], total: 1 },
      },
    });
    await startSignedIn(page, backend, '/digital-assets/pavendos');
    const picture = page
      .getByTestId('pavendos-tickets')
      .getByRole('button', { name: /Unpictured Fair/ })
      .locator('img');
    await expect(picture.first()).toHaveAttribute('src', 'assets/images/event-default.png');
    // The src alone would also pass for a missing file. A broken image has a natural width of 0,
    // so 480 shows that the picture was loaded and decoded; polled because loading ends later.
    await expect.poll(() => picture.first().evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(480);
  });

  test('a failed event or voucher load says so in its own section, never as no tickets, and can be asked again', async ({
    page,
    backend,
  }) => {
    for (const path of ['/api/event/get-all', '/api/voucher/get-all']) {
      // Each message carries its own path, so an error shown in the wrong section is caught. No
      // fault is cleared later: the retries below rely on each one being used up by the first
      // load.
      await backend.fault({ method: 'GET', path, status: 500, body: { statusCode: 500, message: `${path} is down` } });
    }
    await startSignedIn(page, backend, '/digital-assets/pavendos');
    const tickets = page.getByTestId('pavendos-tickets');
    const vouchers = page.getByTestId('pavendos-vouchers');
    await expect(tickets.getByTestId('load-failed')).toContainText('/api/event/get-all is down');
    await expect(vouchers.getByTestId('load-failed')).toContainText('/api/voucher/get-all is down');
    await expect(page.getByText('You do not have any Tickets to show')).toHaveCount(0);

    // The sections are retried one after the other, each with its own button.
    await tickets.getByRole('button', { name: 'Try Again' }).click();
    await expect(tickets).toContainText('Harbour Lights Festival');
    await vouchers.getByRole('button', { name: 'Try Again' }).click();
    await expect(vouchers.getByTestId('voucher-card')).toHaveCount(3);
  });
});

test.describe('tickets offline', () => {
  // The suite blocks service workers; offline the app's files come from the one it registers.
  test.use({ serviceWorkers: 'allow' });

  test('loaded online, the tickets open offline from the no-internet screen with a rotating code', async ({
    page,
    context,
    backend,
  }) => {
    // Waits for the next window of the ticket's code (up to 30 s).
    test.setTimeout(90_000);
    // Home, the first screen after a sign-in, stores the tickets.
    await startSignedIn(page, backend, '/tabs/home');
    // A missing key counts as an empty array, so the poll goes on until at least one ticket is
    // stored. Going offline earlier would leave nothing to show.
    await expect
      .poll(() =>
        page.evaluate((key) => (JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[]).length, STORED_TICKETS),
      )
      .toBeGreaterThan(0);
    // The worker serves a version only once all of its prefetched files are stored.
    await waitForOfflineCopy(page);
    // A full page load starts the app again; session storage lasts as long as the browser tab, so
    // the stored tickets remain.
    await page.goto('/tabs/my-wallet');
    await expect(page.getByTestId('wallet-lp')).toHaveText('15235 LP');
    // The tab's own wallet refresh (after its quiet time) is done before the connection goes: one each start, one
    // of the tab.
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/api/wallet').length).toBe(3);

    await context.setOffline(true);
    // Cutting the network and telling the page are separate steps; the event is sent by hand so
    // that the app's reaction does not depend on when the browser reports the loss.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page).toHaveURL(/\/no-internet$/);
    await page.getByRole('button', { name: 'Available Tickets' }).click();
    await expect(page).toHaveURL(/\/available-tickets$/);

    // A dynamic ticket: its code carries a six-digit time-based code, redrawn at the next 30-second window.
    await ticketCard(page, 'Marina Jazz Nights').click();
    const code = page.getByTestId('ticket-code');
    await expect(code.getByTestId('qr-valid-in')).toHaveText(/QR is valid in\s\d+ seconds?/);
    await expect(code.locator('qrcode canvas, qrcode img').first()).toBeVisible();
    const first = JSON.parse((await shownPayload(page))!);
    // `toEqual` allows no further keys, so the code carries exactly these three. The otp depends
    // on the time, hence only its form is checked.
    expect(first).toEqual({ ticketId: 'tkt_0002_1', data: 'PV-TKT_0002_1', otp: expect.stringMatching(/^\d{6}$/) });
    // Reads the seconds left and waits one more to be past the change: with 12 left it waits 13 s,
    // with 30 left 31 s, which is beyond the usual test limit of 30 s.
    const left = Number((await code.getByTestId('qr-valid-in').textContent())!.match(/(\d+) second/)![1]);
    await page.waitForTimeout((left + 1) * 1000);
    // A new window starts at 30; 29 and 28 are accepted for the time that passes between the
    // redraw and this reading.
    await expect(code.getByTestId('qr-valid-in')).toHaveText(/QR is valid in\s(30|29|28) seconds/);
    const next = JSON.parse((await shownPayload(page))!);
    // Same ticket, new code: only the otp may change between windows.
    expect(next.ticketId).toBe(first.ticketId);
    expect(next.otp).not.toBe(first.otp);

    // A lost connection while the tickets are shown leaves them in place.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.keyboard.press('Escape');
    await expect(code).toHaveCount(0);
    // Checked after the overlay is closed: neither the second offline event nor Escape may lead
    // away from the list.
    await expect(page).toHaveURL(/\/available-tickets$/);

    // A ticket without a code says so, with no counter.
    await ticketCard(page, 'Botanic Garden Picnic Concert').click();
    await expect(code.getByText("Ticket hasn't QR Code")).toBeVisible();
    await expect(code.getByTestId('qr-valid-in')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('screens in each theme', () => {
  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      // Options set by `test.use` hold for the enclosing describe, which is why each theme has a
      // group of its own.
      test.use({ theme });

      test('wallet and offline tickets look right', async ({ themedPage: page, backend }, info) => {
        await startSignedIn(page, backend, '/tabs/home');
        // The tickets must be stored before home is left, since the offline list is opened further
        // down by a fresh page load.
        await expect.poll(() => page.evaluate((key) => !!sessionStorage.getItem(key), STORED_TICKETS)).toBe(true);
        await page.locator('app-tabs nav.tab-bar').getByRole('button', { name: 'My Wallet' }).click();
        // Waiting for the collectibles keeps the picture from being taken while the previews are
        // still loading.
        await expect(page.getByTestId('wallet-collectibles').getByTestId('collectible')).toHaveCount(6);
        await page.screenshot({ path: info.outputPath(`my-wallet-${theme}.png`), fullPage: true });
        await page.goto('/available-tickets');
        // Tickets of every event: no event header, and no placeholders standing in for one.
        await expect(ticketCard(page, 'Marina Jazz Nights')).toBeVisible();
        await expect(page.locator('app-available-tickets app-skeleton')).toHaveCount(0);
        await ticketCard(page, 'Marina Jazz Nights').click();
        await expect(page.getByTestId('ticket-code').locator('qrcode canvas, qrcode img').first()).toBeVisible();
        await page.screenshot({ path: info.outputPath(`available-tickets-${theme}.png`) });
        // Loading a new address also drops the ticket code still open from the previous picture.
        await page.goto('/digital-assets/pavendos');
        await expect(page.getByTestId('pavendos-vouchers').getByTestId('voucher-card')).toHaveCount(3);
        await page.screenshot({ path: info.outputPath(`digital-assets-${theme}.png`) });
      });
    });
  }
});
