/*
 * Compares the service tiles a signed-in user sees with the backend's own catalogue reply.
 */
import { expect, startSignedIn, test } from './fixtures.ts';

test.describe('all services', () => {
  test('shows every service of the catalogue as tiles', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/all-service');
    const screen = page.locator('app-all-service');
    await expect(screen.getByRole('heading', { name: 'All Services' })).toBeVisible();
    // Carries the page context's tenant header, so it reads this worker's state.
    const names = await (await page.request.get('http://127.0.0.1:3100/api/oravane-app/get-all')).json();
    // Given an array, the tiles must match in count and order too.
    await expect(screen.locator('.quick-access__name')).toHaveText(
      (names.data as { appName: string }[]).map((entry) => entry.appName),
    );
  });
});
