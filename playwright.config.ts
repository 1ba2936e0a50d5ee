import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const backendPort = Number(process.env['BACKEND_PORT'] ?? 3100);
const appPort = Number(process.env['APP_PORT'] ?? 4300);

function findChromium(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // Notifications are on, as on a phone where they were allowed: home does not offer them on every visit.
    permissions: ['notifications'],
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    // The app's service worker only runs in the offline tests (it would store the whole app in every test).
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node backend/main.ts`,
      url: `http://127.0.0.1:${backendPort}/ip`,
      reuseExistingServer: !process.env['CI'],
      env: { BACKEND_PORT: String(backendPort), APP_ORIGIN: `http://127.0.0.1:${appPort}` },
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-static.ts dist/local`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env['CI'],
      env: { APP_PORT: String(appPort) },
      timeout: 30_000,
    },
  ],
});
