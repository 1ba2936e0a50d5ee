// `npm run bench`: start-up benchmark of the local build. Builds it, serves it as `npm start` does, and runs
// Lighthouse (mobile preset) on /login signed out and /tabs/home signed in with the demo account, several runs
// each, on Chromium (CHROME_PATH, else `chromium` on PATH). Prints the medians and the initial chunk's size,
// writes them to bench-results/ and compares them with the run before. A benchmark, not a test: CI does not run it.
//
//   npm run bench [-- --runs 5] [-- --no-build] [-- --label name]
//   npm run bench -- --no-build --folder OTHER/dist/local --server OTHER/scripts/serve-static.ts   (another build)
// BENCH_KEEP_REPORT=1 also keeps the last Lighthouse report of each screen in bench-results/.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { buildLocal } from './build-web.ts';
import { answers, backendClient, findChrome } from './bench-client.ts';
import { startService, stopAll } from './run.ts';

const argv = process.argv.slice(2);
const option = (name: string) => {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
};
const runs = Number(option('runs') ?? 5);
const label = option('label') ?? 'bench';
const folder = option('folder') ?? 'dist/local';
const server = option('server') ?? 'scripts/serve-static.ts';
const appPort = process.env['APP_PORT'] ?? '4300';
const backendPort = process.env['BACKEND_PORT'] ?? '3100';
const app = `http://127.0.0.1:${appPort}`;
const backend = `http://127.0.0.1:${backendPort}`;

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** LCP as it happened on this machine, without the simulated phone (Lighthouse's "observed" figure). */
  observedLcpMs: number;
  transferKiB: number;
  scriptKiB: number;
  requests: number;
}

const { signIn } = backendClient(backend, app);

/** The sizes of what index.html loads before the app starts (scripts, module preloads, stylesheets). */
function initialSizes() {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  const files = [
    ...new Set(
      [...index.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="([^"]+\.(?:js|css))"/g)].map(([, file]) => file),
    ),
  ];
  const sum = (pick: (body: Buffer) => number) =>
    files.reduce((total, file) => total + pick(readFileSync(join(folder, file))), 0);
  const chunks = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const largestLazy = chunks
    .filter((name) => !files.includes(name))
    .map((name) => ({ name, brotliKiB: kib(brotli(readFileSync(join(folder, name)))) }))
    .sort((a, b) => b.brotliKiB - a.brotliKiB)[0];
  return {
    files: files.length,
    rawKiB: kib(sum((body) => body.length)),
    gzipKiB: kib(sum((body) => gzipSync(body, { level: 9 }).length)),
    brotliKiB: kib(sum(brotli)),
    jsChunks: chunks.length,
    totalJsKiB: kib(chunks.reduce((total, name) => total + statSync(join(folder, name)).size, 0)),
    largestLazy,
  };
}

function brotli(body: Buffer): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

function kib(bytes: number): number {
  return Math.round((bytes / 1024) * 10) / 10;
}

/** A cold start of the page: no HTTP cache, no service worker or its caches; the origin's Web Storage stays. */
async function coldStart(page: Page): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: app, storageTypes: 'service_workers,cache_storage' });
  await cdp.detach();
}

