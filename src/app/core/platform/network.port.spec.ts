/*
 * Tests the browser network port on a fake window made of an event target and an online flag. Each
 * simulated change sets the flag and then fires the event, and the port turns the flag into a
 * status for its listeners.
 */
import { BrowserNetwork, type NetworkStatus } from './network.port';

/** A window whose online flag the test sets before firing the matching event. */
function fakeWindow() {
  const target = new EventTarget();
  const navigator = { onLine: true };
  // The flag must change before the dispatch: listeners run synchronously and read the status from
  // `onLine`, not from the event's name.
  const go = (online: boolean) => {
    navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { window: Object.assign(target, { navigator }) as unknown as Window, navigator, go };
}

describe('BrowserNetwork', () => {
  it.each([
    [true, { connected: true, connectionType: 'unknown' }],
    [false, { connected: false, connectionType: 'none' }],
  ])('reads the online flag %s as %o', async (online, status) => {
    const fake = fakeWindow();
    fake.navigator.onLine = online;
    expect(await new BrowserNetwork(fake.window).getStatus()).toEqual(status);
  });

  it('reports each change until the listener is removed', async () => {
    const fake = fakeWindow();
    const network = new BrowserNetwork(fake.window);
    const seen: NetworkStatus[] = [];
    const handle = await network.addStatusListener((status) => seen.push(status));

    // The listener sees false, then true; the last change comes after removal, so it adds no third
    // entry.
    fake.go(false);
    fake.go(true);
    await handle.remove();
    fake.go(false);

    expect(seen.map((status) => status.connected)).toEqual([false, true]);
  });

  // Neither handle is used here, which shows that the port itself tracks its listeners.
  it('removeAllListeners stops every listener', async () => {
    const fake = fakeWindow();
    const network = new BrowserNetwork(fake.window);
    const first = vi.fn();
    const second = vi.fn();
    await network.addStatusListener(first);
    await network.addStatusListener(second);

    await network.removeAllListeners();
    fake.go(false);

    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
