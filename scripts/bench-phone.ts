// `npm run bench:phone`: the phone case. The app's files come from local disk on a phone, so what is felt is CPU:
// how soon the first screen is drawn, how busy the main thread stays after it, how fast a tap answers, whether a long
// list scrolls without stutter. Measured against a bare Ionic tabs app (scripts/bench/bare/: same framework
// versions, same builder, served the same way) in one interleaved run, in Chromium at 390×844 with the CPU slowed
// 1× and 4× and no network throttling; prints medians, min–max and the ratios app ÷ bare app, and writes them to
// bench-results/phone/ (apart from the Lighthouse runs that `npm run bench` compares). A benchmark, not a test: CI
// does not run it.
//
//   npm run bench:phone [-- --rounds 5] [-- --list-runs 3] [-- --heap-runs 1] [-- --no-build [--folder dist/local]]
//                       [-- --label name]
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { buildLocal, LOCAL_BUILD } from './build-web.ts';
import { compressBuild } from './compress-build.ts';
import { answers, backendClient, findChrome } from './bench-client.ts';
import { LOOP_SCREENS, heapLoops, heapMiB } from './bench/heap-loops.ts';
import { run, startService, stopAll } from './run.ts';

const argv = process.argv.slice(2);
const option = (name: string) => {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
};
const rounds = Number(option('rounds') ?? 5);
const listRuns = Number(option('list-runs') ?? 3);
const heapRuns = Number(option('heap-runs') ?? 1);
const label = option('label') ?? 'phone';
/** The app's build to serve (another build: `--no-build --folder OTHER/dist/local`). */
const folder = option('folder') ?? LOCAL_BUILD;
const appPort = process.env['APP_PORT'] ?? '4300';
const barePort = process.env['BARE_PORT'] ?? '4310';
const backendPort = process.env['BACKEND_PORT'] ?? '3100';
const app = `http://127.0.0.1:${appPort}`;
const bare = `http://127.0.0.1:${barePort}`;
const backend = `http://127.0.0.1:${backendPort}`;
const BARE_BUILD = 'dist/bench-bare';
/** The page counts as idle after this long without a request or a long task. */
const QUIET_MS = 5000;
const ADDED_NOTIFICATIONS = 1000;

const { call, signIn } = backendClient(backend, app);

/**
 * The page's own probe, installed before any of its scripts: long tasks and the largest paint as the browser
 * reports them, and `drawn(selector, text)`, which resolves at the first animation frame where a matching element of
 * the shown page (no hidden Ionic page around it) has a size and, if asked, the text.
 */
function probe(): void {
  interface Bench {
    longTasks: { start: number; duration: number }[];
    lcp: number;
    inputAt: number;
    drawn(selector: string, text?: string): Promise<number>;
  }
  const bench: Bench = {
    longTasks: [],
    lcp: 0,
    inputAt: 0,
    drawn(selector, text) {
      const shown = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (at.classList.contains('ion-page-hidden')) return false;
          if (at.parentNode instanceof ShadowRoot) at = at.parentNode.host;
        }
        const box = element.getBoundingClientRect();
        if (!box.width || !box.height || box.bottom < 0 || box.top > innerHeight) return false;
        return text === undefined || (element.textContent ?? '').includes(text);
      };
      return new Promise((resolve) => {
        const look = () => {
          if ([...document.querySelectorAll(selector)].some(shown)) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
  };
  (window as unknown as { bench: Bench }).bench = bench;
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => bench.longTasks.push({ start: entry.startTime, duration: entry.duration })),
  ).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => (bench.lcp = entry.startTime))).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  });
  for (const type of ['pointerdown', 'touchstart', 'mousedown'])
    addEventListener(type, () => (bench.inputAt ||= performance.now()), { capture: true });
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Wall-clock time of the last request's start or end. */
  lastRequest: () => number;
  requests: () => string[];
}

