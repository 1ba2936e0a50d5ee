// A partner app's requests that arrive by app link: signing in there with the Oravane account, and handing over
// identity data. Each approval is re-checked (the biometric prompt or the account password) before the app asks the
// backend; the partner's address opens outside the app.
import type { Page } from '@playwright/test';
import { BACKEND_URL, DEMO_ACCOUNT, type Backend, type RecordedRequest } from './backend.ts';
import { device } from './device.ts';
import { expect, storeSession, test } from './fixtures.ts';

const THEMES = ['dark', 'light', 'zelan'] as const;
const LUMORA = 'app_lumora_31';
const LUMORA_SITE = 'https://online.lumora.example';
const AMARA = { email: 'amara.kessel@zelan.test', password: 'Zelan@2468' };
const NO_BIOMETRICS =
  'Biometric authentication is not available on this device. Please turn on your biometric authentication.';

/** Signs the account in on this device, opens a tab (home) and waits until the app listens to app links. */
async function startAtHome(
  page: Page,
  backend: Backend,
  account: { email: string; password: string },
  tab = 'home',
): Promise<void> {
  await storeSession(page, await backend.signIn(account));
  // The partner's site is not reachable from here: its pages are answered by the test.
  await page
    .context()
    .route(`${LUMORA_SITE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Lumora Bank</title><h1>Lumora</h1>' }),
    );
  await page.goto(`/tabs/${tab}`);
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  // The tab is shown once the start-up navigation has ended: a link that came earlier would cut it short.
  await expect(page.locator('app-tabs nav.tab-bar')).toBeVisible();
  await expect.poll(() => backend.deviceEvent('ping', null)).toBeGreaterThan(0);
}

/** Starts the app signed in, from an app link (a cold start). */
async function launchFrom(page: Page, backend: Backend, account: { email: string; password: string }, link: string) {
  await storeSession(page, await backend.signIn(account));
  await device(backend).launchLink(link);
  await page.goto('/');
}

/** The calls the app made to one path so far. */
async function sent(backend: Backend, path: string): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter((request) => request.path === path);
}

/** Taps Approve and gives the tab the partner's address opens in. */
async function approveAndFollow(page: Page, answer: () => Promise<void>): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await answer();
  const partner = await opened;
  await partner.waitForLoadState();
  return partner;
}

/** The partner page on top (both partner pages have the same tag; an earlier one may stay hidden below). */
function screen(page: Page) {
  return page.locator('app-sign-in-verification:not(.ion-page-hidden)').last();
}

function approve(page: Page) {
  return screen(page).getByRole('button', { name: 'Approve' });
}

/** The sign-in page's buttons drop further taps for 1.5 s after one. */
async function approveAgain(page: Page): Promise<void> {
  await page.waitForTimeout(1600);
  await approve(page).click();
}

test.describe('partner sign-in by app link', () => {
  test('shows who asks and what they see; the prompt opens on Approve and passes before the hand-over', async ({
    page,
    backend,
  }) => {
    await startAtHome(page, backend, DEMO_ACCOUNT);
    await device(backend).appLink(`https://links.oravane.app/platform-login/${LUMORA}`);

    await expect(page).toHaveURL(/\/sign-in-verification$/);
    await expect(screen(page).getByTestId('partner-app')).toHaveText('Lumora Bank');
    await expect(screen(page).getByTestId('partner-items').getByRole('listitem')).toHaveText([
      'Full Name: Mira Tan',
      'Date of Birth: Aug 17, 1994',
      'Phone Number: +65 91234567',
      'Email: demo@oravane.test',
    ]);
    await expect(screen(page).getByText('Logging in as')).toBeVisible();

    // Nothing is asked of the backend, and no prompt answered, before the user taps Approve.
    await page.waitForTimeout(500);
    expect(await sent(backend, '/api/auth/deeplink-login')).toHaveLength(0);
    await approve(page).click();
    await page.waitForTimeout(300);
    expect(await sent(backend, '/api/auth/deeplink-login')).toHaveLength(0);

    const partner = await approveAndFollow(page, () => device(backend).biometricAnswer('success'));
    const address = new URL(partner.url());
    expect(`${address.origin}${address.pathname}`).toBe(`${LUMORA_SITE}/sign-in`);
    expect(address.searchParams.get('token')).toBeTruthy();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect((await sent(backend, '/api/auth/deeplink-login')).map((request) => request.body)).toEqual([
      { appId: LUMORA },
    ]);
  });

  test('a cancelled prompt keeps the biometric path; without biometrics the password proves the owner first', async ({
    page,
    backend,
  }) => {
    await startAtHome(page, backend, DEMO_ACCOUNT);
    await device(backend).appLink(`https://links.oravane.app/platform-login/${LUMORA}`);
    await expect(screen(page).getByTestId('partner-app')).toHaveText('Lumora Bank');

    await approve(page).click();
    await device(backend).biometricAnswer('cancel');
    await device(backend).biometricCheck('none');
    await approveAgain(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(NO_BIOMETRICS);
    // The same Approve goes on to the password once the alert is closed: no second tap is needed.
    const entry = page.locator('ion-modal.owner-password');
    await expect(entry).toBeHidden();
    await alert.getByRole('button', { name: 'OK' }).click();

    const field = entry.getByRole('textbox', { name: 'Password' });
    await expect(entry.getByRole('heading', { name: 'Enter password' })).toBeVisible();
    const confirm = entry.getByRole('button', { name: 'Confirm' });
    await field.fill('short1!');
    await field.blur();
    await expect(entry.getByRole('alert')).toBeVisible();
    await expect(confirm).toBeDisabled();

    await field.fill('Wrong#Pass1');
    await confirm.click();
    await expect(alert).toContainText('Incorrect password.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('');
    expect(await sent(backend, '/api/auth/deeplink-login')).toHaveLength(0);

    await field.fill(DEMO_ACCOUNT.password);
    const partner = await approveAndFollow(page, () => confirm.click());
    expect(new URL(partner.url()).origin).toBe(LUMORA_SITE);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The password refresh that proves the owner comes before the hand-over, which follows it once.
    const order = (await backend.requests())
      .filter((request) => ['/api/auth/refresh-token', '/api/auth/deeplink-login'].includes(request.path))
      .map((request) => `${request.path} ${(request.body as { password?: string }).password ?? ''}`.trim());
    expect(order).toEqual([
      '/api/auth/refresh-token Wrong#Pass1',
      `/api/auth/refresh-token ${DEMO_ACCOUNT.password}`,
      '/api/auth/deeplink-login',
    ]);
  });

  test('an unknown partner shows the server message and goes back home', async ({ page, backend }) => {
    await startAtHome(page, backend, DEMO_ACCOUNT);
    await device(backend).appLink('https://links.oravane.app/platform-login/app_nobody_99');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('App not found');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await sent(backend, '/api/auth/deeplink-login')).toHaveLength(0);
  });

  test('Reject loads the app again at the screen it showed when the link arrived', async ({ page, backend }) => {
    await startAtHome(page, backend, DEMO_ACCOUNT, 'profile');
    await device(backend).appLink(`https://links.oravane.app/platform-login/${LUMORA}`);
    await expect(screen(page).getByTestId('partner-app')).toHaveText('Lumora Bank');
    await screen(page).getByRole('button', { name: 'Reject' }).click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    expect(await sent(backend, '/api/auth/deeplink-login')).toHaveLength(0);
  });
});

