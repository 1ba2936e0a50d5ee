// The `local` deployment's simulated device: events a test raises reach the app as the phone's services would.
import { device } from './device.ts';
import { expect, startSignedIn, storeSession, test } from './fixtures.ts';

test.describe('device simulator', () => {
  test('a tap on a push message reaches the running app and opens its screen', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await device(backend).pushTap({ type: 'Upgrade Membership' });
    await expect(page).toHaveURL(/\/memberships$/);
  });

  test('a push tap whose link leads nowhere the app knows opens nothing', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await device(backend).pushTap({ redirectUrl: 'javascript:alert(1)' });
    await device(backend).pushTap({ type: 'No Such Kind' });
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an app link that starts the app is handed over at the cold start', async ({ page, backend }) => {
    // A returning user would see the returning-user view; the home link of a signed-in user opens the home tab.
    await storeSession(page, await backend.signIn());
    await device(backend).launchLink('https://links.oravane.app/quorlen/home');
    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => backend.launchLink()).toBeNull();
  });
});