/** A fresh context (no cache, no storage) with one page, CPU slowed `cpu`×, the probe installed. */
async function open(browser: Browser, cpu: number, session?: Record<string, string>): Promise<Opened> {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    permissions: ['notifications'],
    serviceWorkers: 'block',
  });
  await context.addInitScript((stored) => {
    window.localStorage.setItem('oravane.secure.first_time_open', 'done');
    for (const [key, value] of Object.entries(stored)) window.sessionStorage.setItem(key, value);
  }, session ?? {});
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  let last = Date.now();
  const seen: string[] = [];
  page.on('request', (request) => {
    last = Date.now();
    seen.push(request.url());
  });
  page.on('requestfinished', () => (last = Date.now()));
  page.on('requestfailed', () => (last = Date.now()));
  return { context, page, cdp, lastRequest: () => last, requests: () => seen };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

interface Quiet {
  /** When the page went quiet, ms after the navigation started. */
  idleAtMs: number;
  longTasks: number;
  longestMs: number;
  /** Sum of each long task's time over 50 ms. */
  blockingMs: number;
}

/** Waits until QUIET_MS have passed without a request or a long task. */
async function untilIdle(opened: Opened, since: number): Promise<Quiet> {
  for (const end = Date.now() + 90_000; Date.now() < end;) {
    await opened.page.waitForTimeout(250);
    const tasks = await opened.page.evaluate(() =>
      (window as unknown as { bench: { longTasks: { start: number; duration: number }[] } }).bench.longTasks.map(
        (task) => performance.timeOrigin + task.start + task.duration,
      ),
    );
    const lastActivity = Math.max(opened.lastRequest(), ...tasks);
    if (Date.now() - lastActivity >= QUIET_MS) {
      const list = await opened.page.evaluate(
        () => (window as unknown as { bench: { longTasks: { duration: number }[] } }).bench.longTasks,
      );
      return {
        idleAtMs: Math.round(lastActivity - since),
        longTasks: list.length,
        longestMs: Math.round(Math.max(0, ...list.map((task) => task.duration))),
        blockingMs: Math.round(list.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)),
      };
    }
  }
  throw new Error('the page never went quiet');
}

interface Screen {
  name: string;
  url: string;
  signedIn: boolean;
  /** The first meaningful element: its selector and, if it must hold one, its text. */
  first: [string, string?];
}

const BARE_TAB = (n: number): [string, string] => ['[data-testid="bare-title"]', `Tab ${n}`];
const SCREENS: Screen[] = [
  { name: 'bare', url: `${bare}/tabs/tab1`, signedIn: false, first: BARE_TAB(1) },
  { name: 'login', url: `${app}/login`, signedIn: false, first: ['[data-testid="sign-in-form"] ion-input input'] },
  { name: 'home', url: `${app}/tabs/home`, signedIn: true, first: ['app-home header .bar__hello', 'Good'] },
];

interface Start {
  firstMs: number;
  lcpMs: number;
  busyMs: number;
  heapMiB: number;
  quiet: Quiet;
}

/** Opens a screen from cold and waits for it to go idle; hands the page on to `then` (closed afterwards). */
async function start(
  browser: Browser,
  screen: Screen,
  cpu: number,
  then?: (opened: Opened) => Promise<void>,
): Promise<Start> {
  const opened = await open(browser, cpu, screen.signedIn ? await session() : undefined);
  try {
    const before = await taskSeconds(opened.cdp);
    const since = Date.now();
    await opened.page.goto(screen.url, { waitUntil: 'commit' });
    const firstMs = await drawnAt(opened.page, screen.first);
    const quiet = await untilIdle(opened, since);
    const busyMs = Math.round(((await taskSeconds(opened.cdp)) - before) * 1000);
    const lcpMs = await opened.page.evaluate(() => (window as unknown as { bench: { lcp: number } }).bench.lcp);
    const heap = await heapMiB(opened.cdp);
    await then?.(opened);
    return { firstMs: Math.round(firstMs), lcpMs: Math.round(lcpMs), busyMs, heapMiB: heap, quiet };
  } finally {
    await opened.context.close();
  }
}

