// Shared end-to-end fixtures: every test fails on a console error or an uncaught page error,
// and starts from the backend's seed state.
import { test as base, expect, type Page } from '@playwright/test';
import { Backend } from './backend.ts';

type Fixtures = { backend: Backend; page: Page };

export const test = base.extend<Fixtures>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  page: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
});

export { expect };
