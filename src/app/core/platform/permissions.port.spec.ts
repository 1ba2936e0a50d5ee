/*
 * Tests how the browser permissions port reads, requests and reports a permission, using a fake
 * window. The fake keeps the permission states in one object that both the query and the simulated
 * prompts use, so an answered prompt shows up in the next query. Options leave out single browser
 * APIs to cover browsers that lack them.
 */
import { BrowserPermissions, type PermissionKind } from './permissions.port';

type QueryState = 'granted' | 'denied' | 'prompt';

/** A browser window whose Permissions API answers from `states` (a missing name throws, as browsers do). */
function fakeWindow(options: {
  states?: Record<string, QueryState>;
  noPermissionsApi?: boolean;
  notification?: string;
}) {
  // Copied because the simulated prompts write to it; the options passed in by a test stay
  // unchanged.
  const states = { ...options.states };
  const stop = vi.fn();
  const navigator = {
    permissions: options.noPermissionsApi
      ? undefined
      : {
          query: vi.fn(async ({ name }: { name: string }) => {
            // Thrown inside an async function, so the caller gets a rejected promise. The case
            // with empty `states` expects this to read as "prompt".
            if (!(name in states)) throw new TypeError(`unknown permission ${name}`);
            return { state: states[name] };
          }),
        },
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        // The grant is recorded before the stream is returned, so a query after the prompt reads
        // "granted". The stream's only track carries the shared `stop` spy, which shows whether
        // the camera was released.
        states['camera'] = 'granted';
        return { getTracks: () => [{ stop }] };
      }),
    },
    geolocation: {
      getCurrentPosition: vi.fn((_ok: () => void, fail: (error: Error) => void) => {
        // The state turns to "denied" before the error callback runs, so code that queries again
        // on failure sees the refusal.
        states['geolocation'] = 'denied';
        fail(new Error('User denied Geolocation'));
      }),
    },
  };
  const Notification = options.notification
    ? {
        permission: options.notification,
        requestPermission: vi.fn(async () => 'granted'),
      }
    : undefined;
  // Without the option the `Notification` key is absent altogether, so an `in` check also finds
  // nothing.
  const window = { navigator, ...(Notification ? { Notification } : {}) };
  return { window: window as unknown as Window & typeof globalThis, navigator, Notification, stop };
}

describe('BrowserPermissions', () => {
  // The kinds differ from the browser's names: "location" is looked up as "geolocation", and the
  // notification state "default" is expected as "prompt".
  it.each<[string, Parameters<typeof fakeWindow>[0], PermissionKind, string]>([
    ['a granted camera', { states: { camera: 'granted' } }, 'camera', 'granted'],
    ['a denied location', { states: { geolocation: 'denied' } }, 'location', 'denied'],
    ['a permission the browser does not know', { states: {} }, 'camera', 'prompt'],
    ['a browser without the Permissions API', { noPermissionsApi: true }, 'location', 'prompt'],
    ['undecided notifications', { notification: 'default' }, 'pushNotification', 'prompt'],
    ['blocked notifications', { notification: 'denied' }, 'pushNotification', 'denied'],
  ])('checks %s', async (_case, options, kind, state) => {
    expect(await new BrowserPermissions(fakeWindow(options).window).check(kind)).toBe(state);
  });

  it('asks for an undecided camera through the browser prompt and releases the camera at once', async () => {
    const fake = fakeWindow({ states: { camera: 'prompt' } });

    expect(await new BrowserPermissions(fake.window).request('camera')).toBe('granted');
    expect(fake.navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(fake.stop).toHaveBeenCalled();
  });

  it('does not prompt for a permission that is already decided', async () => {
    const fake = fakeWindow({ states: { camera: 'denied' } });

    // With "denied" already stored, the request must return that state without calling
    // `getUserMedia`.
    expect(await new BrowserPermissions(fake.window).request('camera')).toBe('denied');
    expect(fake.navigator.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('reads the state back after a refused prompt instead of failing', async () => {
    const fake = fakeWindow({ states: { geolocation: 'prompt' } });

    // The prompt fails with an error, yet the request resolves to the "denied" that the fake
    // recorded.
    expect(await new BrowserPermissions(fake.window).request('location')).toBe('denied');
  });

  it('asks for notifications through the Notification API', async () => {
    const fake = fakeWindow({ notification: 'default' });
    const permissions = new BrowserPermissions(fake.window);
    // The fake's own `requestPermission` answers "granted" but leaves `permission` at "default".
    // This replacement changes both, so the result is the same whether the reply or the property
    // is read.
    fake.Notification!.requestPermission.mockImplementation(async () => {
      fake.Notification!.permission = 'granted';
      return 'granted';
    });

    expect(await permissions.request('pushNotification')).toBe('granted');
  });

  it('has no settings page to open', async () => {
    await expect(new BrowserPermissions(fakeWindow({}).window).openAppSettings()).rejects.toThrow();
  });
});