async function session(): Promise<Record<string, string>> {
  const tokens = await signIn();
  return { 'oravane.secure.accessToken': tokens.accessToken, 'oravane.secure.refreshToken': tokens.refreshToken };
}

function drawnAt(page: Page, [selector, text]: [string, string?]): Promise<number> {
  return page.evaluate(
    ([selector, text]) =>
      (window as unknown as { bench: { drawn(s: string, t?: string): Promise<number> } }).bench.drawn(selector, text),
    [selector, text] as const,
  );
}

/** Taps `target` and measures from the browser's input event to the frame that draws `destination`. */
async function move(
  page: Page,
  target: string,
  destination: [string, string?],
  content?: [string, string?],
): Promise<{ pageMs: number; contentMs?: number }> {
  const element = page.locator(target).filter({ visible: true }).first();
  await element.waitFor({ state: 'visible' });
  await page.evaluate(() => ((window as unknown as { bench: { inputAt: number } }).bench.inputAt = 0));
  await element.tap({ noWaitAfter: true });
  const drawn = await drawnAt(page, destination);
  const shown = content ? await drawnAt(page, content) : undefined;
  const input = await page.evaluate(() => (window as unknown as { bench: { inputAt: number } }).bench.inputAt);
  return { pageMs: Math.round(drawn - input), contentMs: shown === undefined ? undefined : Math.round(shown - input) };
}

/** The five moves at 4×, each from its own idle start screen; the first is the tab switch the bare app has too. */
/**
 * `to`: the destination page drawn; `content`: what it then shows of its data, where that comes later by design
 * (after requests of its own), with `shown`, the name of that figure.
 */
const MOVES: {
  name: string;
  from: Screen;
  tap: string;
  to: [string, string?];
  content?: [string, string?];
  shown?: string;
}[] = [
  {
    name: 'tab switch: home → wallet',
    from: SCREENS[2],
    tap: 'app-tabs button[data-tab="my-wallet"]',
    to: ['[data-testid="wallet-balance"]'],
  },
  {
    name: 'home → notifications',
    from: SCREENS[2],
    tap: 'app-home .bar__bell',
    // The list itself loads 800 ms after the page is created.
    to: ['app-notification-centre app-tabs button'],
    content: ['[data-testid="notification"]'],
    shown: 'first entry shown',
  },
  {
    name: 'profile → settings',
    from: { name: 'profile', url: `${app}/profile`, signedIn: true, first: ['[data-testid="edit-profile-row"]'] },
    tap: '.bar__settings',
    to: ['[data-testid="theme-button"]'],
  },
  {
    name: 'coupons hub → detail',
    from: { name: 'coupons', url: `${app}/coupons`, signedIn: true, first: ['[data-testid="coupon-card"]'] },
    tap: '[data-testid="coupon-card"] .card__open',
    // The page (its placeholder layout) comes first; the coupon after two requests that run one after the other.
    to: ['app-coupon-detail .detail'],
    content: ['[data-testid="coupon-detail"]'],
    shown: 'coupon shown',
  },
  {
    name: 'wallet → all tickets',
    from: { name: 'wallet', url: `${app}/tabs/my-wallet`, signedIn: true, first: ['[data-testid="wallet-balance"]'] },
    tap: '[data-testid="wallet-tickets"] button.link',
    to: ['[data-testid="all-tickets"]'],
  },
];
const BARE_SWITCH = { tap: 'ion-tab-button:nth-child(2)', to: BARE_TAB(2) };
/** The long-press directive's default press time: My Wallet's tap is reported this long after the touch began. */
const TAB_TAP_REPORT_MS = 300;

interface ListRun {
  entries: number;
  longTasks: number;
  longestMs: number;
  blockingMs: number;
  elements: number;
  seconds: number;
}

