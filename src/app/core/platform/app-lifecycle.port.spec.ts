/*
 * Checks how the browser lifecycle turns page visibility, simulator events and reload requests
 * into the port's streams and calls, and how the native one competes for a back-button press. The
 * visibility and back-button tests dispatch real DOM events on the global `document`, so state set
 * there must be undone between tests. The simulator, the window and the reload target are stubs,
 * which lets a test push events by hand and record the address without navigating.
 */
import { Subject } from 'rxjs';
import { BACK_BUTTON_EVENT, BrowserAppLifecycle, NativeAppLifecycle } from './app-lifecycle.port';
import type { DeviceSimulator } from './device-simulator';

function setVisibility(state: DocumentVisibilityState): void {
  // The own property hides the read-only getter inherited from the prototype. `configurable: true`
  // is what lets the next call define it again; without it the second call would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  // The overriding getter stays on the shared `document`, so a test that ends hidden would
  // otherwise leave the next one hidden too.
  afterEach(() => setVisibility('visible'));

  it('reports the page going hidden as a pause and visible again as a resume, until its listeners are removed', async () => {
    const lifecycle = new BrowserAppLifecycle({ close: vi.fn() }, document, null);
    const seen: string[] = [];
    lifecycle.pause$.subscribe(() => seen.push('pause'));
    lifecycle.resume$.subscribe(() => seen.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    await lifecycle.removeAllListeners();
    // With the listeners gone this change must add nothing; a leftover listener would make `seen`
    // end in a second 'pause'.
    setVisibility('hidden');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('takes app links from the device simulator, skipping events without an address', () => {
    const events = new Subject<unknown>();
    const simulator = { events: vi.fn(() => events.asObservable()) } as unknown as DeviceSimulator;
    const lifecycle = new BrowserAppLifecycle({ close: vi.fn() }, document, simulator);
    const urls: string[] = [];
    lifecycle.appUrlOpen$.subscribe(({ url }) => urls.push(url));
    events.next({ url: 'https://oravane.app/sign-up?code=SMIRA7Q2' });
    // Neither this payload nor `null` has a string `url`, so the stream's filter drops both, and
    // reading the `null` one must not throw.
    events.next({ link: 'x' });
    events.next(null);
    expect(simulator.events).toHaveBeenCalledWith('app-link');
    expect(urls).toEqual(['https://oravane.app/sign-up?code=SMIRA7Q2']);
  });

  // A path passes only if it starts with one slash that no slash or backslash follows.
  // '/\\evil.example' is one slash and one backslash at run time, which browsers resolve like
  // '//'. Empty text and `null` fall back to '/' as well.
  it.each([
    ['/tabs/profile?tab=2', '/tabs/profile?tab=2'],
    // Another site would load in the app's own view.
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['', '/'],
    [null, '/'],
  ])('reloadAppViewAt(%j) loads the app view at %s', (path, expected) => {
    const replace = vi.fn();
    const view = { location: { replace } } as unknown as Document;
    new BrowserAppLifecycle({ close: vi.fn() }, view, null).reloadAppViewAt(path);
    expect(replace).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('NativeAppLifecycle back button', () => {
  /** Dispatches a press as the toolkit does and runs the handler of the highest priority. */
  function press(): void {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent(BACK_BUTTON_EVENT, {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    // `>=` lets the later registration win a tie, matching the port's rule. With 0 then -1, -1 >=
    // 0 is false and the first handler stays. Without any registration `reduce` would throw, as it
    // has no start value.
    handlers.reduce((best, next) => (next.priority >= best.priority ? next : best)).handler();
  }

  it.each([
    // priority of this handler, of a screen's own handler, whose press this is
    [0, 1, 'screen'],
    [0, -1, 'app'],
  ])('with priority %d against a screen at %d the press goes to the %s', (priority, screenPriority, winner) => {
    const lifecycle = new NativeAppLifecycle(document);
    const seen: string[] = [];
    const subscription = lifecycle.backButton(priority).subscribe(() => seen.push('app'));
    const screen = (event: Event) => (event as CustomEvent).detail.register(screenPriority, () => seen.push('screen'));
    document.addEventListener(BACK_BUTTON_EVENT, screen);
    press();
    subscription.unsubscribe();
    document.removeEventListener(BACK_BUTTON_EVENT, screen);
    expect(seen).toEqual([winner]);
  });
});
