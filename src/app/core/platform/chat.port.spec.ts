/*
 * Drives the simulated chat from a plain Subject in place of the device simulator, so a test
 * decides when an event arrives relative to sign-in and sign-out. Events pass the signed-in
 * filter, are mapped to a one-message delivery and land in a recording array.
 */
import { Subject } from 'rxjs';
import { CHAT_MESSAGE_EVENT, SimulatedChat, type ChatMessageEvent } from './chat.port';
import type { DeviceSimulator } from './device-simulator';

function setup() {
  const events = new Subject<unknown>();
  const simulator = { events: vi.fn(() => events.asObservable()) } as unknown as DeviceSimulator;
  const chat = new SimulatedChat(simulator);
  const received: ChatMessageEvent[] = [];
  // Subscribed before any login: the filter reads the sign-in state for every event, not at
  // subscription time.
  chat.messageReceived$.subscribe((event) => received.push(event));
  return { chat, events, simulator, received };
}

describe('SimulatedChat', () => {
  it('listens to the simulator chat events', () => {
    const { simulator } = setup();
    expect(simulator.events).toHaveBeenCalledWith(CHAT_MESSAGE_EVENT);
  });

  it('delivers messages only while signed in', async () => {
    const { chat, events, received } = setup();

    events.next({ from: 'oravane_system', text: 'before' });
    await chat.login();
    events.next({ from: 'oravane_system', text: 'during' });
    await chat.logout();
    events.next({ from: 'oravane_system', text: 'after' });

    expect(received).toEqual([{ messages: [{ from: 'oravane_system', text: 'during' }] }]);
  });

  it.each([
    ['a text payload', { from: 'oravane_system', text: '"{}"' }, { from: 'oravane_system', text: '"{}"' }],
    ['a payload that is not text', { from: 'oravane_system', text: { type: 'x' } }, { from: 'oravane_system' }],
    ['no sender', { text: 'hello' }, { from: '', text: 'hello' }],
    ['data that is not a record', null, { from: '' }],
  ])('maps %s', async (_case, data, message) => {
    const { chat, events, received } = setup();
    await chat.login();
    // For null the mapping falls back to an empty record, giving an empty sender. Its text is
    // undefined, which toEqual treats as absent.
    events.next(data);
    expect(received).toEqual([{ messages: [message] }]);
  });
});