/** Scrolls the "All" list of the notification centre to its end at 4×; reads the page once, at the end. */
async function scrollList(browser: Browser, total: number): Promise<ListRun> {
  const opened = await open(browser, 4, await session());
  const { page } = opened;
  try {
    await page.goto(`${app}/notification/all`, { waitUntil: 'commit' });
    await drawnAt(page, ['app-notification [data-testid="notification"]']);
    await untilIdle(opened, Date.now());
    await page.evaluate(() => ((window as unknown as { bench: { longTasks: unknown[] } }).bench.longTasks.length = 0));
    const scroller = page.locator('.ion-page:not(.ion-page-hidden) app-notification .list__scroll');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pages = () => opened.requests().filter((url) => url.includes('/api/notification/get-all')).length;
    const started = Date.now();
    // Wheels until 25 turns in a row (3 s and more) have asked for no further page: the list is at its end.
    for (let asked = pages(), still = 0; still < 25 && Date.now() - started < 240_000;) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(120);
      if (pages() === asked) still++;
      else [asked, still] = [pages(), 0];
    }
    const seconds = Math.round((Date.now() - started) / 100) / 10;
    const end = await page.evaluate(() => {
      const tasks = (window as unknown as { bench: { longTasks: { duration: number }[] } }).bench.longTasks;
      const list = document.querySelector('.ion-page:not(.ion-page-hidden) app-notification');
      return {
        tasks: tasks.map((task) => task.duration),
        elements: document.getElementsByTagName('*').length,
        endShown: !!list?.querySelector('.entries--end'),
      };
    });
    if (!end.endShown) console.warn('the list did not reach its end');
    return {
      entries: total,
      longTasks: end.tasks.length,
      longestMs: Math.round(Math.max(0, ...end.tasks)),
      blockingMs: Math.round(end.tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0)),
      elements: end.elements,
      seconds,
    };
  } finally {
    await opened.context.close();
  }
}

