import type { CDPSession, Page } from '@playwright/test';

/** Fifteen screens a user opens from home and leaves again; their order is the order of a loop. */
export const LOOP_SCREENS = [
  '/tabs/my-wallet',
  '/tabs/profile',
  '/settings',
  '/notification/all',
  '/memberships',
  '/history/transaction',
  '/digital-assets/all',
  '/digital-assets/pavendos',
  '/all-service',
  '/customise-favourite',
  '/card-management',
  '/my-code',
  '/about-us',
  '/coupons',
  '/nation',
];

/** The JS heap in use after two full collections, in MiB. */
export async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1024 / 1024) * 100) / 100;
}

/** Opens `path` inside the running app the way a history step does (the router, no reload), as a new screen. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}

/** The shown page has settled: no new request for `quietMs`. */
async function settled(page: Page, lastRequest: () => number, quietMs: number): Promise<void> {
  await page.waitForTimeout(quietMs);
  while (Date.now() - lastRequest() < quietMs) await page.waitForTimeout(100);
}

/**
 * From home, opens each screen of `LOOP_SCREENS` and goes back, `loops` times; the heap after each loop. What the
 * app keeps for good (caches, stored pages) is there after the first loop; any growth after that is a leak.
 */
export async function heapLoops(page: Page, cdp: CDPSession, lastRequest: () => number, loops = 3): Promise<number[]> {
  const heaps: number[] = [];
  for (let loop = 0; loop < loops; loop++) {
    for (const path of LOOP_SCREENS) {
      await openInApp(page, path);
      await settled(page, lastRequest, 800);
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => url.pathname === '/tabs/home');
      await settled(page, lastRequest, 400);
    }
    heaps.push(await heapMiB(cdp));
  }
  return heaps;
}
