// The lists of the wallet and of the coupons, and the screens and sections that load one thing (a collectible,
// the linked passes, the user's code, home's feeds), each with its first load failing at the stand-in backend: it
// ends its placeholders with the server's message and Try Again, which asks again and shows the content.
import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';

const THEMES = ['dark', 'light', 'zelan'] as const;
const MESSAGE = 'The list is resting';
/**
 * Home asks for its feeds each time it is entered, and a start can enter it more than once: its feed fails on
 * every one of them, until the failure is said.
 */
const HOME_ENTRIES = 3;

/** The screen of the list (Ionic keeps the screens it has left in the document, hidden). */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

interface ListCase {
  name: string;
  /** Where the walk opens the app. */
  path: string;
  /** The tag of the screen that holds the list. */
  screen: string;
  /** The call that fails, as the stand-in's fault control names it. */
  endpoint: string;
  /** Its method, when not GET. */
  method?: string;
  /** One entry of the list. */
  entry: string;
  /** How many calls fail: the screen (or the app's start) asks more than once. */
  times?: number;
  /** The list's own alert on a failure with a message, if it has one. */
  alert?: string;
  /**
   * The steps from the opened screen to the list, for a list reached by a tap: the fault is placed just before
   * them. Without it the fault is placed before the app opens.
   */
  reach?: (page: Page) => Promise<void>;
  /** What shows on the opened screen once it has loaded, before the walk goes on to the list. */
  ready?: string;
}

const CASES: ListCase[] = [
  {
    name: 'the vouchers tab',
    path: '/vouchers/all',
    screen: 'app-all',
    endpoint: '/api/voucher/get-all',
    entry: '[data-testid="voucher-card"]',
  },
  {
    name: 'all saved coupons',
    path: '/save-award-coupon-all?isSave=true',
    screen: 'app-save-award-coupon-all',
    endpoint: '/api/coupon/query',
    entry: '[data-testid="coupon-card"]',
    alert: 'Get coupon failed!',
  },
  {
    name: 'all catalogues',
    path: '/all-catalogue',
    screen: 'app-all-catalogue',
    endpoint: '/api/coupon/catalogue/get-all',
    entry: '[data-testid="catalogue-tile"]',
  },
  {
    name: 'all tickets',
    path: '/all-tickets',
    screen: 'app-all-tickets',
    endpoint: '/api/event/get-all',
    entry: 'app-digital-asset button',
  },
  {
    name: 'the tickets of one event',
    path: '/digital-assets/pavendos',
    screen: 'app-pavendo-ticket',
    endpoint: '/api/ticket/event/:eventId',
    entry: '[data-testid="ticket-card"]',
    ready: '[data-testid="pavendos-tickets"] app-digital-asset button',
    reach: async (page) => {
      await page
        .getByTestId('pavendos-tickets')
        .getByRole('button', { name: /Marina Jazz Nights/ })
        .click();
    },
  },
  {
    name: 'the collectibles tab',
    path: '/digital-assets/collectibles',
    screen: 'app-collectibles',
    endpoint: '/api/collectible/query',
    entry: '[data-testid="collectible"]',
  },
  {
    name: 'the certificates tab (its events)',
    path: '/digital-assets/certificate',
    screen: 'app-certificate',
    endpoint: '/api/certificate/event/get-all',
    entry: '[data-testid="certificate-event"]',
  },
  {
    name: 'the certificates tab (the certificates of an event)',
    path: '/digital-assets/certificate',
    screen: 'app-certificate',
    endpoint: '/api/certificate/get-all',
    entry: '[data-testid="certificate-event"]',
  },
  {
    name: "one event's certificates in another order",
    path: '/digital-assets/certificate',
    screen: 'app-certificates',
    endpoint: '/api/certificate/get-all',
    entry: '[data-testid="certificate"]',
    ready: '[data-testid="certificate-event"] [data-testid="certificate"]',
    reach: async (page) => {
      // The first page came with the tab; the order chosen asks for a new one.
      const event = page.getByTestId('certificate-event').first();
      await event.getByRole('button', { name: /Harbour Lights Marathon 2026/ }).click();
      await expect(shown(page, 'app-certificates').getByTestId('certificate')).toHaveCount(20);
      await shown(page, 'app-certificates').getByTestId('certificate-filter').click();
      await page.getByRole('menuitem', { name: 'A to Z' }).click();
      // The menu stays open until the reply; after a failure the user closes it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem', { name: 'A to Z' })).toHaveCount(0);
    },
  },
  {
    name: "the coupons hub's saved tab",
    path: '/coupons/save-award-coupon',
    screen: 'app-save-award-coupon',
    endpoint: '/api/coupon/query',
    entry: '[data-testid="coupon-card"]',
    alert: 'Get save coupon failed!',
  },
  {
    name: "the coupons hub's redeemed tab",
    path: '/coupons/redeem-expire-coupon',
    screen: 'app-redeem-expire-coupon',
    endpoint: '/api/coupon/query',
    entry: '[data-testid="coupon-card"]',
    alert: 'Get expired/redeem coupon failed!',
  },
  {
    name: 'all services',
    path: '/all-service',
    screen: 'app-all-service',
    endpoint: '/api/oravane-app/get-all',
    entry: '.quick-access__name',
    times: 5,
  },
  {
    name: 'the lucky-draw leaderboard',
    path: '/referral-code',
    screen: 'app-lucky-draw-ranking',
    endpoint: '/api/campaign-stage/campaign/:campaignId',
    entry: '[data-testid="ranking-leader"]',
    ready: '[data-testid="referral-rank"]',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Rank', exact: true }).click();
    },
  },
  {
    name: 'the membership (its wallet)',
    path: '/memberships',
    screen: 'app-memberships',
    endpoint: '/api/wallet',
    entry: '[data-testid="benefit"]',
    times: 3,
  },
  {
    name: 'the membership tiers',
    path: '/memberships',
    screen: 'app-memberships',
    endpoint: '/api/membership/get-all',
    entry: '[data-testid="benefit"]',
    // The app's start asks for the tiers too.
    times: 2,
    alert: MESSAGE,
  },
  {
    name: "the membership tier's benefits",
    path: '/memberships',
    screen: 'app-memberships',
    endpoint: '/api/benefit/get-all',
    entry: '[data-testid="benefit"]',
    alert: MESSAGE,
  },
  {
    name: 'my coupons',
    path: '/digital-assets/my-coupon',
    screen: 'app-my-coupon',
    endpoint: '/api/coupon/my-coupon',
    entry: '[data-testid="coupon-card"]',
  },
  {
    name: 'the collectible detail',
    path: '/digital-assets/collectibles',
    screen: 'app-collectible-detail',
    endpoint: '/api/collectible/detail/:collectibleId',
    entry: '[data-testid="collectible-from"]',
    alert: MESSAGE,
    ready: 'app-collectibles [data-testid="collectible"]',
    reach: async (page) => {
      await shown(page, 'app-collectibles').getByTestId('collectible').first().click();
    },
  },
  {
    name: 'the linked passes',
    path: '/nation',
    screen: 'app-nation',
    endpoint: '/api/user/get-nation',
    entry: '[data-testid="nation-zelan-tile"]',
    alert: 'Get User Nation Id Failed!',
  },
  {
    name: "the profile's user code",
    path: '/tabs/profile',
    screen: 'app-profile',
    endpoint: '/api/user/generate-code',
    method: 'POST',
    entry: '[data-testid="user-qr"]',
    alert: MESSAGE,
  },
  {
    name: "home's banners",
    path: '/tabs/home',
    screen: 'app-home',
    times: HOME_ENTRIES,
    endpoint: '/api/information-header/get-all',
    entry: '.home__banner-slider swiper-slide',
  },
  {
    name: "home's rewards",
    path: '/tabs/home',
    screen: 'app-home',
    times: HOME_ENTRIES,
    endpoint: '/api/coupon/catalogue/get-all',
    entry: '[data-testid="rewards"] [data-testid="catalogue-tile"]',
  },
  {
    name: "home's promotions",
    path: '/tabs/home',
    screen: 'app-home',
    times: HOME_ENTRIES,
    endpoint: '/api/promotion/get-all',
    entry: '[data-testid="promotions"] swiper-slide',
  },
];

