/*
 * Exercises the simulator client through Angular injection, with the address and the connection
 * opener replaced so that no network is used. Subscribing opens a fake source, which the test then
 * makes emit; dispatch is synchronous, so results can be asserted straight away. The cases cover
 * sharing one connection, decoding, teardown and the holding of early app links.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { DEVICE_SIMULATOR_URL, DeviceSimulator, OPEN_EVENT_SOURCE, SimulatorEventSource } from './device-simulator';

/**
 * Extending EventTarget gives real listener registration and removal, so an event reaches just the
 * listeners of its type, as with a real event stream.
 */
class FakeEventSource extends EventTarget implements SimulatorEventSource {
  readonly close = vi.fn();

  constructor(readonly url: string) {
    super();
  }

  emit(type: string, data: string): void {
    this.dispatchEvent(new MessageEvent(type, { data }));
  }
}

function setup(url: string | null) {
  const opened: FakeEventSource[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_SIMULATOR_URL, useValue: url },
      {
        provide: OPEN_EVENT_SOURCE,
        // Records every connection made, so the length of the list shows whether the client
        // connected lazily and once.
        useValue: (address: string) => {
          const source = new FakeEventSource(address);
          opened.push(source);
          return source;
        },
      },
    ],
  });
  return { opened, simulator: TestBed.inject(DeviceSimulator) };
}

describe('DeviceSimulator', () => {
  const subscriptions: Subscription[] = [];

  afterEach(() => {
    // splice(0) empties the shared list while returning its entries, so no subscription carries
    // over into the next test.
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    vi.restoreAllMocks();
  });

  it('is inert without a simulator address: the stream completes empty and nothing connects', () => {
    const { opened, simulator } = setup(null);
    const seen = { values: 0, completed: false };

    simulator.events('push').subscribe({ next: () => seen.values++, complete: () => (seen.completed = true) });

    expect(seen).toEqual({ values: 0, completed: true });
    expect(opened).toHaveLength(0);
  });

  it('connects once, on the first subscription, and shares the connection between event types', () => {
    const { opened, simulator } = setup('http://127.0.0.1:3100/__device');
    const push = simulator.events('push');
    // Asking for the stream does not connect; the subscription below does.
    expect(opened).toHaveLength(0);

    subscriptions.push(push.subscribe(), simulator.events('chat').subscribe());

    expect(opened.map((source) => source.url)).toEqual(['http://127.0.0.1:3100/__device/events']);
  });

  it('delivers the decoded data of its own event type only, and skips data that is not JSON', () => {
    const { opened, simulator } = setup('http://127.0.0.1:3100/__device');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const received: unknown[] = [];
    subscriptions.push(simulator.events('push').subscribe((data) => received.push(data)));
    // Must come after the subscription, which fills the list; taken earlier, the source would be
    // undefined.
    const [source] = opened;

    source.emit('push', '{"type":"Request Payment","token":"t1"}');
    source.emit('chat', '{"text":"hello"}');
    source.emit('push', 'not json');
    // Sent after the malformed event to show that the stream survives it, and that any JSON value
    // counts: the text 42 arrives as the number 42.
    source.emit('push', '42');

    expect(received).toEqual([{ type: 'Request Payment', token: 't1' }, 42]);
  });

  it('stops delivering after unsubscribe and closes the connection when the app is torn down', () => {
    const { opened, simulator } = setup('http://127.0.0.1:3100/__device');
    const received: unknown[] = [];
    const subscription = simulator.events('scan').subscribe((data) => received.push(data));
    const [source] = opened;

    subscription.unsubscribe();
    source.emit('scan', '{"code":"x"}');
    // Unsubscribing removes the listener but leaves the shared connection open. Resetting the test
    // module destroys the injector, which runs the client's destroy callback and closes the
    // source.
    TestBed.resetTestingModule();

    expect(received).toEqual([]);
    expect(source.close).toHaveBeenCalled();
  });

  it('keeps an app link that arrives before anything listens and hands it to the first listener only', () => {
    const { opened, simulator } = setup('http://127.0.0.1:3100/__device');
    // Another port opens the connection first; the launch link arrives before the app's link listener starts.
    subscriptions.push(simulator.events('biometric').subscribe());
    const [source] = opened;
    source.emit('app-link', '{"url":"https://oravane.example/launch"}');
    // Nobody listens for scans either, but that type is not among the held ones, so this event is
    // lost.
    source.emit('scan', '{"content":"not kept"}');

    const first: unknown[] = [];
    const second: unknown[] = [];
    // Subscribing drains the held launch link into this listener and deletes it, so the next
    // subscriber starts with nothing.
    subscriptions.push(simulator.events('app-link').subscribe((data) => first.push(data)));
    subscriptions.push(simulator.events('app-link').subscribe((data) => second.push(data)));
    // Two listeners are now counted for the type, so the event is not held and both receive it
    // directly.
    source.emit('app-link', '{"url":"https://oravane.example/later"}');
    const scans: unknown[] = [];
    subscriptions.push(simulator.events('scan').subscribe((data) => scans.push(data)));

    expect(first).toEqual([{ url: 'https://oravane.example/launch' }, { url: 'https://oravane.example/later' }]);
    expect(second).toEqual([{ url: 'https://oravane.example/later' }]);
    expect(scans).toEqual([]);
  });
});
