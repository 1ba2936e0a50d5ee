/*
 * Drives the signed-in shell: the bottom tab bar with its wallet shortcuts, the notification
 * segment bar, and the result screen. Nearly all tests start from a signed-in page at a given path
 * and check both the address and what the screen marks as selected. The result screen depends on a
 * record in the history state, so its tests either push one into a running app or open the address
 * without any. Going back afterwards shows whether an entry was replaced or added.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';

/** The bottom tab bar of the signed-in app. */
const tabBar = (page: Page) => page.locator('app-tabs nav.tab-bar');

/** Opens the result screen the way a finished task does: a navigation carrying the record in its state. */
async function openResult(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.evaluate((dataSuccess) => {
    // pushState changes the address without firing popstate, so the router would not notice; the
    // event dispatched next makes it navigate. Loading /status with page.goto instead would start
    // a new document without the record.
    window.history.pushState({ dataSuccess }, '', '/status');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, record);
  await expect(page).toHaveURL(/\/status$/);
}

test.describe('tab bar', () => {
  test('shows its five buttons when signed in and switches between the tabs', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const bar = tabBar(page);
    // A list has to match in number and order. The middle button has an image and no text, hence
    // the empty entry.
    await expect(bar.getByRole('button')).toHaveText(['Home', 'My Wallet', '', 'Transactions', 'Scan QR']);
    await expect(bar.getByRole('img', { name: 'Center Icon' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

    await bar.getByRole('button', { name: 'Transactions' }).click();
    await expect(page).toHaveURL(/\/tabs\/history\/transaction$/);
    await expect(bar.getByRole('button', { name: 'Transactions' })).toHaveAttribute('aria-current', 'page');
    // Checks that the old tab lost its mark as well, since two marked tabs would pass the line
    // above.
    await expect(bar.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current', 'page');

    await bar.getByRole('button', { name: 'My Wallet' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-wallet$/);
    await expect(bar.getByRole('button', { name: 'My Wallet' })).toHaveAttribute('aria-current', 'page');

    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await bar.getByRole('button', { name: 'Scan QR' }).click();
    // Unlike the other buttons, this one leaves the /tabs addresses, so no mark is checked
    // afterwards.
    await expect(page).toHaveURL(/\/scan-qr-code$/);
  });

  test('marks the tab of the screen it was opened on', async ({ page, backend }) => {
    // Starts on an inner tab, so the mark must come from the address and not from a click.
    await startSignedIn(page, backend, '/tabs/history/transaction');
    await expect(tabBar(page).getByRole('button', { name: 'Transactions' })).toHaveAttribute('aria-current', 'page');
    await expect(tabBar(page).getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current', 'page');
  });

  test('the context-menu action of My Wallet (a long press) opens the wallet shortcuts', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    // Dispatches the event itself, which spares the test from holding the button for a platform's
    // long-press time.
    await tabBar(page).getByRole('button', { name: 'My Wallet' }).dispatchEvent('contextmenu');
    // Leaves out popovers that are hidden but still in the document, so a count of 0 means closed.
    const menu = page.locator('ion-popover.menu-popover:not(.overlay-hidden)');
    await expect(menu.locator('.menu-popover__label')).toHaveText(['Pavendos', 'Wallet', 'Transaction']);
  });

  test('the wallet shortcuts close on a tap outside and open again', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    const menu = page.locator('ion-popover.menu-popover:not(.overlay-hidden)');
    // The second round shows that closing the menu leaves nothing behind that keeps it from
    // opening again.
    for (let round = 0; round < 2; round++) {
      await tabBar(page).getByRole('button', { name: 'My Wallet' }).dispatchEvent('contextmenu');
      await expect(menu.locator('.menu-popover__label')).toHaveText(['Pavendos', 'Wallet', 'Transaction']);
      // Aims near the top left corner, because a click without a position goes to the centre,
      // where the menu could lie.
      await menu.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(menu).toHaveCount(0);
    }
    // The taps outside must close the menu without triggering anything on the screen beneath it.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('segment bar', () => {
  test('the bell opens the payment requests with their tab scrolled into view and selected', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await page.locator('app-home header').getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification\/payment-request$/);
    // The tab is added once the counts are known, after the bar was built.
    const tab = page.locator('app-notification-centre app-tabs').getByRole('tab', { name: /Payment Request/ });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // At least 95 % of the tab's area has to be visible, so a tab cut off at the edge of the bar
    // fails.
    await expect(tab).toBeInViewport({ ratio: 0.95 });
    // Kept among the test's output for people to look at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('bell-tab.png') });
  });
});

test.describe('result screen', () => {
  test('shows the handed record and its button replaces it in the history', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    // Waits until the app is running, so that the home screen is the history entry below the
    // result.
    await expect(tabBar(page)).toBeVisible();
    // Title, text and button label are translation keys: BTN.BACK_TO_SETTING, for example, appears
    // as "Back To Settings". routeString is the address the button leads to.
    await openResult(page, {
      headerTitle: 'SETTING_SCREEN.CONTACT_US',
      isSuccess: true,
      title: 'COMMON.SUCCESS',
      desc: 'SETTING_SCREEN.THANK_YOU_FOR_UR',
      btnText: 'BTN.BACK_TO_SETTING',
      routeString: '/settings',
    });
    const screen = page.locator('app-success');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(['Contact Us', 'Success!']);
    await expect(screen.getByText("Thank you for your message! We'll reply as soon as possible.")).toBeVisible();
    await expect(screen.locator('ion-button')).toHaveText(['Back To Settings']);

    await screen.getByRole('button', { name: 'Back To Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The history was home, then /status. The button puts /settings in the place of /status, so
    // one step back reaches home; had it added an entry, this step would show the result again.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a failure offers to try again, which replaces it too', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(tabBar(page)).toBeVisible();
    // With isSuccess false the screen shows two buttons, the retry first. btnFailText and
    // routeFailString belong to the retry, btnText and routeString to the other. "Oops!!" is no
    // key and appears unchanged.
    await openResult(page, {
      headerTitle: 'COMMON.RESET_PASSWORD',
      isSuccess: false,
      title: 'Oops!!',
      desc: 'SETTING_SCREEN.FAILED_DESC',
      btnText: 'BTN.BACK_TO_LOGIN',
      routeString: '/login',
      btnFailText: 'BTN.TRY_AGAIN',
      routeFailString: '/settings',
    });
    const screen = page.locator('app-success');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(['Reset Password', 'Oops!!']);
    await expect(screen.locator('ion-button')).toHaveText(['Try Again', 'Back To Login']);
    await screen.getByRole('button', { name: 'Try Again' }).click();
    // /settings is the retry's address; landing on /login would mean that the two routes were
    // mixed up.
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('opened without a record it shows a finished registration that leads to the login screen', async ({
    page,
    backend: _backend,
  }) => {
    // Not the first launch, so the language picker stays closed.
    await page.addInitScript(() => window.localStorage.setItem('oravane.secure.first_time_open', 'done'));
    // A direct load carries no record in the history state, so the screen falls back to its own
    // texts and target.
    await page.goto('/status');
    const screen = page.locator('app-success');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(['Registration Successfully', 'Successfully!']);
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
