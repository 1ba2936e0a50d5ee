/*
 * Checks which push implementation the injector picks, how the simulated device turns raw
 * simulator events into listener calls, and what the inert one answers. The simulated cases run on
 * in-memory subjects: a test adds its listeners, emits data, then compares what was collected.
 * Subjects do not replay, so a listener must be added before the emit.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DEVICE_SIMULATOR_URL, DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';
import {
  InertPush,
  NativePush,
  PUSH_TAP_EVENT,
  PUSH_TOKEN_EVENT,
  PushPort,
  SimulatedPush,
  type PushAction,
} from './push.port';

function simulated() {
  const streams = new Map<string, Subject<unknown>>();
  // One subject per event type, created on first use by either side, so a listener and a later
  // `emit` of the same type meet on the same subject.
  const stream = (type: string) => {
    if (!streams.has(type)) streams.set(type, new Subject<unknown>());
    return streams.get(type)!;
  };
  const simulator = { events: (type: string) => stream(type).asObservable() } as unknown as DeviceSimulator;
  return { push: new SimulatedPush(simulator), emit: (type: string, data: unknown) => stream(type).next(data) };
}

describe('PushPort selection', () => {
  // The first row keeps a simulator address on a native device to show that the native check wins
  // over it.
  it.each([
    [true, 'http://127.0.0.1:3100/__device', NativePush],
    [false, 'http://127.0.0.1:3100/__device', SimulatedPush],
    [false, null, InertPush],
  ])('native %s with simulator %s gives %o', (native, url, kind) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { isNative: () => native, name: () => 'web' } },
        { provide: DEVICE_SIMULATOR_URL, useValue: url },
      ],
    });
    expect(TestBed.inject(PushPort)).toBeInstanceOf(kind);
  });
});

describe('SimulatedPush', () => {
  // The last two columns are the tokens and the errors expected. A missing value or null data
  // still counts as a registration and gives "", while an `error` field sends the event to the
  // error listener alone.
  it.each<[string, unknown, string[], string[]]>([
    ['a token', { value: 'tok-1' }, ['tok-1'], []],
    ['an empty token', { value: '' }, [''], []],
    ['no token', {}, [''], []],
    ['data that is not a record', null, [''], []],
    ['a failed registration', { error: 'no service' }, [], ['no service']],
  ])('hands %s to the matching listener', async (_case, data, tokens, errors) => {
    const { push, emit } = simulated();
    const seenTokens: string[] = [];
    const seenErrors: string[] = [];
    await push.addRegistrationListener((token) => seenTokens.push(token));
    await push.addRegistrationErrorListener((error) => seenErrors.push(error));

    // Subjects deliver synchronously, so both arrays are final when this call returns.
    emit(PUSH_TOKEN_EVENT, data);

    expect({ seenTokens, seenErrors }).toEqual({ seenTokens: tokens, seenErrors: errors });
  });

  // A missing action id becomes "tap", but the data passes through untouched: the text "null"
  // stays a text.
  it.each<[string, unknown, PushAction]>([
    [
      'a tap',
      { actionId: 'tap', data: { type: 'Upgrade Membership' } },
      { actionId: 'tap', data: { type: 'Upgrade Membership' } },
    ],
    ['a tap without an action id', { data: { url: 'null' } }, { actionId: 'tap', data: { url: 'null' } }],
    ['another action', { actionId: 'dismiss', data: {} }, { actionId: 'dismiss', data: {} }],
  ])('delivers %s until the listener is removed', async (_case, data, action) => {
    const { push, emit } = simulated();
    const seen: PushAction[] = [];
    const handle = await push.addActionListener((performed) => seen.push(performed));

    emit(PUSH_TAP_EVENT, data);
    await handle.remove();
    // The same event again after removal; `seen` must still hold the single action from the first
    // emit.
    emit(PUSH_TAP_EVENT, data);

    expect(seen).toEqual([action]);
  });

  it('grants the permission once asked', async () => {
    const { push } = simulated();
    expect(await push.checkPermission()).toBe('prompt');
    expect(await push.requestPermission()).toBe('granted');
    expect(await push.checkPermission()).toBe('granted');
  });
});

describe('InertPush', () => {
  it('grants nothing and delivers nothing', async () => {
    const push = new InertPush();
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getDeliveredNotifications()).toEqual([]);
    await expect(push.register()).resolves.toBeUndefined();
  });
});
