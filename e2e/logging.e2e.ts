import type { Page } from '@playwright/test';
import { BACKEND_URL, type Backend, type RecordedRequest } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

/** What the app-link service leaves in the app-wide state for a sibling sign-in in progress. */
interface PendingSignIn {
  isLoginDeepLink: boolean;
  platformLoginDeeplink: string;
}

declare global {
  interface Window {
    /** Values assigned to the preset app-wide fields after start-up, in order. */
    __presetWrites?: { name: string; value: unknown }[];
  }
}

/**
 * Starts the app with a sibling sign-in pending. No screen of the app names the sibling service yet, so the two
 * app-wide fields are preset before the app starts: the app-wide state object is wrapped in a change-tracking
 * proxy when it is created, and that one moment is used to give the fields their preset values and to record
 * every later assignment to them.
 */
async function presetPendingSignIn(page: Page, pending: PendingSignIn): Promise<void> {
  await page.addInitScript(
    (preset: Record<string, unknown>) => {
      const names = Object.keys(preset);
      const writes: { name: string; value: unknown }[] = [];
      window.__presetWrites = writes;
      const NativeProxy = Proxy;
      const isAppState = (target: unknown): target is Record<string, unknown> =>
        typeof target === 'object' && target !== null && names.every((name) => Object.hasOwn(target, name));
      window.Proxy = new NativeProxy(NativeProxy, {
        construct(ProxyClass, [target, handler]: [object, ProxyHandler<object>]) {
          if (!isAppState(target)) return new ProxyClass(target, handler);
          Object.assign(target, preset);
          return new ProxyClass(target, {
            ...handler,
            set(object, key, value, receiver) {
              if (typeof key === 'string' && names.includes(key)) writes.push({ name: key, value });
              return handler.set
                ? handler.set(object, key, value, receiver)
                : Reflect.set(object, key, value, receiver);
            },
          });
        },
      });
    },
    pending as unknown as Record<string, unknown>,
  );
}

/** The signed-in app, once its stored session has reached the backend, then the hand-off screen. */
async function openLoggingScreen(page: Page, backend: Backend): Promise<string> {
  await startSignedIn(page, backend, '/');
  let token = '';
  await expect
    .poll(async () => {
      const sent = (await backend.requests()).find((request) => /^Bearer .+/.test(request.headers['authorization']));
      token = sent?.headers['authorization'] ?? '';
      return token;
    })
    .not.toBe('');
  await page.request.delete(`${BACKEND_URL}/__control/requests`);
  // An in-app navigation: reloading the page would start the app again.
  await page.evaluate(() => {
    history.pushState(null, '', '/logging');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  return token;
}

function sent(requests: RecordedRequest[], method: string, path: string): RecordedRequest[] {
  return requests.filter((request) => request.method === method && request.path === path);
}

async function sorbeckAppId(page: Page): Promise<string> {
  const reply = await page.request.get(`${BACKEND_URL}/api/oravane-app/get-all`);
  const apps: { appId: string; appName: string }[] = (await reply.json()).data;
  return apps.find((app) => app.appName === 'Sorbeck')!.appId;
}

test.describe('logging hand-off', () => {
  test('without a pending sibling sign-in goes straight back to the home tab', async ({ page, backend }) => {
    await openLoggingScreen(page, backend);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const requests = await backend.requests();
    expect(sent(requests, 'POST', '/api/auth/deeplink-login')).toEqual([]);
  });

  test('asks for the login address of the pending service and clears the pending name', async ({ page, backend }) => {
    await presetPendingSignIn(page, { isLoginDeepLink: true, platformLoginDeeplink: 'Sorbeck' });
    const token = await openLoggingScreen(page, backend);
    await expect(page).toHaveURL(/\/logging$/);
    await expect(page.getByText('Logging in...')).toBeVisible();

    await expect.poll(async () => sent(await backend.requests(), 'POST', '/api/auth/deeplink-login').length).toBe(1);
    const requests = await backend.requests();
    expect(sent(requests, 'GET', '/api/oravane-app/get-all').length).toBeGreaterThan(0);
    expect(sent(requests, 'GET', '/api/outer/system-config/key/APP_SORBECK_NAME')).toHaveLength(1);
    const [handOff] = sent(requests, 'POST', '/api/auth/deeplink-login');
    expect(handOff.body).toEqual({ appId: await sorbeckAppId(page) });
    expect(handOff.headers['authorization']).toBe(token);

    await expect
      .poll(() => page.evaluate(() => window.__presetWrites))
      .toContainEqual({ name: 'platformLoginDeeplink', value: '' });
    // The web build stays where it is; only a device leaves for the address.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(page.context().pages()).toHaveLength(1);
    await expect(page).toHaveURL(/\/logging$/);
  });

  const failures: [string, PendingSignIn, ((backend: Backend) => Promise<void>) | null][] = [
    ['a service it does not hand sign-ins to', { isLoginDeepLink: true, platformLoginDeeplink: 'Glimra' }, null],
    ['no service named', { isLoginDeepLink: true, platformLoginDeeplink: '' }, null],
    [
      'a login address that does not leave by https',
      { isLoginDeepLink: true, platformLoginDeeplink: 'Tastrel' },
      (backend) =>
        backend.fault({
          method: 'POST',
          path: '/api/auth/deeplink-login',
          body: {
            data: { url: 'http://order.tastrel.example/?token=t' },
            message: 'Success',
            error: null,
            errorCode: null,
            statusCode: 200,
          },
        }),
    ],
  ];
  for (const [name, pending, arrange] of failures) {
    test(`with ${name} says so and goes back to the home tab`, async ({ page, backend }) => {
      await presetPendingSignIn(page, pending);
      await arrange?.(backend);
      await openLoggingScreen(page, backend);
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Something went wrong. Please try again!');
      await expect(page).toHaveURL(/\/logging$/);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      expect(await page.evaluate(() => window.__presetWrites)).not.toContainEqual({
        name: 'platformLoginDeeplink',
        value: '',
      });
    });
  }
});
