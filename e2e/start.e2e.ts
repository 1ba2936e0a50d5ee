import { test, expect } from './fixtures.ts';

test.describe('start screen', () => {
  test('shows the app name and version', async ({ page, backend: _backend }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-name')).toHaveText('Oravane');
    await expect(page.getByTestId('app-version')).toHaveText(/\d+\.\d+\.\d+/);
  });

  test('an unknown address still opens the app', async ({ page, backend: _backend }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByTestId('app-name')).toBeVisible();
  });
});
