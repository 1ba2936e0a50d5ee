// Shared end-to-end fixtures: every test fails on a console error or an uncaught page error,
// and starts from the backend's seed state.
import { test as base, expect, type Page } from '@playwright/test';
import { BACKEND_URL, Backend } from './backend.ts';

type Fixtures = {
  backend: Backend;
  page: Page;
  /** False (the default) opens the app as on a device where it has run before, without the first-launch picker. */
  firstLaunch: boolean;
  /** Console errors a test causes on purpose (a backend refusal that the app reports as an uncaught error). */
  expectedConsoleErrors: RegExp[];
};

export const test = base.extend<Fixtures>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  firstLaunch: [false, { option: true }],
  expectedConsoleErrors: [[], { option: true }],
  page: async ({ page, firstLaunch, expectedConsoleErrors }, use) => {
    if (!firstLaunch) {
      await page.addInitScript(() => window.sessionStorage.setItem('oravane.secure.first_time_open', 'done'));
    }
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser reports every failed reply of the stand-in backend; tests of failures cause them on purpose.
      // A failed load of the app's own files (a missing asset) still fails the test.
      const failedBackendCall =
        message.text().startsWith('Failed to load resource') && message.location().url.startsWith(BACKEND_URL);
      const expected = expectedConsoleErrors.some((pattern) => pattern.test(message.text()));
      if (!failedBackendCall && !expected) problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
});

export { expect };

/** Stores a session on the device before the app starts, as after an earlier sign-in. */
export async function storeSession(page: Page, tokens: { accessToken: string; refreshToken: string }): Promise<void> {
  await page.addInitScript((stored) => {
    // Only on the first start of the page: a later reload keeps whatever the app left.
    if (window.sessionStorage.getItem('e2e.session-stored')) return;
    window.sessionStorage.setItem('e2e.session-stored', 'true');
    window.sessionStorage.setItem('oravane.secure.accessToken', stored.accessToken);
    window.sessionStorage.setItem('oravane.secure.refreshToken', stored.refreshToken);
  }, tokens);
}

/** Opens the app with a stored session, as after an earlier sign-in on this device. */
export async function startSignedIn(page: Page, backend: Backend, path = '/'): Promise<void> {
  await storeSession(page, await backend.signIn());
  await page.goto(path);
}
