// The accessibility checks of every built screen in every colour theme (the sign-up screens have theirs beside
// their own walks).
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, type Backend } from './backend.ts';
import { device } from './device.ts';
import { expect, expectNoViolations, startSignedIn, test } from './fixtures.ts';

/**
 * Each name serves three times: as the `theme` option, as the class expected on the body and in
 * the screenshot's file name. A new entry therefore has to be spelled like the body class.
 */
const THEMES = ['dark', 'light', 'zelan'] as const;

/** The sign-in form, once the default country of the phone field is known. */
async function openSignInForm(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('sign-in-form')).toBeVisible();
  // The code is awaited separately because the visible form alone doesn't prove that the country
  // has been filled in.
  await expect(page.locator('#country-code-login')).toContainText('+65');
}

/**
 * Goes through the phone form first, so the switch to e-mail is pressed only after that form has
 * settled.
 */
async function openEmailSignInForm(page: Page): Promise<void> {
  await openSignInForm(page);
  await page.getByRole('button', { name: 'Login by Email' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
}

/**
 * One row of the table below. The name ends up in the test title and in the screenshot name, so
 * two rows must not share one: Playwright refuses duplicate titles, and the images are told apart
 * by it.
 */
interface Screen {
  name: string;
  /** Opens the screen and waits until it shows what it is checked with. */
  open: (page: Page, backend: Backend) => Promise<void>;
}

/**
 * Every `open` ends on an expectation about the screen's content, because the screenshot and the
 * checks follow at once and would otherwise see a half-loaded page. Rows for signed-out screens
 * leave the `backend` argument out.
 */
const SCREENS: Screen[] = [
  { name: 'the phone sign-in form', open: (page) => openSignInForm(page) },
  {
    name: 'the e-mail sign-in form with a wrong address',
    open: async (page) => {
      await openEmailSignInForm(page);
      await page.getByLabel('Email').fill('demo@oravane');
      await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
      await expect(page.getByText('Invalid email format.')).toBeVisible();
    },
  },
  {
    name: 'the sign-in code screen',
    open: async (page) => {
      await openEmailSignInForm(page);
      await page.getByLabel('Email').fill(DEMO_ACCOUNT.email);
      await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
      // Playwright matches names as substrings by default; without `exact`, any button whose label
      // merely contains "Login" would match too.
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page).toHaveURL(/\/login-otp$/);
      await expect(page.getByTestId('otp-instruction')).toContainText('demo@****');
      // The code screen takes the place of the form once the transition has ended.
      await expect(page.locator('app-login:not(.ion-page-hidden)')).toHaveCount(0);
    },
  },
  {
    name: 'the forgot-password screen',
    open: async (page) => {
      await page.goto('/forgot-password');
      await expect(page.locator('#country-code-forgot-password')).toContainText('+65');
    },
  },
  {
    name: 'the no-internet screen',
    open: async (page) => {
      await page.goto('/no-internet');
      await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    },
  },
  {
    name: 'the error screen',
    open: async (page) => {
      await page.goto('/error-site');
      await expect(page.getByRole('heading', { name: "We'll be back soon" })).toBeVisible();
    },
  },
  {
    name: 'the maintenance screen',
    open: async (page) => {
      await page.goto('/maintenance');
      await expect(page.getByTestId('maintenance-title')).toHaveText('Scheduled Maintenance');
    },
  },
  {
    name: 'the result screen',
    open: async (page) => {
      await page.goto('/status');
      await expect(page.getByRole('heading', { name: 'Successfully!' })).toBeVisible();
    },
  },
  {
    name: 'the payment-gateway screen',
    open: async (page) => {
      await page.goto('/success-payment-gateway');
      await expect(page.getByRole('img', { name: 'Oravane' })).toBeVisible();
    },
  },
  {
    name: 'the tab bar on the home tab',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/tabs/home');
      const bar = page.locator('app-tabs nav.tab-bar');
      await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
      await expect(bar.getByRole('img', { name: 'Center Icon' })).toBeVisible();
    },
  },
  {
    name: 'the payment request screen',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/tabs/home');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // An hour of validity keeps the countdown from running out while the screen is being
      // checked.
      const order = await backend.createPaymentRequest({ expiresInSeconds: 3600 });
      // The spread puts the order's token, card id and expiry beside the type, so the app receives
      // them as flat fields of the push.
      await device(backend).pushTap({ type: 'Request Payment', ...order });
      await expect(page.getByTestId('payment-card')).toContainText('4242');
      // The first tick comes a second after the order: by then the screen has slid in.
      await expect(page.getByTestId('payment-countdown')).not.toHaveText('00:00:00');
    },
  },
  {
    name: 'the bank cards screen',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/card-management');
      await expect(page.getByTestId('card-tile')).toHaveCount(2);
      // Opens the dropdown of the first card so that its rows are on the page when the checks run.
      await page.getByTestId('card-more').first().click();
      await expect(page.getByRole('menuitem', { name: 'Remove' })).toBeVisible();
    },
  },
  {
    name: 'the money history',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/tabs/history/transaction');
      // `toHaveCount` retries until the number is reached, so the exact count is also the wait for
      // the loaded list.
      await expect(page.getByTestId('history-entry')).toHaveCount(4);
    },
  },
  {
    name: 'the loyalty-point history',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/history/activity');
      // `first()` is needed here: a visibility check on a locator that matches several entries
      // fails in Playwright.
      await expect(page.getByTestId('history-entry').first()).toBeVisible();
    },
  },
  {
    name: 'the memberships screen',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/memberships');
      await expect(page.getByTestId('benefit')).toHaveCount(10);
    },
  },
  {
    name: 'the my-code screen',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/my-code');
      await expect(page.getByTestId('user-qr')).toBeVisible();
      await expect(page.getByTestId('membership-icon')).toBeVisible();
    },
  },
  {
    name: 'the all-tickets screen',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/all-tickets');
      await expect(page.locator('app-all-tickets app-digital-asset button')).toHaveCount(10);
    },
  },
  {
    name: 'the collectibles tab',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/digital-assets/collectibles');
      await expect(page.locator('app-collectibles').getByTestId('collectible')).toHaveCount(20);
    },
  },
  {
    name: 'the collectible detail screen',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/digital-assets/collectibles');
      await page.locator('app-collectibles').getByTestId('collectible').first().click();
      await expect(page.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
      // Ionic hides the page left behind only when the transition has ended. Until then both pages
      // are displayed, and the checks would cover the list as well as the detail.
      await expect(page.locator('app-digital-assets:not(.ion-page-hidden)')).toHaveCount(0);
    },
  },
  {
    name: 'the certificates tab',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/digital-assets/certificate');
      await expect(page.locator('app-certificate').getByTestId('certificate-event')).toHaveCount(3);
    },
  },
  {
    name: 'the certificates of one event',
    open: async (page, backend) => {
      await startSignedIn(page, backend, '/digital-assets/certificate');
      // The click goes to the head of the first event's block, which opens that event's own page.
      await page.locator('app-certificate').getByTestId('certificate-event').first().locator('.block__head').click();
      await expect(page.locator('app-certificates').getByTestId('certificate')).toHaveCount(20);
      await expect(page.locator('app-digital-assets:not(.ion-page-hidden)')).toHaveCount(0);
    },
  },
];

// Crosses the two tables: 3 themes by 21 screens give 63 tests, so a new row adds three tests and
// a new theme 21.
test.describe('accessibility', () => {
  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      // `test.use` holds for the whole enclosing group, which is why each theme has a `describe`
      // of its own.
      test.use({ theme });

      for (const screen of SCREENS) {
        test(`${screen.name} passes the checks`, async ({ themedPage: page, backend }, testInfo) => {
          await screen.open(page, backend);
          // Shows that the theme was really applied before anything is judged by it. The word
          // boundaries let the class stand among others: for `dark` the pattern is `\bdark\b`.
          await expect(page.locator('body')).toHaveClass(new RegExp(`\\b${theme}\\b`));
          // Only a leading "the " is dropped, and each run of other characters becomes one hyphen:
          // "the tab bar on the home tab" gives `tab-bar-on-the-home-tab`.
          const file = screen.name.replace(/^the /, '').replace(/\W+/g, '-');
          // Taken before the checks, so the image exists even when they fail.
          await page.screenshot({ path: testInfo.outputPath(`${file}-${theme}.png`), fullPage: true });
          await expectNoViolations(page);
        });
      }
    });
  }
});
