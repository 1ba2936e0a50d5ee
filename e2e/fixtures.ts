// Shared end-to-end fixtures: every test fails on a console error or an uncaught page error,
// and starts from the backend's seed state.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { BACKEND_URL, Backend, TENANT_HEADER } from './backend.ts';

type Fixtures = {
  backend: Backend;
  page: Page;
  /** False (the default) opens the app as on a device where it has run before, without the first-launch picker. */
  firstLaunch: boolean;
  /** The colour theme `themedPage` opens in: "dark" (the default), "light" or "zelan". */
  theme: string;
  /** A page that opens in `theme` and fails the test on any console error or uncaught page error. */
  themedPage: Page;
  /**
   * True (the default): the offers, pop-ups and country sheet of home's first visit after a sign-in are closed as
   * soon as they are in a walk's way, as a user who has seen them would. Walks of those overlays set it false.
   */
  finishFirstVisit: boolean;
};

export const test = base.extend<Fixtures>({
  // Each worker has its own state in the stand-in backend: its pages' requests and its control calls name it.
  // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
  // eslint-disable-next-line no-empty-pattern
  extraHTTPHeaders: async ({}, use, testInfo) => {
    await use({ [TENANT_HEADER]: `w${testInfo.parallelIndex}` });
  },
  // Every test starts from the seed, those that never call the control API included: a fault or a change left by
  // the worker's previous test must not reach it.
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  firstLaunch: [false, { option: true }],
  finishFirstVisit: [true, { option: true }],
  page: async ({ page, firstLaunch, finishFirstVisit }, use) => {
    if (finishFirstVisit) await closeFirstVisitOverlays(page);
    if (!firstLaunch) {
      await page.addInitScript(() => window.localStorage.setItem('oravane.secure.first_time_open', 'done'));
    }
    // The browser reports every failed reply of the stand-in backend; tests of failures cause them on purpose.
    // A failed load of the app's own files (a missing asset) still fails the test.
    const problems = collectProblems(
      page,
      (message) =>
        message.text().startsWith('Failed to load resource') && message.location().url.startsWith(BACKEND_URL),
    );
    await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
  theme: ['dark', { option: true }],
  themedPage: async ({ context, theme, finishFirstVisit }, use) => {
    await context.addInitScript((name) => window.localStorage.setItem('oravane.theme', name), theme);
    const { page, problems } = await watchedPage(context, null);
    if (finishFirstVisit) await closeFirstVisitOverlays(page);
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

/**
 * A new page of the context, opened as on a device where the app has run before, that collects its console errors
 * (but those matching `allowed`) and uncaught page errors.
 */
export async function watchedPage(
  context: BrowserContext,
  allowed: RegExp | null,
): Promise<{ page: Page; problems: string[] }> {
  await context.addInitScript(() => window.localStorage.setItem('oravane.secure.first_time_open', 'done'));
  const page = await context.newPage();
  return { page, problems: collectProblems(page, (message) => !!allowed?.test(message.text())) };
}

/**
 * Closes home's first-visit overlays whenever one is in the way of a walk's next step: the offers and pop-ups as
 * when closed without a choice (nothing is stored), the country sheet with "Cancel". The pass invitation is left
 * alone: it answers a tap of the walk.
 */
export async function closeFirstVisitOverlays(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page
      .getByTestId(/^(biometric-offer|push-offer|marketing-popups|scheduled-maintenance|maintenance-warning)$/)
      .first(),
    async () => {
      await page
        .locator('ion-modal.home-popup:not(.overlay-hidden)')
        .last()
        .evaluate((modal) => (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(), undefined, {
          timeout: 2000,
        })
        .catch(() => undefined);
    },
    { noWaitAfter: true },
  );
  await page.addLocatorHandler(
    page.getByTestId('home-country-sheet'),
    async () => {
      // Tapped through the page: an offer above the sheet must not hold the walk until it has gone.
      await page
        .getByTestId('home-country-sheet')
        .locator('ion-button')
        .first()
        .evaluate((cancel) => (cancel as HTMLElement).click(), undefined, { timeout: 2000 })
        .catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}

/** The console errors (but those `allowed` lets through) and uncaught errors of a page, as they come. */
function collectProblems(page: Page, allowed: (message: ConsoleMessage) => boolean): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !allowed(message)) problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

/** The accessibility rules the screen on top breaks (the screens below it in the stack are left out). */
export async function expectNoViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('.ion-page:not(.ion-page-hidden)').analyze();
  expect(result.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target) }))).toEqual([]);
}
