// The memberships screen: the ladder, the points still missing, the benefits by tier and the upgrade.
import type { APIRequestContext } from '@playwright/test';
import { BACKEND_URL } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

/**
 * Sets the wallet balance on the backend directly. The tests call it before they open the screen,
 * so the first load already shows the new balance.
 */
async function setPoints(request: APIRequestContext, points: number) {
  const reply = await request.put(`${BACKEND_URL}/__control/wallet/points`, { data: { points } });
  expect(reply.ok()).toBe(true);
}

test.describe('memberships', () => {
  test('points that cover the price upgrade the member to the next tier', async ({ page, backend, request }) => {
    // Exactly the price of Gold, the smallest balance that must offer the upgrade.
    await setPoints(request, 20000);
    await startSignedIn(page, backend, '/memberships');
    await expect(page.getByTestId('current-lp')).toHaveText('Current LP: 20000');
    await expect(page.getByTestId('more-lp')).toHaveCount(0);
    // The first page of the list; the paging test below scrolls for the rest.
    await expect(page.getByTestId('benefit')).toHaveCount(10);

    await page.getByTestId('upgrade').getByRole('button', { name: 'To Gold' }).click();
    const confirm = page.getByTestId('confirm-upgrade');
    await expect(confirm).toContainText('To Gold with 20000 LP?');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    const success = page.getByTestId('upgrade-success');
    await expect(success).toContainText('Congratulation!!');
    await success.getByRole('button', { name: "Let's Go" }).click();
    // The price is taken from the balance: 20000 - 20000 = 0. The next goal is then the full 50000
    // for Diamond, so no upgrade is offered.
    await expect(page.getByTestId('current-lp')).toHaveText('Current LP: 0');
    await expect(page.getByTestId('more-lp')).toHaveText('50000 more LP to reach Diamond');
    await expect(page.getByRole('tab', { name: 'Gold' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('upgrade')).toHaveCount(0);
  });

  test('points a fraction short of the price offer no upgrade', async ({ page, backend, request }) => {
    // Rounded for display, 19999.5 reads as 20000 and looks sufficient. The missing 0.5 shows as
    // 1, and the upgrade stays away because the decision rests on the unrounded balance.
    await setPoints(request, 19999.5);
    await startSignedIn(page, backend, '/memberships');
    await expect(page.getByTestId('current-lp')).toHaveText('Current LP: 20000');
    await expect(page.getByTestId('more-lp')).toHaveText('1 more LP to reach Gold');
    await expect(page.getByTestId('upgrade')).toHaveCount(0);
  });

  test('benefits page by page and by tier', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/memberships');
    const benefits = page.getByTestId('benefit');
    await expect(benefits).toHaveCount(10);
    // Scrolling to the end is what loads the next page: 10 benefits become 12.
    await page.getByTestId('benefit-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(benefits).toHaveCount(12);

    await page.getByRole('tab', { name: 'Bronze' }).click();
    // The count drops from 12 to 4, so choosing a tier replaces the list; appending would have
    // raised it.
    await expect(benefits).toHaveCount(4);
    await expect(page.getByRole('tab', { name: 'Bronze' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed upgrade shows the message and lets the user try again', async ({ page, backend, request }) => {
    await setPoints(request, 20000);
    await startSignedIn(page, backend, '/memberships');
    // The test doesn't lift this fault, yet the second Yes must succeed, so it relies on the fault
    // applying to a single request.
    await backend.fault({
      method: 'POST',
      path: '/api/user-membership/upgrade',
      status: 400,
      body: { message: 'Upgrades are paused' },
    });
    await page.getByTestId('upgrade').getByRole('button', { name: 'To Gold' }).click();
    const confirm = page.getByTestId('confirm-upgrade');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    const alert = page.getByRole('alertdialog');
    // The text comes from the faulted reply, so the server's own message must reach the user.
    await expect(alert).toContainText('Upgrades are paused');
    await alert.getByRole('button', { name: 'Ok' }).click();

    // Yes is enabled again; the kit's button drops a second tap within 1500 ms of the first.
    await expect(confirm.getByRole('button', { name: 'Yes' })).toBeEnabled();
    await page.waitForTimeout(1500);
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('upgrade-success')).toContainText('Congratulation!!');
  });
});
