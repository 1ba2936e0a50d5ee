// Sign-in hand-overs to sibling services: a token-bearing address opens only at the site of the service it was
// asked for, and a tap on a push to a sibling's site asks the token for that service.
import type { Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { device } from './device.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

const PAVENDOS = 'app_pavendos_02';

/** Opens `path` signed in and waits until the service catalogue has answered (it names each service's site). */
async function openWithCatalogue(page: Page, backend: Backend, path: string): Promise<void> {
  const catalogue = page.waitForResponse((response) => response.url().includes('/api/oravane-app/get-all'));
  await startSignedIn(page, backend, path);
  await catalogue;
}

/** The outside pages opened from now on (a tab of the context, as the web build's browser opens them). */
function openedPages(page: Page): string[] {
  const opened: string[] = [];
  page.context().on('page', (tab) => opened.push(tab.url() || 'about:blank'));
  return opened;
}

const deeplinkLogins = async (backend: Backend) =>
  (await backend.requests()).filter((entry) => entry.path === '/api/auth/deeplink-login');

test.describe('sign-in hand-over', () => {
  test.beforeEach(async ({ context }) => {
    // The sites are outside this machine: their pages are played here.
    await context.route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Site</title>' }),
    );
  });

  for (const { name, url } of [
    { name: 'a foreign site', url: 'https://evil.test/login?token=stolen' },
    { name: 'a look-alike host', url: 'https://tickets.pavendos.example.evil.test/?token=stolen' },
    { name: 'another service of the catalogue', url: 'https://play.glimra.example/?token=stolen' },
  ]) {
    test(`a voucher whose one-time login lies at ${name} opens nothing`, async ({ page, backend }) => {
      await openWithCatalogue(page, backend, '/vouchers/ready-to-use');
      const card = page.locator('app-ready-to-use:not(.ion-page-hidden)').getByTestId('voucher-card').first();
      await expect(card).toBeVisible();
      await backend.fault({ method: 'POST', path: '/api/auth/deeplink-login', status: 200, body: { data: { url } } });
      const opened = openedPages(page);

      await card.click();
      await expect.poll(async () => (await deeplinkLogins(backend)).length).toBe(1);
      await page.waitForTimeout(1000);
      expect(opened).toEqual([]);
      // Nothing is left waiting: the loading overlay has gone.
      await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    });
  }

  test('a voucher opens at the events service with its one-time login', async ({ page, backend }) => {
    await openWithCatalogue(page, backend, '/vouchers/ready-to-use');
    const card = page.locator('app-ready-to-use:not(.ion-page-hidden)').getByTestId('voucher-card').first();
    const opened = page.waitForEvent('popup');
    await card.click();
    const site = await opened;
    await site.waitForURL(/^https:/);
    expect(new URL(site.url()).origin).toBe('https://tickets.pavendos.example');
    expect(new URL(site.url()).searchParams.get('token')).toBeTruthy();
    expect((await deeplinkLogins(backend)).map((entry) => entry.body)).toEqual([
      { appId: PAVENDOS, isNotification: false },
    ]);
  });

  test("an order link of the history whose one-time login lies off the service's site opens nothing", async ({
    page,
    backend,
  }) => {
    await openWithCatalogue(page, backend, '/tabs/history/transaction');
    const entry = page.getByTestId('history-entry').first();
    await expect(entry).toBeVisible();
    await backend.fault({
      method: 'POST',
      path: '/api/auth/deeplink-login',
      status: 200,
      body: { data: { url: 'https://evil.test/login?token=stolen' } },
    });
    const opened = openedPages(page);
    await entry.click();
    await expect.poll(async () => (await deeplinkLogins(backend)).length).toBe(1);
    await page.waitForTimeout(1000);
    expect(opened).toEqual([]);
  });

  for (const { name, redirectUrl, appId } of [
    {
      name: "a sibling's site signs in there",
      redirectUrl: 'https://play.glimra.example/event/7',
      appId: 'app_glimra_03',
    },
    {
      name: 'a look-alike of a sibling gets no token',
      redirectUrl: 'https://play.glimra.example.evil.test/',
      appId: null,
    },
  ]) {
    test(`a push tap with sign-in to ${name}`, async ({ page, backend }) => {
      await openWithCatalogue(page, backend, '/tabs/home');
      // The catalogue's reply can reach the page well after the network has it; home's tiles are applied together
      // with the services they name, so a drawn tile says the app knows each service's site.
      await expect(page.getByTestId('quick-access').getByText('Glimra')).toBeVisible();
      const opened = page.waitForEvent('popup');
      await device(backend).pushTap({ redirectUrl, isLogin: 'true' });
      const site = await opened;
      await site.waitForURL(/^https:/);
      const address = new URL(site.url());
      expect(address.origin).toBe(new URL(redirectUrl).origin);
      const tokens = (await backend.requests()).filter((entry) => entry.path === '/api/auth/token');
      if (appId) {
        expect(tokens.map((entry) => entry.query)).toEqual([{ appId }]);
        expect(address.searchParams.get('token')).toBeTruthy();
      } else {
        expect(tokens).toEqual([]);
        expect(address.searchParams.get('token')).toBeNull();
      }
    });
  }
});
