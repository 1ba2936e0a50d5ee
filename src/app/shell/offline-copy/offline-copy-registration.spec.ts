import { isOfflineCopyBroken } from './offline-copy-registration';

/** A window whose worker answers its state page with `state` (no controller: no worker yet). */
function view(options: { controller: boolean; onLine?: boolean; state?: string; fails?: boolean }): Window {
  return {
    navigator: {
      onLine: options.onLine ?? true,
      serviceWorker: { controller: options.controller ? {} : null },
    },
    fetch: async () => {
      if (options.fails) throw new TypeError('Failed to fetch');
      return new Response(`NGSW Debug Info:\n\nDriver version: 22.3.4\nDriver state: ${options.state}\n`);
    },
  } as unknown as Window;
}

// A worker that gave up its copy must be told apart from one that works, and nothing must be asked of a page
// that has no worker or no connection.
describe('isOfflineCopyBroken', () => {
  it.each([
    ['a worker that stores and serves the copy', { controller: true, state: 'NORMAL ((nominal))' }, false],
    [
      'a worker degraded by a failed copy',
      { controller: true, state: 'EXISTING_CLIENTS_ONLY (Degraded due to: Response not Ok)' },
      true,
    ],
    ['a worker in safe mode', { controller: true, state: 'SAFE_MODE (Initialization failed)' }, true],
    ['no worker yet', { controller: false, state: 'EXISTING_CLIENTS_ONLY' }, false],
    ['no connection', { controller: true, onLine: false, state: 'EXISTING_CLIENTS_ONLY' }, false],
    ['a state page that cannot be read', { controller: true, fails: true }, false],
  ])('%s: %s', async (_label, options, broken) => {
    expect(await isOfflineCopyBroken(view(options))).toBe(broken);
  });
});