test.describe('identity-data consent by app link', () => {
  test('a link that starts the app lists the asked data; Approve prompts, then the consent goes to the partner', async ({
    page,
    backend,
  }) => {
    await launchFrom(page, backend, AMARA, `https://links.oravane.app/authorized/${LUMORA},contact,profile,bank_card`);

    await expect(page).toHaveURL(/\/authorized-verification$/);
    await expect(screen(page).getByTestId('partner-app')).toHaveText('Lumora Bank');
    // A scope name the claim map does not know is shown as it is.
    await expect(screen(page).getByTestId('partner-items').getByRole('listitem')).toHaveText([
      'Phone number',
      'Email',
      'Full name',
      'Date of birth',
      'Gender',
      'bank_card',
    ]);
    await page.waitForTimeout(300);
    await approve(page).click();
    await page.waitForTimeout(300);
    expect(await sent(backend, `/api/ekyc/${LUMORA}/deeplink-profile`)).toHaveLength(0);

    const partner = await approveAndFollow(page, () => device(backend).biometricAnswer('success'));
    const address = new URL(partner.url());
    expect(`${address.origin}${address.pathname}`).toBe(`${BACKEND_URL}/outer/partner-return`);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect((await sent(backend, `/api/ekyc/${LUMORA}/deeplink-profile`)).map((request) => request.body)).toEqual([
      { scope: ['contact', 'profile', 'bank_card'] },
    ]);

    // The partner's own request with the token it was handed.
    const reply = await page.request.post(`${BACKEND_URL}/api/partner/profile`, {
      data: { appId: LUMORA, token: address.searchParams.get('token') },
    });
    expect((await reply.json()).data.claims.profile.fullName).toBe('Amara Nadia Kessel');
  });

  test('without biometrics the same Approve goes on to the password, which gives the consent', async ({
    page,
    backend,
  }) => {
    await startAtHome(page, backend, AMARA);
    await device(backend).appLink(`https://links.oravane.app/authorized/${LUMORA},profile`);
    await expect(screen(page).getByTestId('partner-items')).toContainText('Full name');
    await device(backend).biometricCheck('none');
    await page.waitForTimeout(300);
    await approve(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(NO_BIOMETRICS);
    await alert.getByRole('button', { name: 'OK' }).click();

    const entry = page.locator('ion-modal.owner-password');
    await expect(entry.getByRole('heading', { name: 'Enter password' })).toBeVisible();
    await entry.getByRole('textbox', { name: 'Password' }).fill(AMARA.password);
    const partner = await approveAndFollow(page, () => entry.getByRole('button', { name: 'Confirm' }).click());
    expect(new URL(partner.url()).pathname).toBe('/outer/partner-return');
    expect((await sent(backend, `/api/ekyc/${LUMORA}/deeplink-profile`)).map((request) => request.body)).toEqual([
      { scope: ['profile'] },
    ]);
  });

  test('a refused approval shows the server message and leaves Approve usable', async ({ page, backend }) => {
    // The demo account has no national pass linked: the backend refuses to hand over its data.
    await startAtHome(page, backend, DEMO_ACCOUNT);
    await device(backend).appLink(`https://links.oravane.app/authorized/${LUMORA},profile`);
    await expect(screen(page).getByTestId('partner-items')).toContainText('Full name');
    await approve(page).click();
    await device(backend).biometricAnswer('success');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('No ZelanPass is linked to this account');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/authorized-verification$/);
    await expect(approve(page)).toBeEnabled();
  });
});

