/*
 * Opens the app without a session and checks where it lands and which texts it shows: the root
 * path leads to the login screen, in English unless a language is stored, and Try Again on the
 * error screen leads there too.
 */
import { test, expect } from './fixtures.ts';

test.describe('start screen', () => {
  test('shows the app name, version and texts in English by default', async ({ page, backend: _backend }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('app-name')).toHaveText('Oravane');
    await expect(page.getByTestId('app-version')).toHaveText(/^\d+\.\d+\.\d+$/);
    await expect(page.getByTestId('welcome')).toHaveText('Welcome back');
  });

  test('shows its texts in the stored language', async ({ page, backend: _backend }) => {
    // The init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it.
    await page.addInitScript(() => window.localStorage.setItem('oravane.language', 'fr'));
    await page.goto('/');
    await expect(page.getByTestId('welcome')).toHaveText('Bon retour');
    await expect(page.getByTestId('coming-soon')).toHaveText('À venir');
  });

  test('the status screens open by their paths', async ({ page, backend: _backend }) => {
    await page.goto('/error-site');
    await expect(page.getByText("We'll be back soon")).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
