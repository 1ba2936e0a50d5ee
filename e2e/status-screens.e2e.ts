/*
 * Opens the error, maintenance and payment-gateway screens directly by their paths, without
 * signing in, and checks the texts and buttons a user would see. Only the error screen is followed
 * further, through its button to the login form.
 */
import { expect, test } from './fixtures.ts';

test.describe('status screens', () => {
  test('the error screen says what happened and Try Again leads to the login screen', async ({ page, backend: _ }) => {
    await page.goto('/error-site');
    await expect(page.getByRole('heading', { name: "We'll be back soon" })).toBeVisible();
    await expect(page.getByText('we’re facing some internal issues')).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('sign-in-form')).toBeVisible();
  });

  test('the maintenance screen shows the default notice until the switch gives its own', async ({
    page,
    backend: _,
  }) => {
    // No notice is set on the backend here, which is why the default title and description are
    // expected.
    await page.goto('/maintenance');
    await expect(page.getByTestId('maintenance-title')).toHaveText('Scheduled Maintenance');
    await expect(page.getByTestId('maintenance-description')).toContainText('temporarily unavailable');
  });

  test('the payment-gateway screen confirms the payment with the app logo', async ({ page, backend: _ }) => {
    await page.goto('/success-payment-gateway');
    await expect(page.getByRole('img', { name: 'Oravane' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  });
});
