/*
 * Covers what the app puts in front of its normal screens: the language picker, the no-internet
 * screen, the login redirect, pending terms and the forced update. Each test first creates the
 * condition, by a fixture option, a script that runs before the app, a control call or a fault,
 * and then opens the page, since the app meets these conditions while starting or signing in.
 * Afterwards it checks which screen or popup holds the user and what releases it.
 */
import { BACKEND_URL, DEMO_ACCOUNT } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

test.describe('first launch', () => {
  // Applies to this group alone; the other tests run with the fixture's default.
  test.use({ firstLaunch: true });

  test('offers the language picker and keeps the choice, in a new tab too', async ({ page, backend: _backend }) => {
    await page.goto('/');
    const picker = page.locator('ion-modal.select-language');
    await expect(picker.getByRole('heading', { name: 'Select Language' })).toBeVisible();
    await picker.locator('ion-picker-column-option', { hasText: 'French' }).click();
    // Accepts both labels, as the button may already have switched to French after the choice.
    await picker.getByRole('button', { name: /Continue|Continuer/ }).click();
    await expect(picker).toBeHidden();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('oravane.language'))).toBe('fr');

    // The reload shows that the choice is read back from storage and not just held in memory.
    await page.reload();
    await expect(page.locator('ion-modal.select-language')).toBeHidden();
    await expect(page.getByText('Mot de passe oublié ?')).toBeVisible();

    // A new tab shares the stored choices (but not the session secrets): no picker again.
    const tab = await page.context().newPage();
    await tab.goto('/');
    await expect(tab.getByText('Mot de passe oublié ?')).toBeVisible();
    await expect(tab.locator('ion-modal.select-language')).toBeHidden();
    await tab.close();
  });
});

test.describe('start-up', () => {
  test('an offline start shows the no-internet screen, and Try Again works once online', async ({
    page,
    backend: _backend,
  }) => {
    await page.addInitScript(() => {
      // The getter looks the flag up on each access, so the test can go online later without a
      // reload. Until the flag is set, the page counts as offline.
      const online = () => window.sessionStorage.getItem('e2e.online') === 'true';
      Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: online });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/no-internet$/);
    await expect(page.getByText('No Internet Connection')).toBeVisible();

    await page.getByRole('button', { name: 'Try Again' }).click();
    // The first try is made while still offline: it must raise the alert and leave the user on the
    // same screen.
    await expect(page.getByText("Sorry. This service isn't available right now. Please try again later")).toBeVisible();
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/no-internet$/);

    // The button takes one tap in 1500 ms.
    await page.waitForTimeout(1600);
    await page.evaluate(() => {
      window.sessionStorage.setItem('e2e.online', 'true');
      // Changing the flag fires no event by itself, so the browser's online signal is sent by
      // hand.
      window.dispatchEvent(new Event('online'));
    });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown address without a session lands on the login screen', async ({ page, backend: _backend }) => {
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('pending terms must be accepted one by one', async ({ page, backend, request }) => {
    // Set before the sign-in so that the terms are already pending when the app starts; two ids
    // give two popups.
    const pending = await request.put(`${BACKEND_URL}/__control/user/pending-tnc`, { data: { tncIds: [101, 102] } });
    expect(pending.ok()).toBe(true);
    await startSignedIn(page, backend, '/tabs/home');

    const popups = page.locator('ion-modal.tnc').filter({ visible: true });
    await expect(popups).toHaveCount(2);
    // Goes from the top popup down: with left = 2 one popup remains after accepting, with left = 1
    // none. The locator is resolved anew at each use, so after the click "top" would mean the next
    // popup, and the loop checks the count instead.
    for (let left = 2; left > 0; left--) {
      const top = popups.last();
      const accept = top.getByRole('button', { name: 'Continue' });
      await expect(accept).toBeDisabled();
      await top.locator('ion-checkbox').click();
      await expect(accept).toBeEnabled();
      await accept.click();
      await expect(popups).toHaveCount(left - 1);
    }
    // Reading the terms also has "tnc" in its path, perhaps, so GET requests are left out and the
    // remaining ones must number at least one for each of the two terms.
    const accepted = (await backend.requests()).filter((r) => r.method !== 'GET' && r.path.includes('tnc'));
    expect(accepted.length).toBeGreaterThanOrEqual(2);
  });

  test("a terms document opens the outer site's page, at the scheme of the deployment's setting", async ({
    page,
    backend,
    request,
  }) => {
    const pending = await request.put(`${BACKEND_URL}/__control/user/pending-tnc`, { data: { tncIds: [101] } });
    expect(pending.ok()).toBe(true);
    await startSignedIn(page, backend, '/tabs/home');

    const popup = page.locator('ion-modal.tnc').filter({ visible: true });
    // Started before the click and awaited after it; if the wait began later, the new page could
    // open unnoticed.
    const opened = page.context().waitForEvent('page');
    await popup.getByRole('button', { name: 'Terms of Service (November 2025)' }).click();
    const documentPage = await opened;
    await documentPage.waitForLoadState();
    expect(documentPage.url()).toBe(`${BACKEND_URL}/outer/terms-of-service`);
    await expect(documentPage.getByRole('heading', { name: 'Oravane outer site' })).toBeVisible();
    // The popup stays until the terms are accepted.
    await expect(popup).toHaveCount(1);
  });

  test('the force-update signal raises a popup that cannot be dismissed', async ({ page, backend }) => {
    // The login request is answered with the update signal, so even the correct password typed
    // below does not sign in.
    await backend.fault({
      method: 'POST',
      path: '/api/auth/login/email',
      status: 400,
      body: { error: 'REQUIRE_UPDATE_VERSION', message: 'Please update the app', statusCode: 400 },
    });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Login by Email' }).click();
    await page.getByLabel('Email').fill(DEMO_ACCOUNT.email);
    await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    const popup = page.locator('ion-modal.force-update');
    await expect(popup.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    // Escape and a click near the corner are the usual ways to dismiss a modal. The heading is
    // checked again afterwards because both must have no effect.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(popup.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
