/*
 * Checks the home screen as a whole: its sections, the turning of its two carousels, a single
 * failing feed, the long-press menu of a partner tile and the layout of a long greeting. Settings,
 * faults and changed replies are put in place before the sign-in, because home loads its data on
 * opening. Carousel positions are read from the Swiper instance on the element, and the long press
 * is put together from raw touch events.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';

const home = (page: Page) => page.locator('app-home');

/** The index of the slide a carousel shows. */
const activeIndex = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((element) => (element as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);

/** A long press on the Sorbeck tile of quick access, as a finger gives it. */
async function longPressSorbeck(page: Page): Promise<void> {
  // The touch lands in the middle of the tile: a tile at x 20 that is 100 wide is touched at x 70.
  // boundingBox gives null for an invisible element, so the tile has to be shown by then.
  const tile = home(page).getByTestId('quick-access').getByRole('button', { name: 'Sorbeck' });
  const box = (await tile.boundingBox())!;
  const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
  // The platform raises the context-menu action of a long press; the finger is still down.
  await page.waitForTimeout(400);
  await tile.dispatchEvent('contextmenu');
  // Ending a touch takes an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('home', () => {
  test('shows every section after sign-in, with turning carousels and a playing banner video', async ({
    page,
    backend,
  }) => {
    // Set before home opens, so that the carousels start with a turn every second and the test
    // need not wait long.
    await backend.setSystemConfig('ROTATION_SPEED', '1');
    await startSignedIn(page, backend, '/tabs/home');
    const screen = home(page);
    // The greeting depends on the time of day, so each of the three is accepted.
    await expect(screen.locator('header .bar__hello')).toHaveText(/^Good (Morning|Afternoon|Evening), mira\.tan!$/);

    // Four banners with media (the fifth has none), one a video.
    await expect(screen.locator('.home__banner-slider swiper-slide')).toHaveCount(4);
    const video = screen.locator('.home__banner-slider video');
    // A position beyond zero shows that the video is really playing and not just loaded.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    // Browsers commonly refuse to start a video with sound by themselves, so muted matters for the
    // autoplay, and loop keeps it going.
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted && element.loop)).toBe(true);
    // One bullet per banner, drawn by the carousel's own styles inside its shadow root.
    const bullets = await screen
      .locator('.home__banner-slider')
      .evaluate((element) =>
        [...(element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])].map(
          (bullet) => getComputedStyle(bullet).width,
        ),
      );
    // The width shows that the bullets are styled and not merely present, and the four values
    // match the four banners.
    expect(bullets).toEqual(['8px', '8px', '8px', '8px']);

    const quickAccess = screen.getByTestId('quick-access');
    await expect(quickAccess.getByRole('heading', { name: 'Quick Access' })).toBeVisible();
    await expect(quickAccess.locator('.quick-access__name')).toHaveCount(7);
    // Quick access has no 'View all' with its 7 tiles, while the rewards below do offer one.
    await expect(quickAccess.getByRole('button', { name: 'View all' })).toHaveCount(0);

    const rewards = screen.getByTestId('rewards');
    await expect(rewards.getByRole('heading', { name: 'Exclusive Perks' })).toBeVisible();
    await expect(rewards.getByTestId('catalogue-tile')).toHaveCount(6);
    await expect(rewards.getByRole('button', { name: 'View all' })).toBeVisible();

    const promotions = screen.getByTestId('promotions');
    await expect(promotions.getByRole('heading', { name: 'Deals You’ll Love' })).toBeVisible();
    await expect(promotions.locator('swiper-slide')).toHaveCount(5);
    await expect(promotions.locator('.home__dimmed')).toHaveCount(1);

    // Autoplay every second (ROTATION_SPEED 1): both carousels move by themselves.
    const firstBanner = await activeIndex(page, '.home__banner-slider');
    const firstPromotion = await activeIndex(page, '.home__promotion-slider');
    await expect.poll(() => activeIndex(page, '.home__banner-slider'), { timeout: 5000 }).not.toBe(firstBanner);
    await expect.poll(() => activeIndex(page, '.home__promotion-slider'), { timeout: 5000 }).not.toBe(firstPromotion);
  });

  test('the promotion switch stops only the promotions carousel', async ({ page, backend }) => {
    await backend.setSystemConfig('ROTATION_SPEED', '1');
    await backend.setSystemConfig('AUTO_ROTATION_PROMOTION', 'false');
    await startSignedIn(page, backend, '/tabs/home');
    // Waits for the slides, because reading the position needs a carousel that has already been
    // set up.
    await expect(home(page).getByTestId('promotions').locator('swiper-slide')).toHaveCount(5);
    const banner = await activeIndex(page, '.home__banner-slider');
    const promotion = await activeIndex(page, '.home__promotion-slider');
    // The banner serves as the clock: once it has turned, the other carousel has had about the
    // same time to move. Its unchanged position then shows that it stands still.
    await expect.poll(() => activeIndex(page, '.home__banner-slider'), { timeout: 5000 }).not.toBe(banner);
    expect(await activeIndex(page, '.home__promotion-slider')).toBe(promotion);
  });

  test('a failed feed says why in its own place and leaves the other sections shown', async ({ page, backend }) => {
    // Only this one feed fails, so the counts of the other sections must be the same as in the
    // full view.
    await backend.fault({ method: 'GET', path: '/api/promotion/get-all', status: 500, times: 1 });
    await startSignedIn(page, backend, '/tabs/home');
    const screen = home(page);
    await expect(screen.locator('.home__banner-slider swiper-slide')).toHaveCount(4);
    await expect(screen.getByTestId('quick-access').locator('.quick-access__name')).toHaveCount(7);
    await expect(screen.getByTestId('rewards').getByTestId('catalogue-tile')).toHaveCount(6);
    await expect(screen.getByTestId('promotions-failed').getByTestId('load-failed')).toBeVisible();
    // The failure replaces both the placeholders and the section itself; neither may stay beside
    // the message.
    await expect(screen.getByTestId('promotion-skeleton')).toHaveCount(0);
    await expect(screen.getByTestId('promotions')).toHaveCount(0);
  });

  test('a long press on a partner tile opens its favourites', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await longPressSorbeck(page);
    // Leaves out popovers that are still in the document but hidden.
    const menu = page.locator('ion-popover.menu-popover:not(.overlay-hidden)');
    await expect(menu.locator('.menu-popover__label').first()).toHaveText('My membership card');
  });

  test('a partner without favourites shows the no-data panel in its menu', async ({ page, backend }) => {
    // The reply succeeds with an empty list, so this is the case of no favourites and not of a
    // failed load.
    await backend.fault({
      method: 'GET',
      path: '/api/user-fav/:appId',
      status: 200,
      body: { statusCode: 200, data: [] },
    });
    await startSignedIn(page, backend, '/tabs/home');
    await longPressSorbeck(page);
    const menu = page.locator('ion-popover.menu-popover:not(.overlay-hidden)');
    await expect(menu.locator('app-no-data')).toContainText('No data');
    await page.screenshot({ path: test.info().outputPath('menu-empty.png') });
  });

  test('a long user name goes on two lines in the greeting, none of it cut', async ({ page, backend }) => {
    const longName = 'maximiliana.wolfeschlegelsteinhausen';
    // Passes the real reply through and changes only the user name, so everything else home reads
    // from the profile stays as it was.
    await page.route('**/api/user/profile', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response, json: { ...json, data: { ...json.data, username: longName } } });
    });
    await startSignedIn(page, backend, '/tabs/home');
    const greeting = home(page).locator('header .bar__hello');
    await expect(greeting).toContainText(`${longName}!`);
    // The scroll size grows beyond the client size as soon as text overflows. Text 420 wide in a
    // line of 360 gives false, and the same goes for a cut-off second line in height.
    const fits = await greeting.evaluate(
      (line) => line.scrollWidth <= line.clientWidth && line.scrollHeight <= line.clientHeight,
    );
    expect(fits).toBe(true);
    const box = (await greeting.boundingBox())!;
    // The right edge must stay within 390: starting at 16, a width of 370 ends at 386 and passes,
    // while 380 ends at 396 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // The long name must not push the country chip out of the header.
    await expect(home(page).locator('header #open-modal')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('long-greeting.png') });
  });
});
