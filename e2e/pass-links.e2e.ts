/*
 * Drives the pass flows from the app's side and the provider's side at once, then app links and
 * the welcome page by themselves. A pass flow opens the provider's page as a second page of the
 * same browser context, signs a holder in there and waits for the app's own page to react to the
 * return. The start of a flow stays in the app page's session storage until then, which is why
 * some tests write or alter it. What the app sent is read afterwards from the requests the backend
 * recorded.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BACKEND_URL, type Backend } from './backend.ts';
import { device } from './device.ts';
import { expect, expectNoViolations, startSignedIn, storeSession, test } from './fixtures.ts';

/**
 * Both expiry cases below expect this same text: the user is not told whether the state differed
 * or the kept start had lapsed.
 */
const EXPIRED = 'Session has expired. Please try again.';
/**
 * Must be the id of the account that backend.signIn() signs in, because the link test compares it
 * with the quorlenUserId the app sends.
 */
const DEMO_USER_ID = 'usr_7f3c2a9e41b84d0c';

/** The pass sheet of the screen, once open. */
function passSheet(page: Page, title: string): Locator {
  return page.locator('ion-modal').filter({ hasText: title });
}

/** Ticks the sheet's confirmations and confirms; gives the provider's page, opened outside the app. */
async function confirmPassSheet(page: Page, sheet: Locator): Promise<Page> {
  // count() does not wait, so on a sheet that has not rendered it would give 0 and the loop would
  // tick nothing. The heading is awaited first for that reason.
  await expect(sheet.getByRole('heading')).toBeVisible();
  const boxes = sheet.locator('ion-checkbox');
  for (let index = 0; index < (await boxes.count()); index++) {
    await boxes.nth(index).click();
  }
  // The wait for the new page is set up together with the click, since a page that opened before
  // anyone listened would be missed.
  const [provider] = await Promise.all([
    page.context().waitForEvent('page'),
    sheet.getByRole('button', { name: 'Confirm' }).click(),
  ]);
  return provider;
}

/** From the login screen's button to the provider's page. */
async function startPassLogin(page: Page): Promise<Page> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Login with ZelanPass' }).first().click();
  return confirmPassSheet(page, passSheet(page, 'Login with ZelanPass'));
}

/** Signs the holder in on the provider's page, which returns to the app through an app link. */
async function signInAtProvider(provider: Page, holder: string, backend: Backend): Promise<void> {
  // Has to come before the holder is chosen, because that click sets off the return to the app.
  await appListening(backend);
  await provider.getByTestId(`pass-holder-${holder}`).click();
  await expect(provider.getByTestId('pass-returned')).toBeVisible();
  await provider.close();
}

/** Waits until the app listens to the device simulator: an event sent earlier reaches nobody. */
async function appListening(backend: Backend): Promise<void> {
  await expect.poll(() => backend.deviceEvent('ping', null)).toBeGreaterThan(0);
}

async function links(request: APIRequestContext): Promise<{ accountId: string; nationId: string }[]> {
  return (await (await request.get(`${BACKEND_URL}/__control/pass/links`)).json()).data;
}

/** Log records of the app-link legs: they name the route key or the exchange kind at most. */
async function expectQuietLegLogs(backend: Backend): Promise<void> {
  const records = JSON.stringify(await backend.logs());
  // The quotes in '"code"' and '"state"' make them match a whole JSON key or value: "code":"x" is
  // caught, while "statusCode":400 is not. The other words are matched anywhere in the text.
  for (const secret of ['zpat_', 'codeVerifier', '"code"', '"state"', 'Amara', 'Noé', 'Lio']) {
    expect(records).not.toContain(secret);
  }
}