/** Opens the case's list with its load failing once; gives the screen once the failure is said. */
async function openFailed(page: Page, backend: Parameters<typeof startSignedIn>[1], item: ListCase): Promise<Locator> {
  const fault = {
    method: item.method ?? 'GET',
    path: item.endpoint,
    status: 500,
    body: { statusCode: 500, message: MESSAGE },
    times: item.times ?? 1,
  };
  if (item.reach) {
    await startSignedIn(page, backend, item.path);
    await expect(page.locator(item.ready ?? 'body').first()).toBeVisible();
    await backend.fault(fault);
    await item.reach(page);
  } else {
    await backend.fault(fault);
    await startSignedIn(page, backend, item.path);
  }
  if (item.alert) {
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(item.alert);
    await alert.getByRole('button', { name: 'Ok' }).click();
  }
  const screen = shown(page, item.screen);
  try {
    await expect(screen.getByTestId('load-failed')).toContainText(MESSAGE);
  } catch (error) {
    // What the app did instead, for a failure seen on a loaded machine only.
    const asked = (await backend.requests()).filter((request) => request.path === item.endpoint).length;
    console.log(`${item.name}: at ${page.url()}, ${asked} call(s) of ${item.endpoint}`);
    throw error;
  }
  // Faults the screen did not use up do not reach Try Again.
  await backend.clearFaults();
  return screen;
}

test.describe('a failed list', () => {
  for (const item of CASES) {
    test(`${item.name} says why in place of its placeholders, and Try Again loads it`, async ({ page, backend }) => {
      const screen = await openFailed(page, backend, item);
      await expect(screen.locator('app-skeleton')).toHaveCount(0);
      await expect(screen.locator('app-no-data')).toHaveCount(0);

      await screen.getByTestId('load-failed').getByRole('button', { name: 'Try Again' }).click();
      await expect(screen.locator(item.entry).first()).toBeVisible();
      await expect(screen.getByTestId('load-failed')).toHaveCount(0);
      const asked = (await backend.requests()).filter((request) =>
        new RegExp(`^${item.endpoint.replace(/:\w+/g, '[^/]+')}$`).test(request.path),
      );
      expect(asked.length).toBeGreaterThanOrEqual(2);
    });
  }
});

test.describe('a failed list in each theme', () => {
  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      test('the failed vouchers tab', async ({ page, backend }) => {
        await page.addInitScript((name) => window.localStorage.setItem('oravane.theme', name), theme);
        await openFailed(page, backend, CASES[0]!);
        await page.screenshot({ path: `/tmp/h29d-vouchers-failed-${theme}.png` });
      });
      test("the profile's failed user code", async ({ page, backend }) => {
        await page.addInitScript((name) => window.localStorage.setItem('oravane.theme', name), theme);
        const screen = await openFailed(
          page,
          backend,
          CASES.find((item) => item.path === '/tabs/profile')!,
        );
        await screen.getByTestId('load-failed').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `/tmp/h29e-profile-code-failed-${theme}.png` });
      });
    });
  }
});
