/*
 * Walks the favourites editor: removing and adding tiles, saving, a refused save and a failed
 * load. Most tests enter through openEditor, which lets home load the favourites first and then
 * moves to the editor inside the running app; the last one starts at the editor's address, so the
 * screen has to load them itself. What the user sees is checked through the locator helpers, and
 * what was sent is checked against the requests the backend recorded. A fault has to be set before
 * the step that meets it.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures.ts';

const editor = (page: Page) => page.locator('app-customise-favourite');
const done = (page: Page) => editor(page).locator('header').getByRole('button', { name: 'Done' });

/** Home loads the favourites and the catalogue; the editor is opened from there. */
async function openEditor(page: Page, backend: Parameters<typeof startSignedIn>[1]): Promise<void> {
  await startSignedIn(page, backend, '/tabs/home');
  await expect(page.getByTestId('quick-access')).toBeVisible();
  // This shows that home has asked for the favourites, not that the answer has arrived; the tile
  // count at the end waits for that.
  await expect
    .poll(async () => (await backend.requests()).some((request) => request.path === '/api/favourites/get-all'))
    .toBe(true);
  // pushState changes the address without loading a page and fires no popstate itself, so the next
  // line sends the event for the app to follow. A page.goto here would restart the app and lose
  // what home had loaded.
  await page.evaluate(() => window.history.pushState({}, '', '/customise-favourite'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expect(editor(page).getByTestId('favourite-tile')).toHaveCount(4);
}

/**
 * Given an array, toHaveText compares the number of names and their order too, so the lists below
 * also fix where each tile stands.
 */
const names = (page: Page, testId: string) => editor(page).getByTestId(testId).locator('.customise__name');

test.describe('customise favourites', () => {
  test('removes one, adds one, saves, and home reloads the saved list', async ({ page, backend }) => {
    await openEditor(page, backend);
    await expect(names(page, 'favourite-tile')).toHaveText(['Sorbeck', 'Pavendos', 'Wallet', 'Coupons']);
    await expect(done(page)).toBeDisabled();

    const services = editor(page).getByTestId('all-services');
    // One mark for each of the four favourites; removing a tile turns its mark back into an "Add"
    // button.
    await expect(services.getByRole('img', { name: 'Added' })).toHaveCount(4);
    await editor(page).getByRole('button', { name: 'Remove Pavendos' }).click();
    await expect(services.getByRole('button', { name: 'Add Pavendos' })).toBeVisible();
    await services.getByRole('button', { name: 'Add Glimra' }).click();
    await expect(names(page, 'favourite-tile')).toHaveText(['Sorbeck', 'Wallet', 'Coupons', 'Glimra']);
    await expect(done(page)).toBeEnabled();

    await done(page).click();
    await expect(page.getByText('Are you sure you want to save your changes?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Read once, without polling: the return to home is the sign that the save has finished.
    const sent = await backend.requests();
    const add = sent.find((request) => request.path === '/api/favourites/add');
    // The save sends the whole list in tile order, not just the new tile: Sorbeck and Glimra by
    // appId, Wallet and Coupons by funcId.
    expect(add?.body).toEqual([
      { appId: expect.any(String) },
      { funcId: expect.any(String) },
      { funcId: expect.any(String) },
      { appId: expect.any(String) },
    ]);
    const hide = sent.find((request) => request.path === '/api/favourites/display');
    // Pavendos stood second and is the only tile removed, so it alone is hidden, by its favourite
    // id.
    expect(hide?.body).toEqual([{ favouriteId: 'fav_2', display: false }]);
    // Home reads the favourites again after the save.
    await expect
      .poll(
        async () => (await backend.requests()).filter((request) => request.path === '/api/favourites/get-all').length,
      )
      .toBeGreaterThanOrEqual(2);

    // The editor opens on the saved list.
    await page.evaluate(() => window.history.pushState({}, '', '/customise-favourite'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(names(page, 'favourite-tile')).toHaveText(['Sorbeck', 'Wallet', 'Coupons', 'Glimra']);
  });

  test('removed and added again goes to the end; removing every favourite disables Done', async ({ page, backend }) => {
    await openEditor(page, backend);
    await editor(page).getByRole('button', { name: 'Remove Sorbeck' }).click();
    await editor(page).getByTestId('all-services').getByRole('button', { name: 'Add Sorbeck' }).click();
    await expect(names(page, 'favourite-tile')).toHaveText(['Pavendos', 'Wallet', 'Coupons', 'Sorbeck']);
    for (const name of ['Pavendos', 'Wallet', 'Coupons', 'Sorbeck']) {
      await editor(page)
        .getByRole('button', { name: `Remove ${name}` })
        .click();
    }
    await expect(editor(page).getByTestId('favourite-tile')).toHaveCount(0);
    // The list differs from the opening four, yet Done is off: a change is not enough, at least
    // one favourite must remain.
    await expect(done(page)).toBeDisabled();
  });

  test('a failed save shows the server message and stays on the editor', async ({ page, backend }) => {
    await openEditor(page, backend);
    await backend.fault({
      method: 'POST',
      path: '/api/favourites/add',
      status: 400,
      body: { statusCode: 400, message: 'Favourites could not be saved' },
    });
    await editor(page).getByTestId('all-services').getByRole('button', { name: 'Add Glimra' }).click();
    await done(page).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Favourites could not be saved')).toBeVisible();
    await expect(page).toHaveURL(/\/customise-favourite$/);
    expect((await backend.requests()).some((request) => request.path === '/api/favourites/display')).toBe(false);
  });

  test('opened by its address it loads the favourites itself; a failed load says so and tries again', async ({
    page,
    backend,
  }) => {
    // Set before the app starts, since the load runs as the screen opens. Nothing clears the fault
    // before "Try Again" succeeds, so the test relies on the first load using it up.
    await backend.fault({
      method: 'GET',
      path: '/api/favourites/get-all',
      status: 500,
      body: { statusCode: 500, message: 'Favourites are not available' },
    });
    await startSignedIn(page, backend, '/customise-favourite');
    await expect(page.getByRole('alertdialog')).toContainText('Favourites are not available');
    await page.getByRole('alertdialog').getByRole('button').click();
    const failed = editor(page).getByTestId('favourites-failed');
    await expect(failed).toContainText('Something went wrong! Please try again.');
    await page.screenshot({ path: test.info().outputPath('favourites-failed.png') });

    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect(names(page, 'favourite-tile')).toHaveText(['Sorbeck', 'Pavendos', 'Wallet', 'Coupons']);
    await expect(editor(page).getByTestId('all-services').getByRole('img', { name: 'Added' })).toHaveCount(4);
    // The list that a retry brings counts as the saved state, so there is nothing to save yet.
    await expect(done(page)).toBeDisabled();

    // A reload of the screen loads them again.
    await page.reload();
    await expect(names(page, 'favourite-tile')).toHaveText(['Sorbeck', 'Pavendos', 'Wallet', 'Coupons']);
    await editor(page).getByRole('button', { name: 'Remove Wallet' }).click();
    await expect(done(page)).toBeEnabled();
  });
});
