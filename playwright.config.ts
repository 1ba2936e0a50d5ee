import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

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

/**
 * Workers share one stand-in backend, each with a state of its own. Half the cores, at most six, leaves room for the
 * browsers' own threads and the two servers; E2E_WORKERS overrides it.
 */
function workerCount(): number {
  const asked = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  // Tests of one file spread over the workers too: each starts from the seed of its worker's own state.
  fullyParallel: true,
  workers: workerCount(),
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
