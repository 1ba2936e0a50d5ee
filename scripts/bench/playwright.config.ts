// Benchmarks: the end-to-end setup (servers, browser, phone viewport) with its own test folder, kept out of `npm test`.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config.ts';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  outputDir: '../../test-results/bench-artifacts',
  timeout: 180_000,
  reporter: [['list']],
  webServer: (Array.isArray(base.webServer) ? base.webServer : [base.webServer]).map((server) => ({
    ...server!,
    cwd: '../..',
  })),
});
