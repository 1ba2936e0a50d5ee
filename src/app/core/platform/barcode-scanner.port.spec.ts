/*
 * Checks that a simulated scan pairs each `startScan` call with one simulator event, whichever
 * comes first, and that the browser scanner refuses to scan. A subject plays the simulator's event
 * stream, so a test decides exactly when a scan arrives relative to the call that waits for it.
 */
import { Subject } from 'rxjs';
import { BrowserBarcodeScanner, SCAN_EVENT, SimulatedBarcodeScanner } from './barcode-scanner.port';
import type { DeviceSimulator } from './device-simulator';

function simulated() {
  const scans = new Subject<unknown>();
  const simulator = { events: vi.fn(() => scans.asObservable()) } as unknown as DeviceSimulator;
  // The constructor subscribes to the subject at once, so values sent before any `startScan` still
  // reach the scanner; a plain subject would not replay them.
  return { scanner: new SimulatedBarcodeScanner(simulator), scans, simulator };
}

describe('SimulatedBarcodeScanner', () => {
  it('listens for scans from its creation', () => {
    const { simulator } = simulated();
    expect(simulator.events).toHaveBeenCalledExactlyOnceWith(SCAN_EVENT);
  });

  it.each([
    [
      'a code',
      { content: '{"type":"AWARD_COLLECTIBLE"}' },
      { hasContent: true, content: '{"type":"AWARD_COLLECTIBLE"}' },
    ],
    ['a scan without content', {}, { hasContent: false, content: '' }],
    ['an empty code', { content: '' }, { hasContent: false, content: '' }],
    ['data that is no scan', null, { hasContent: false, content: '' }],
  ])('completes the running scan with %s', async (_case, data, expected) => {
    const { scanner, scans } = simulated();
    const scan = scanner.startScan();
    // `startScan` stores its pending scan synchronously, so this event finds it without waiting
    // for a tick.
    scans.next(data);
    await expect(scan).resolves.toEqual(expected);
  });

  it('keeps the latest scan sent before a scan starts for the next scan only', async () => {
    const { scanner, scans } = simulated();
    scans.next({ content: 'first' });
    scans.next({ content: 'second' });
    await expect(scanner.startScan()).resolves.toEqual({ hasContent: true, content: 'second' });

    // The first scan used up the held result, so this one must stay pending. One microtask is
    // enough to tell: a held result would come back as an already resolved promise, whose callback
    // runs before the test continues.
    let settled = false;
    void scanner.startScan().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('stopping, or starting another scan, ends the running scan without content', async () => {
    const { scanner, scans } = simulated();
    const stopped = scanner.startScan();
    await scanner.stopScan();
    await expect(stopped).resolves.toEqual({ hasContent: false, content: '' });

    const replaced = scanner.startScan();
    // Starting the second scan resolves the first without content before taking its place, so the
    // code sent below can reach only `next`.
    const next = scanner.startScan();
    await expect(replaced).resolves.toEqual({ hasContent: false, content: '' });
    scans.next({ content: 'ORV-WEB-7Q2K9D' });
    await expect(next).resolves.toEqual({ hasContent: true, content: 'ORV-WEB-7Q2K9D' });
  });
});

describe('BrowserBarcodeScanner', () => {
  it('says it cannot scan, and a scan fails to start rather than waiting for ever', async () => {
    const scanner = new BrowserBarcodeScanner();
    await expect(scanner.isSupported()).resolves.toBe(false);
    await expect(scanner.startScan()).rejects.toThrow('not available');
    await expect(scanner.stopScan()).resolves.toBeUndefined();
  });
});
