/*
 * Checks that the app speaks French on two paths: the e-mail sign-in up to its code screen, and a
 * screen opened when already signed in. The language is stored before each test, and the tests
 * then find their controls by French names, so an untranslated label fails at the step that needs
 * it.
 */
import { DEMO_ACCOUNT } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

test.describe('in French', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at each navigation, so even the first load
    // finds the language set.
    await page.addInitScript(() => window.localStorage.setItem('oravane.language', 'fr'));
  });

  test('the e-mail sign-in and its code screen are in French', async ({ page, backend: _backend }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Se connecter par e-mail' }).click();
    await expect(page.locator('#login-email-label')).toHaveText('E-mail');
    await page.getByLabel('E-mail').fill(DEMO_ACCOUNT.email);
    await page.getByPlaceholder('Saisissez le mot de passe').fill(DEMO_ACCOUNT.password);
    // Without exact, the name would also match 'Se connecter par e-mail' as a substring.
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    await expect(page.getByTestId('otp-instruction')).toContainText('envoyé par e-mail à e-mail:\u00a0demo@');
  });

  test('a signed-in screen shows its French title and a French back button', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/vouchers');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mes bons');
    await expect(page.getByRole('button', { name: 'Retour', exact: true })).toBeVisible();
  });
});
