// The service worker's offline copy of the app, as the end-to-end walks wait for it.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** How many files the worker's manifest asks it to store before it serves the app. */
export const PREFETCHED_FILES = (
  JSON.parse(readFileSync('dist/local/ngsw.json', 'utf8')) as { assetGroups: { installMode: string; urls: string[] }[] }
).assetGroups
  .filter((group) => group.installMode === 'prefetch')
  .reduce((sum, group) => sum + group.urls.length, 0);

/** Waits until the worker has stored every prefetched file: it serves a version only once all of them are there. */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          let files = 0;
          for (const name of await caches.keys()) {
            if (!name.includes(':assets:') || !name.endsWith(':cache')) continue;
            files += (await (await caches.open(name)).keys()).length;
          }
          return files;
        }),
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(PREFETCHED_FILES);
}
