// With 1,000 more notifications, scrolls the "All" list of the notification centre to its end, page by page, and
// reports the longest main-thread task the browser saw while doing it. Fails above 200 ms.
// Run: npm run bench:notifications (after `npm run build:local`; it starts the servers on the usual ports).
import { BACKEND_URL } from '../../e2e/backend.ts';
import { expect, startSignedIn, test } from '../../e2e/fixtures.ts';

const ADDED = 1000;
const LIMIT_MS = 200;

test('the notification list scrolls and pages through 1,000 notifications without a long task over 200 ms', async ({
  page,
  backend,
}) => {
  const added = await page.request.post(`${BACKEND_URL}/__control/notifications`, { data: { count: ADDED } });
  expect(added.ok()).toBe(true);
  const total: number = (await added.json()).data.total;

  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await startSignedIn(page, backend, '/notification/all');
  const list = page.locator('.ion-page:not(.ion-page-hidden) app-notification');
  const entries = list.getByTestId('notification');
  await expect(entries.first()).toBeVisible();
  // Only what happens from here on counts: the list itself, not the app's start.
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));

  // The probe stays out of the page while it scrolls: the wheel turns over a point found once, the list's pages are
  // counted from the requests the browser sends, and the page is read once, at the end.
  let pageRequests = 0;
  page.on('request', (request) => void (request.url().includes('/api/notification/get-all') && pageRequests++));
  const box = (await list.locator('.list__scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  for (let asked = pageRequests, still = 0; still < 25;) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(120);
    if (pageRequests === asked) still++;
    else [asked, still] = [pageRequests, 0];
    if (Date.now() - started > 150_000) throw new Error(`still scrolling after ${pageRequests} list requests`);
  }
  await expect(list.locator('.entries--end')).toHaveCount(1);
  const elapsed = Date.now() - started;
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const longest = Math.max(0, ...longTasks);
  const pages = (await backend.requests()).filter((request) => request.path === '/api/notification/get-all').length;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(
    `notification list: ${total} entries, ${pages} list requests, ${(elapsed / 1000).toFixed(1)} s, ` +
      `${longTasks.length} long tasks, longest ${longest.toFixed(0)} ms, ${elements} elements at the end`,
  );
  expect(longest).toBeLessThanOrEqual(LIMIT_MS);
});
