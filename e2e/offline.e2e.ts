// The web build once loaded: its offline copy (service worker), and screens whose code fails to load.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { BACKEND_URL } from './backend.ts';
import { expect, test, watchedPage } from './fixtures.ts';
import { waitForOfflineCopy } from './offline-copy.ts';

const NO_INTERNET_PICTURE = '/assets/icons/no-internet.svg';

/** The built file that holds a screen's code, found by its element name. */
function chunkOf(selector: string): string {
  const folder = 'dist/local';
  const file = readdirSync(folder).find(
    (name) =>
      name.endsWith('.js') && new RegExp(`[\`"']${selector}[\`"']`).test(readFileSync(join(folder, name), 'utf8')),
  );
  if (!file) throw new Error(`no chunk defines ${selector}`);
  return file;
}

const pictureShown = (page: import('@playwright/test').Page) =>
  page
    .locator('app-no-internet img.status__icon, .status__icon')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('offline once loaded', () => {
  // The suite blocks service workers; these tests are about the one the app registers.
  test.use({ serviceWorkers: 'allow' });

  test('a fresh profile stores the app, then shows the no-internet screen with its picture offline', async ({
    page,
    context,
    backend: _backend,
  }) => {
    const started = Date.now();
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login' }).first()).toBeVisible();
    const firstScreenMs = Date.now() - started;

    // The worker registers after the first screen, and stores every file of the app and its pictures. It serves a
    // version only once all of its prefetched files are stored, so wait for all of them, not just the picture.
    await expect
      .poll(() => page.evaluate(async (picture) => !!(await caches.match(picture)), NO_INTERNET_PICTURE), {
        timeout: 30_000,
      })
      .toBe(true);
    await waitForOfflineCopy(page);
    const stored = await page.evaluate(async () => {
      let files = 0;
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          files++;
          bytes += (await (await cache.match(request))!.arrayBuffer()).byteLength;
        }
      }
      return { files, bytes };
    });
    const storedMs = Date.now() - started;

    // Going offline in the running app.
    await context.setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page).toHaveURL(/\/no-internet$/);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect.poll(() => pictureShown(page)).toBe(true);

    // Opening the app again without a connection: every file comes from the stored copy.
    const reopened = Date.now();
    await page.goto('/login');
    await expect(page).toHaveURL(/\/no-internet$/);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect.poll(() => pictureShown(page)).toBe(true);
    const offlineStartMs = Date.now() - reopened;

    await context.setOffline(false);
    console.log(
      `offline walk: first screen ${firstScreenMs} ms, app stored after ${storedMs} ms ` +
        `(${stored.files} files, ${Math.round(stored.bytes / 1024)} KiB), offline start to no-internet ${offlineStartMs} ms`,
    );
  });
});

test.describe('a connection lost while the app is being stored', () => {
  test.use({ serviceWorkers: 'allow' });

  /** The worker's own account of itself ("Driver state: NORMAL ((nominal))"). */
  const driverState = (page: import('@playwright/test').Page) =>
    page.evaluate(async () => /Driver state: (\S+)/.exec(await (await fetch('/ngsw/state')).text())?.[1] ?? 'none');

  test('the next online visit completes the copy, and an offline start then shows the no-internet screen', async ({
    context,
    backend: _backend,
  }) => {
    // Two copies of the whole app (a broken one, then the completed one) on a machine busy with other walks.
    test.setTimeout(120_000);
    // The offline start at the end: the app's calls to the backend fail in the browser, as they should.
    const { page, problems } = await watchedPage(context, /net::ERR_INTERNET_DISCONNECTED/);
    // The worker's copy of the app breaks off: the connection goes once a few of its files are stored. The files
    // the app asks for meanwhile fail, as they would on the phone.
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login' }).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).some((name) => name.includes(':assets:'))), {
        timeout: 30_000,
      })
      .toBe(true);
    await context.setOffline(true);
    await page.waitForTimeout(5000);
    await context.setOffline(false);
    await expect.poll(() => driverState(page), { timeout: 15_000 }).toBe('EXISTING_CLIENTS_ONLY');

    // The next visit, online: the app has the worker copy again, to the end; nothing fails on the way.
    problems.splice(0);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login' }).first()).toBeVisible();
    await waitForOfflineCopy(page);
    await expect.poll(() => driverState(page), { timeout: 30_000 }).toBe('NORMAL');

    await context.setOffline(true);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/no-internet$/);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect.poll(() => pictureShown(page)).toBe(true);
    await context.setOffline(false);
    expect(problems).toEqual([]);
  });
});

test.describe('the first visit while the app is being stored', () => {
  test.use({ serviceWorkers: 'allow' });

  test("the app's calls to the backend do not wait for the worker's copy", async ({ page, backend: _backend }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login' }).first()).toBeVisible();
    // The worker controls the page and is storing the app's files.
    await expect
      .poll(
        () =>
          page.evaluate(
            async () =>
              !!navigator.serviceWorker.controller && (await caches.keys()).some((name) => name.includes(':assets:')),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    const call = await page.evaluate(async (backend) => {
      const started = performance.now();
      const reply = await fetch(`${backend}/api/account/phone-code/all`);
      return { ok: reply.ok, ms: performance.now() - started };
    }, BACKEND_URL);
    const stored = await page.evaluate(async () => {
      let files = 0;
      for (const name of await caches.keys()) {
        if (name.includes(':assets:') && name.endsWith(':cache'))
          files += (await (await caches.open(name)).keys()).length;
      }
      return files;
    });
    console.log(`backend call during the copy: ${Math.round(call.ms)} ms, ${stored} files stored by then`);
    expect(call.ok).toBe(true);
    expect(call.ms).toBeLessThan(1000);
    await waitForOfflineCopy(page);
  });
});

test.describe('a screen whose code fails to load', () => {
  // The browser reports the failed fetch of the file on purpose; nothing else may be reported.
  const FAILED_FETCH = /Failed to load resource: net::ERR_CONNECTION_RESET/;

  test('is fetched once more after a network blip', async ({ context, backend: _backend }) => {
    const { page, problems } = await watchedPage(context, FAILED_FETCH);
    const chunk = chunkOf('app-forgot-password');
    let requests = 0;
    await page.route(`**/${chunk}`, (route) => (requests++ < 1 ? route.abort('connectionreset') : route.continue()));
    await page.goto('/forgot-password');

    await expect(page.locator('#country-code-forgot-password')).toContainText('+65');
    expect(requests).toBe(2);
    expect(problems).toEqual([]);
  });

  test('shows the error screen when it keeps failing', async ({ context, backend: _backend }) => {
    const { page, problems } = await watchedPage(context, FAILED_FETCH);
    const chunk = chunkOf('app-forgot-password');
    await page.route(`**/${chunk}`, (route) => route.abort('connectionreset'));
    await page.goto('/forgot-password');

    await expect(page).toHaveURL(/\/error-site$/);
    await expect(page.getByText("We'll be back soon")).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(problems).toEqual([]);
  });
});