async function measure(page: Page, path: string): Promise<Figures> {
  // A tab in the background paints nothing.
  await page.bringToFront();
  await coldStart(page);
  const result = await lighthouse(
    `${app}${path}`,
    { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    undefined,
    page,
  );
  const lhr = result!.lhr;
  if (process.env['BENCH_KEEP_REPORT'])
    writeFileSync(`bench-results/last${path.replace(/\//g, '_')}.lhr.json`, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${path}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const metrics = (lhr.audits['metrics']?.details as { items?: Record<string, number>[] })?.items?.[0] ?? {};
  const observed = (name: string) => metrics[name] ?? NaN;
  const items = (lhr.audits['network-requests']?.details as { items?: Record<string, unknown>[] })?.items ?? [];
  const scripts = items.filter((item) => item['resourceType'] === 'Script');
  const bytes = (list: Record<string, unknown>[]) => list.reduce((sum, item) => sum + Number(item['transferSize']), 0);
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcpMs: Math.round(audit('first-contentful-paint')),
    lcpMs: Math.round(audit('largest-contentful-paint')),
    tbtMs: Math.round(audit('total-blocking-time')),
    cls: Math.round(audit('cumulative-layout-shift') * 1000) / 1000,
    observedLcpMs: Math.round(observed('observedLargestContentfulPaint')),
    transferKiB: kib(audit('total-byte-weight')),
    scriptKiB: kib(bytes(scripts)),
    requests: items.length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians(list: Figures[]): Figures {
  const keys = Object.keys(list[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((key) => [key, median(list.map((figures) => figures[key]))])) as Figures;
}

/** A tab of the app's origin with the given Web Storage entries, as on a device where the app has run before. */
async function preparedPage(browser: Browser, session: Record<string, string>): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${app}/assets/icon/favicon.svg`);
  await page.evaluate((entries) => {
    // The first-open marker, where the browser build keeps it (both places, so older builds read it too).
    window.localStorage.setItem('oravane.secure.first_time_open', 'done');
    window.sessionStorage.setItem('oravane.secure.first_time_open', 'done');
    for (const [key, value] of Object.entries(entries)) window.sessionStorage.setItem(key, value);
  }, session);
  return page;
}

const previous = existsSync('bench-results')
  ? readdirSync('bench-results')
      .filter((name) => name.endsWith('.json') && !name.endsWith('.lhr.json'))
      .sort()
      .at(-1)
  : undefined;

if (!argv.includes('--no-build')) {
  const built = await buildLocal();
  if (built !== 0) process.exit(built);
}

const node = process.execPath;
const servers = [
  startService(node, ['backend/main.ts'], { APP_ORIGIN: app, BACKEND_PORT: backendPort }),
  startService(node, [server, folder], { APP_PORT: appPort }),
];
let browser: Browser | undefined;
try {
  await answers(`${backend}/ip`);
  await answers(app);
  browser = await puppeteer.launch({
    executablePath: findChrome(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const tokens = await signIn();
  const targets = [
    { path: '/login', session: {} },
    {
      path: '/tabs/home',
      session: {
        'oravane.secure.accessToken': tokens.accessToken,
        'oravane.secure.refreshToken': tokens.refreshToken,
      },
    },
  ];
  const pages = await Promise.all(targets.map((target) => preparedPage(browser!, target.session)));
  const all: Record<string, Figures[]> = Object.fromEntries(targets.map((target) => [target.path, []]));
  // Runs alternate between the screens so that a change of load on the machine touches both alike.
  for (let run = 1; run <= runs; run++) {
    for (const [index, target] of targets.entries()) {
      const figures = await measure(pages[index], target.path);
      all[target.path].push(figures);
      console.log(`run ${run} ${target.path}: ${JSON.stringify(figures)}`);
    }
  }
  const result = {
    label,
    date: new Date().toISOString(),
    runs,
    lighthouse: JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')).version,
    chromium: await browser.version(),
    medians: Object.fromEntries(Object.entries(all).map(([path, list]) => [path, medians(list)])),
    initial: initialSizes(),
    all,
  };
  mkdirSync('bench-results', { recursive: true });
  const file = join('bench-results', `${result.date.replace(/[:.]/g, '-')}-${label}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2) + '\n');

  console.log(`\nmedians of ${runs} runs (Lighthouse ${result.lighthouse}, mobile preset, ${result.chromium})`);
  console.table(result.medians);
  console.log('initial files (index.html):', JSON.stringify(result.initial));
  if (previous) {
    const before = JSON.parse(readFileSync(join('bench-results', previous), 'utf8'));
    console.log(`\ncompared with ${previous}:`);
    for (const [path, now] of Object.entries(result.medians)) {
      const then = before.medians?.[path] ?? {};
      const row = Object.fromEntries(
        Object.entries(now).map(([key, value]) => [key, `${then[key] ?? '?'} → ${value}`]),
      );
      console.log(path, JSON.stringify(row));
    }
    console.log(
      'initial KiB raw/gzip/br:',
      `${before.initial?.rawKiB}/${before.initial?.gzipKiB}/${before.initial?.brotliKiB}`,
      `→ ${result.initial.rawKiB}/${result.initial.gzipKiB}/${result.initial.brotliKiB}`,
    );
  }
  console.log(`\nfigures written to ${file}`);
} finally {
  await browser?.close();
  stopAll(servers);
}
