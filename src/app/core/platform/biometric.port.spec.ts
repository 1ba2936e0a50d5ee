/*
 * Checks that the simulated device matches each prompt with one answer, sent before or after the
 * prompt opens, and that it reports the biometry state last set. Answers and checks travel through
 * two separate subjects, so a test can drive one without touching the other. Prompt results are
 * read as plain texts after a tick, which makes a prompt that is still open as easy to assert as a
 * settled one. The browser variant is checked to refuse both.
 */
import { Subject } from 'rxjs';
import {
  BIOMETRIC_CHECK_EVENT,
  BIOMETRIC_EVENT,
  BIOMETRY_ERROR_CODE,
  BrowserBiometric,
  BiometryError,
  SimulatedBiometric,
} from './biometric.port';
import type { DeviceSimulator } from './device-simulator';

function simulated() {
  const events = new Subject<unknown>();
  const checks = new Subject<unknown>();
  // The simulated port asks for two event types in its constructor; the type decides which subject
  // it gets, and anything but the check event gets the answers.
  const simulator = {
    events: vi.fn((type: string) => (type === BIOMETRIC_CHECK_EVENT ? checks : events).asObservable()),
  } as unknown as DeviceSimulator;
  return { port: new SimulatedBiometric(simulator), events, checks, simulator };
}

/** How a prompt ended: "passed", the error code, or "open". */
function outcomeOf(prompt: Promise<void>): () => string {
  // The value changes only when the promise settles, so 'open' means still waiting. Handling the
  // rejection here also keeps a refused prompt from surfacing as an unhandled rejection.
  let outcome = 'open';
  prompt.then(
    () => (outcome = 'passed'),
    (error: unknown) => (outcome = error instanceof BiometryError ? error.code : `other: ${String(error)}`),
  );
  return () => outcome;
}

/**
 * A timer callback runs after the queued promise callbacks, so once this resolves an outcome that
 * has settled is visible.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SimulatedBiometric', () => {
  it('listens to the simulator from creation and stands in for an enrolled fingerprint device', async () => {
    const { port, simulator } = simulated();
    expect(simulator.events).toHaveBeenCalledWith(BIOMETRIC_EVENT);
    expect(port.hasPrompt).toBe(true);
    await expect(port.checkBiometry()).resolves.toMatchObject({ isAvailable: true, biometryType: 3 });
  });

  it.each([
    ['none', { isAvailable: false, biometryType: 0, code: BIOMETRY_ERROR_CODE.BIOMETRY_NOT_AVAILABLE }],
    ['fail', 'rejected'],
    ['available', { isAvailable: true, biometryType: 3, code: '' }],
  ])('reports what the simulator set with a "%s" check, until it sets another', async (result, expected) => {
    const { port, checks } = simulated();
    // Starting from 'none' gives the 'available' row meaning: that is also the initial state, so
    // without this step the row would pass even if the event were ignored.
    checks.next({ result: 'none' });
    checks.next({ result });
    const reported = await port.checkBiometry().then(
      (check) => ({ isAvailable: check.isAvailable, biometryType: check.biometryType, code: check.code }),
      (error: unknown) => (error instanceof BiometryError ? 'rejected' : error),
    );
    expect(reported).toEqual(expected);
  });

  it('skips a check it cannot read and keeps what it reported', async () => {
    const { port, checks } = simulated();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    checks.next({ result: 'none' });
    // Each of the three is unreadable in its own way: no object, no `result`, an unknown `result`.
    // Each warns once and leaves 'none' in force.
    for (const data of [null, {}, { result: 'maybe' }]) checks.next(data);
    await expect(port.checkBiometry()).resolves.toMatchObject({ isAvailable: false });
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it.each([
    ['success', 'passed'],
    ['cancel', BIOMETRY_ERROR_CODE.USER_CANCEL],
    ['fail', BIOMETRY_ERROR_CODE.AUTHENTICATION_FAILED],
  ])('answers the open prompt with %s', async (result, expected) => {
    const { port, events } = simulated();
    const outcome = outcomeOf(port.authenticate());
    await tick();
    expect(outcome()).toBe('open');

    events.next({ result });
    await tick();
    expect(outcome()).toBe(expected);
  });

  it('skips an answer it cannot read and keeps the prompt open', async () => {
    const { port, events } = simulated();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const outcome = outcomeOf(port.authenticate());

    // The bare text 'success' is skipped too: the answer must sit in a `result` property, which a
    // string does not have.
    for (const data of [null, {}, { result: 'maybe' }, 'success']) events.next(data);
    await tick();
    expect(outcome()).toBe('open');

    events.next({ result: 'success' });
    await tick();
    expect(outcome()).toBe('passed');
    warn.mockRestore();
  });

  it('keeps the latest answer sent before a prompt for the next prompt only', async () => {
    const { port, events } = simulated();
    events.next({ result: 'success' });
    // Only one answer is held, so 'cancel' overwrites 'success'. The first prompt takes it and
    // clears it, which leaves the second prompt with nothing to settle it.
    events.next({ result: 'cancel' });

    const first = outcomeOf(port.authenticate());
    const second = outcomeOf(port.authenticate());
    await tick();

    expect(first()).toBe(BIOMETRY_ERROR_CODE.USER_CANCEL);
    expect(second()).toBe('open');
  });

  it('closes a prompt still open when another one opens', async () => {
    const { port, events } = simulated();
    const first = outcomeOf(port.authenticate());
    const second = outcomeOf(port.authenticate());
    // Opening the second prompt has already rejected the first with `SYSTEM_CANCEL` and taken its
    // place, so this answer settles the second alone.
    events.next({ result: 'success' });
    await tick();

    expect(first()).toBe(BIOMETRY_ERROR_CODE.SYSTEM_CANCEL);
    expect(second()).toBe('passed');
  });
});

describe('BrowserBiometric', () => {
  it('has no prompt and reports biometrics unavailable', async () => {
    const port = new BrowserBiometric();
    expect(port.hasPrompt).toBe(false);
    await expect(port.checkBiometry()).resolves.toMatchObject({ isAvailable: false, biometryType: 0 });
    // A caller that ignores `hasPrompt` gets a rejection with a code it can tell apart from a
    // user's cancel, not a promise that never settles.
    await expect(port.authenticate()).rejects.toMatchObject({ code: BIOMETRY_ERROR_CODE.BIOMETRY_NOT_AVAILABLE });
  });
});