// ——— the run ———

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values: number[]): string {
  const fixed = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));
  return `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
}

if (!argv.includes('--no-build')) {
  const built = await buildLocal();
  if (built !== 0) process.exit(built);
  const bareBuilt = await run('npx', ['ng', 'build'], {}, 'scripts/bench/bare');
  if (bareBuilt !== 0) process.exit(bareBuilt);
  await compressBuild(BARE_BUILD);
}

const node = process.execPath;
const servers = [
  startService(node, ['backend/main.ts'], { APP_ORIGIN: app, BACKEND_PORT: backendPort }),
  startService(node, ['scripts/serve-static.ts', folder], { APP_PORT: appPort }),
  startService(node, ['scripts/serve-static.ts', BARE_BUILD], { APP_PORT: barePort }),
];
let browser: Browser | undefined;
const load: number[] = [];
const sampleLoad = () => load.push(loadavg()[0]);
try {
  await answers(`${backend}/ip`);
  await answers(app);
  await answers(bare);
  browser = await chromium.launch({
    executablePath: findChrome(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const starts: Record<string, Start[]> = {};
  const moves: Record<string, number[]> = {};
  const record = <T>(table: Record<string, T[]>, key: string, value: T) => (table[key] ??= []).push(value);
  for (let round = 1; round <= rounds; round++) {
    sampleLoad();
    for (const cpu of [1, 4]) {
      // The order turns each round so that a change of load on the machine touches every screen alike.
      const order = SCREENS.map((_, index) => SCREENS[(index + round) % SCREENS.length]);
      for (const screen of order) {
        const figures = await start(browser, screen, cpu, async (opened) => {
          if (cpu !== 4 || screen.name !== 'bare') return;
          const { pageMs } = await move(opened.page, BARE_SWITCH.tap, BARE_SWITCH.to);
          record(moves, 'tab switch: bare tab 1 → tab 2', pageMs);
        });
        record(starts, `${screen.name} ${cpu}×`, figures);
        console.log(`round ${round} ${screen.name} ${cpu}×: ${JSON.stringify(figures)}`);
      }
    }
    for (const step of MOVES) {
      await start(browser, step.from, 4, async (opened) => {
        await drawnAt(opened.page, step.from.first);
        const { pageMs, contentMs } = await move(opened.page, step.tap, step.to, step.content);
        record(moves, step.name, pageMs);
        if (contentMs !== undefined) record(moves, `${step.name}: ${step.shown}`, contentMs);
        console.log(`round ${round} ${step.name}: ${pageMs} ms${contentMs === undefined ? '' : `, ${contentMs} ms`}`);
      });
    }
  }
  // The heap at the first screen, before the background loading of the other screens' modules begins (it waits for
  // the load event and a quiet spell): what the start itself holds. One page per figure, so that the collection
  // this needs does not touch the timings above.
  const firstHeaps: Record<string, number[]> = {};
  for (let at = 0; at < Math.min(rounds, 3); at++) {
    for (const screen of SCREENS) {
      const opened = await open(browser, 1, screen.signedIn ? await session() : undefined);
      try {
        await opened.page.goto(screen.url, { waitUntil: 'commit' });
        await drawnAt(opened.page, screen.first);
        record(firstHeaps, screen.name, await heapMiB(opened.cdp));
      } finally {
        await opened.context.close();
      }
    }
  }
  // Three loops over fifteen screens at 1×, from home, each screen left again: the heap after each loop.
  const heaps: number[][] = [];
  for (let at = 0; at < heapRuns; at++) {
    sampleLoad();
    const opened = await open(browser, 1, await session());
    try {
      await opened.page.goto(SCREENS[2].url, { waitUntil: 'commit' });
      await drawnAt(opened.page, SCREENS[2].first);
      await untilIdle(opened, Date.now());
      heaps.push([await heapMiB(opened.cdp), ...(await heapLoops(opened.page, opened.cdp, opened.lastRequest))]);
      console.log(`heap run ${at + 1}: ${JSON.stringify(heaps.at(-1))} MiB`);
    } finally {
      await opened.context.close();
    }
  }
  const lists: ListRun[] = [];
  if (listRuns > 0) {
    const added = await call('/__control/notifications', { count: ADDED_NOTIFICATIONS });
    for (let at = 0; at < listRuns; at++) {
      sampleLoad();
      const figures = await scrollList(browser, added.total);
      lists.push(figures);
      console.log(`list run ${at + 1}: ${JSON.stringify(figures)}`);
    }
  }
  sampleLoad();

  // ——— the tables ———
  const pick = (key: string, field: (start: Start) => number) => (starts[key] ?? []).map(field);
  const rows: string[][] = [];
  const row = (figure: string, bareValues: number[] | undefined, appValues: number[], unit = 'ms') => {
    // A run of the long list alone (`--rounds 0`) has no start-up figures.
    if (!appValues.length) return;
    const ratio = bareValues?.length ? (median(appValues) / median(bareValues)).toFixed(2) : '–';
    rows.push([figure, bareValues?.length ? spread(bareValues) : '–', spread(appValues), ratio, unit]);
  };
  for (const cpu of [1, 4]) {
    const bareKey = `bare ${cpu}×`;
    for (const screen of ['login', 'home']) {
      const key = `${screen} ${cpu}×`;
      const first = screen === 'login' ? 'first input drawn' : 'greeting drawn';
      row(
        `${cpu}× /${screen === 'home' ? 'tabs/home' : 'login'}: ${first}`,
        pick(bareKey, (s) => s.firstMs),
        pick(key, (s) => s.firstMs),
      );
      row(
        `${cpu}× /${screen === 'home' ? 'tabs/home' : 'login'}: largest paint`,
        pick(bareKey, (s) => s.lcpMs),
        pick(key, (s) => s.lcpMs),
      );
      row(
        `${cpu}× /${screen === 'home' ? 'tabs/home' : 'login'}: main thread busy until idle`,
        pick(bareKey, (s) => s.busyMs),
        pick(key, (s) => s.busyMs),
      );
      row(
        `${cpu}× /${screen === 'home' ? 'tabs/home' : 'login'}: blocking time until idle`,
        pick(bareKey, (s) => s.quiet.blockingMs),
        pick(key, (s) => s.quiet.blockingMs),
      );
      row(
        `${cpu}× /${screen === 'home' ? 'tabs/home' : 'login'}: longest task until idle`,
        pick(bareKey, (s) => s.quiet.longestMs),
        pick(key, (s) => s.quiet.longestMs),
      );
      row(
        `${cpu}× /${screen === 'home' ? 'tabs/home' : 'login'}: idle at`,
        pick(bareKey, (s) => s.quiet.idleAtMs),
        pick(key, (s) => s.quiet.idleAtMs),
      );
    }
  }
  for (const screen of ['login', 'home'])
    row(
      `JS heap after start, after GC (/${screen === 'home' ? 'tabs/home' : 'login'}, 1×)`,
      pick('bare 1×', (s) => s.heapMiB),
      pick(`${screen} 1×`, (s) => s.heapMiB),
      'MiB',
    );
  for (const screen of ['login', 'home'])
    row(
      `JS heap at the first screen, before the background loading, after GC (/${screen === 'home' ? 'tabs/home' : 'login'}, 1×)`,
      firstHeaps['bare'],
      firstHeaps[screen] ?? [],
      'MiB',
    );
  if (heaps.length) {
    const loops = `${LOOP_SCREENS.length} screens`;
    heaps[0].forEach((_, at) =>
      row(
        at === 0 ? 'JS heap on /tabs/home, idle, after GC (1×)' : `JS heap after loop ${at} over ${loops}, after GC`,
        undefined,
        heaps.map((run) => run[at]),
        'MiB',
      ),
    );
    row(
      'JS heap growth from loop 2 to loop 3',
      undefined,
      heaps.map((run) => Math.round((run[3] - run[2]) * 100) / 100),
      'MiB',
    );
  }
  const bareSwitch = moves['tab switch: bare tab 1 → tab 2'];
  for (const step of MOVES) {
    row(`4× ${step.name}: page drawn`, step === MOVES[0] ? bareSwitch : undefined, moves[step.name] ?? []);
    // The bar reports a tap on My Wallet when its press time is over, not at the lift (the long-press rule of
    // the wallet button, which also opens the shortcuts): the same figure from that report on.
    if (step === MOVES[0])
      row(
        `4× ${step.name}: page drawn after the bar's tap report (${TAB_TAP_REPORT_MS} ms after the touch)`,
        bareSwitch,
        (moves[step.name] ?? []).map((ms) => ms - TAB_TAP_REPORT_MS),
      );
    if (step.content) row(`4× ${step.name}: ${step.shown}`, undefined, moves[`${step.name}: ${step.shown}`] ?? []);
  }
  if (lists.length) {
    const entries = lists[0].entries;
    row(
      `4× ${entries} notifications scrolled to the end: long tasks`,
      undefined,
      lists.map((l) => l.longTasks),
      '',
    );
    row(
      `4× ${entries} notifications: longest task`,
      undefined,
      lists.map((l) => l.longestMs),
    );
    row(
      `4× ${entries} notifications: blocking time`,
      undefined,
      lists.map((l) => l.blockingMs),
    );
    row(
      `4× ${entries} notifications: elements in the document at the end`,
      undefined,
      lists.map((l) => l.elements),
      '',
    );
  }
  const machine = `${cpus().length} cores, load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`;
  const table = [
    `| figure | bare app | this app | ratio | unit |`,
    `|---|---:|---:|---:|---|`,
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');
  const result = {
    label,
    date: new Date().toISOString(),
    rounds,
    chromium: browser.version(),
    machine,
    table,
    starts,
    moves,
    heaps,
    lists,
  };
  mkdirSync(join('bench-results', 'phone'), { recursive: true });
  const file = join('bench-results', 'phone', `${result.date.replace(/[:.]/g, '-')}-${label}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
  console.log(`\nmedians (min–max) of ${rounds} rounds, Chromium ${result.chromium}, ${machine}\n`);
  console.log(table);
  console.log(`\nfigures written to ${file}`);
} finally {
  await browser?.close();
  stopAll(servers);
}