for (const theme of THEMES) {
  test.describe(`partner pages in the ${theme} theme`, () => {
    test.use({ theme });

    test('the sign-in page, its password entry and the consent page look right', async ({
      themedPage: page,
      backend,
    }, info) => {
      const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}-${theme}.png`) });
      await startAtHome(page, backend, AMARA);
      await device(backend).appLink(`https://links.oravane.app/platform-login/${LUMORA}`);
      await expect(screen(page).getByTestId('partner-items')).toContainText('Amara');
      // The simulated device's biometrics start with the page that asks for them.
      await device(backend).biometricCheck('none');
      await page.waitForTimeout(600);
      await shot('partner-sign-in');
      await approve(page).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      const entry = page.locator('ion-modal.owner-password');
      await entry.getByRole('textbox', { name: 'Password' }).fill('abc');
      await entry.getByRole('textbox', { name: 'Password' }).blur();
      await page.waitForTimeout(600);
      await shot('partner-password');
      await entry.getByRole('button', { name: 'Cancel' }).click();
      await expect(entry).toBeHidden();

      await device(backend).appLink(`https://links.oravane.app/authorized/${LUMORA},profile,contact,address`);
      await expect(page).toHaveURL(/\/authorized-verification$/);
      await expect(screen(page).getByTestId('partner-items')).toContainText('Address');
      await page.waitForTimeout(800);
      await shot('partner-consent');
    });
  });
}