test.describe('pass sign-in, sign-up and link by app link', () => {
  test('signs in with the pass from the login screen, through the provider page, to home in partner mode', async ({
    page,
    backend,
  }) => {
    const provider = await startPassLogin(page);
    expect(new URL(provider.url()).pathname).toBe('/auth-site/pass/sign-in');
    expect(new URL(provider.url()).searchParams.get('lang')).toBe('en');
    await signInAtProvider(provider, 'amara', backend);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('body')).toHaveClass(/\bzelan\b/);
    // evaluate reads once without retrying, so the language must already be stored when home and
    // the body class have appeared. It ends as French although the provider's page was opened with
    // lang=en.
    expect(await page.evaluate(() => window.localStorage.getItem('oravane.language'))).toBe('fr');
    const exchange = (await backend.requests()).find((request) => request.path === '/api/oidc/quorlen/token');
    expect(exchange?.body).toMatchObject({ type: 'login', codeVerifier: expect.any(String) });
    await expectQuietLegLogs(backend);
  });

  test('signs up with the pass from the sign-up screen, to the welcome page and on to home', async ({
    page,
    backend,
  }) => {
    await page.goto('/sign-up');
    await page.getByRole('button', { name: 'Nation Id' }).click();
    const provider = await confirmPassSheet(page, passSheet(page, 'Sign up with ZelanPass'));
    await signInAtProvider(provider, 'noe', backend);

    await expect(page).toHaveURL(/\/welcome-sign-up$/);
    const welcome = page.locator('app-welcome-sign-up');
    await expect(welcome.getByTestId('welcome-title')).toHaveText('Bienvenue au Zelan !');
    const account = (await backend.requests()).find((request) => request.path === '/api/account/register/nft-pass');
    expect(account?.body).toMatchObject({ nationIdType: 'zelan_pass', firstName: 'Noé', lastName: 'Varin' });
    await welcome.getByRole('button', { name: 'Explorer' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('links the pass to the signed-in account through the link popup', async ({ page, backend, request }) => {
    const tokens = await backend.signIn();
    await storeSession(page, tokens);
    await page.goto('/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The screens that start a link come later; the start is kept as they keep it.
    const reply = await request.get(`${BACKEND_URL}/api/oidc/quorlen/auth-url`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    const start = await reply.json();
    await page.evaluate((record) => {
      // The record is encoded twice, as a JSON string inside a JSON entry, and expiry is an
      // absolute time in milliseconds: 900,000 ms is 15 minutes from now.
      const entry = { value: JSON.stringify(record), expiry: Date.now() + 900_000 };
      window.sessionStorage.setItem('oravane.secure.LOGIN_WITH_ZELAN_RESPONSE_LINK', JSON.stringify(entry));
    }, start);
    const provider = await page.context().newPage();
    await provider.goto(start.url);
    await signInAtProvider(provider, 'lio', backend);

    const popup = page.locator('ion-modal.link-account');
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Proceed' }).click();
    // Polled because the link is made some time after the click; other links may be in the list.
    // The recorded request is looked up after this has passed, when it must have arrived.
    await expect
      .poll(() => links(request))
      .toContainEqual(expect.objectContaining({ nationId: 'ZL-6093-7710', accountId: expect.any(String) }));
    const linked = (await backend.requests()).find((entry) => entry.path === '/api/ekyc/oravane-link');
    // toEqual admits no further defined fields. The token with the zpat_ prefix belongs in this
    // body, yet the log check below must not find it.
    expect(linked?.body).toEqual({
      nationId: 'ZL-6093-7710',
      quorlenUserId: DEMO_USER_ID,
      passAccessToken: expect.stringMatching(/^zpat_/),
      nationIdType: 'zelan_pass',
    });
    await expect(page.getByText('Lio Brandt').first()).toBeVisible();
    await expectQuietLegLogs(backend);
  });

  // [case, what happens before the provider returns]
  const EXPIRIES: [string, (page: Page, backend: Backend, request: APIRequestContext) => Promise<void>][] = [
    [
      'a returned state that is not the kept one',
      async (_page, _backend, request) => {
        await request.post(`${BACKEND_URL}/__control/pass/next-return`, { data: { state: 'tampered' } });
      },
    ],
    [
      'a kept start that has expired',
      async (page) => {
        await page.evaluate(() => {
          const key = 'oravane.secure.LOGIN_WITH_ZELAN_RESPONSE';
          const entry = JSON.parse(window.sessionStorage.getItem(key) ?? '{}');
          // Moves just the expiry, to 1 ms in the past, and keeps the stored value, so the state
          // still agrees and the lapsed time is what the app objects to.
          window.sessionStorage.setItem(key, JSON.stringify({ ...entry, expiry: Date.now() - 1 }));
        });
      },
    ],
  ];
  for (const [name, prepare] of EXPIRIES) {
    test(`${name} gives the expiry alert and no sign-in`, async ({ page, backend, request }) => {
      const provider = await startPassLogin(page);
      // The place of this call matters. By now the login has started, so there is a kept start to
      // age, and the provider has not returned yet, so its next return can still be given another
      // state.
      await prepare(page, backend, request);
      await signInAtProvider(provider, 'amara', backend);

      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(EXPIRED);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL(/\/login$/);
      // Both cases must be turned down in the app itself, before the code is sent to the backend
      // for exchange.
      expect((await backend.requests()).some((entry) => entry.path === '/api/oidc/quorlen/token')).toBe(false);
    });
  }

  test('a refused code exchange shows the server message and leaves the user on the login screen', async ({
    page,
    backend,
  }) => {
    const provider = await startPassLogin(page);
    await backend.fault({
      method: 'POST',
      path: '/api/oidc/quorlen/token',
      status: 400,
      body: { data: null, message: 'Invalid or expired ZelanPass authorization code', statusCode: 400 },
    });
    await signInAtProvider(provider, 'amara', backend);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Invalid or expired ZelanPass authorization code');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await backend.requests()).some((entry) => entry.path === '/api/account/register/nft-pass')).toBe(false);
  });
});

test.describe('app links', () => {
  test('a guest link that needs a session alerts and opens the login screen', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await device(backend).appLink('https://links.oravane.app/quorlen/home');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('You need to login first');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in catalogue link opens coupon discovery with that catalogue', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await device(backend).appLink('https://links.oravane.app/catalogue/42');
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon\?selectCatalogueId=42$/);
  });

  test('the link that launched the app opens its screen once start-up is done', async ({ page, backend }) => {
    // Set before the first navigation, because the app takes the launch link during its start-up.
    await device(backend).launchLink('https://links.oravane.app/referral/R77');
    await page.goto('/');
    await expect(page).toHaveURL(/\/sign-up$/);
    // getByLabel matches part of a label by default; exact keeps it from also finding longer
    // labels that contain "code".
    await expect(page.getByLabel('Code', { exact: true })).toHaveValue('R77');
    await expect.poll(() => backend.launchLink()).toBeNull();
  });
});

for (const theme of ['dark', 'light', 'zelan']) {
  test.describe(`the welcome page in the ${theme} theme`, () => {
    // test.use applies to a whole describe block, so each theme gets a block of its own.
    test.use({ theme });

    test('shows the greeting over its picture', async ({ themedPage: page, backend }, testInfo) => {
      await storeSession(page, await backend.signIn());
      await page.goto('/welcome-sign-up');
      const welcome = page.locator('app-welcome-sign-up');
      await expect(welcome.getByTestId('welcome-title')).toHaveText('Welcome to Zelan!');
      await expect(welcome.getByRole('button', { name: 'Explore Now' })).toBeVisible();
      // Taken before the accessibility check, so the picture exists even when that check fails.
      await page.screenshot({ path: testInfo.outputPath(`welcome-sign-up-${theme}.png`) });
      await expectNoViolations(page);
    });
  });
}
