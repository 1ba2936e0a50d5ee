// The static server of the built app (npm start and these tests): compressed files, cache rules, app-shell fallback.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

/**
 * Reads the name from the built index.html, so dist/local must exist before the tests run. It is
 * called inside the tests; a missing build or an unmatched tag therefore fails the test, not the
 * loading of the file.
 */
const mainScript = () => /src="(main-[^"]+\.js)"/.exec(readFileSync('dist/local/index.html', 'utf8'))![1];

test.describe('the app server', () => {
  // In the last row undefined means that the content-encoding header must be absent.
  for (const [encoding, expected] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    test(`hands out the main script for Accept-Encoding "${encoding}" as ${expected ?? 'it is'}`, async ({
      request,
    }) => {
      const reply = await request.get(`/${mainScript()}`, { headers: { 'accept-encoding': encoding } });
      expect(reply.status()).toBe(200);
      expect(reply.headers()['content-encoding']).toBe(expected);
      expect(reply.headers()['content-type']).toMatch(/javascript/);
      // 31536000 seconds are 365 days.
      expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      // Without Vary, a shared cache could hand a Brotli copy to a client that accepts gzip alone.
      expect(reply.headers()['vary']).toMatch(/accept-encoding/i);
      // Playwright decodes the body: it is the script whatever the encoding.
      expect((await reply.body()).equals(readFileSync(`dist/local/${mainScript()}`))).toBe(true);
    });
  }

  test('answers screen paths with the app shell, never cached, and missing files with 404', async ({ request }) => {
    for (const path of ['/', '/login', '/tabs/home']) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(200);
      expect(reply.headers()['content-type'], path).toMatch(/text\/html/);
      // no-cache lets a browser keep a copy but makes it ask the server again before using it.
      expect(reply.headers()['cache-control'], path).toBe('no-cache');
      expect(await reply.text(), path).toContain('<app-root>');
    }
    expect((await request.get('/assets/icons/no-internet.svg')).headers()['cache-control']).toBe('no-cache');
    expect((await request.get('/ngsw.json')).headers()['cache-control']).toBe('no-cache');
    expect((await request.get('/assets/icons/missing.svg')).status()).toBe(404);
    // Were the shell the answer here, the browser would receive HTML where it expects a script.
    expect((await request.get('/chunk-missing.js')).status()).toBe(404);
    // The slashes are encoded so that the client does not resolve the dots itself and the server
    // sees them.
    expect((await request.get('/..%2f..%2fpackage.json')).status()).not.toBe(200);
  });
});
