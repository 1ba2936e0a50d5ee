/*
 * Feeds messages to the real TimService through a fake chat port and compares the app-wide state
 * before and after. The dispatch and countdown tests call the message handler directly, so they
 * need no sign-in. The sign-in tests go through initChat, and one of them pushes a message through
 * the port's stream to check the subscription. The countdown tests run on a fake clock with a
 * fixed start.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { ChatPort, type ChatMessage, type ChatMessageEvent } from '../platform/chat.port';
import { GlobalService } from '../state/global.service';
import { TimService } from './tim.service';

/**
 * The subject lets a test deliver a message as the port would, while the service sees only the
 * observable side.
 */
class FakeChat extends ChatPort {
  readonly deliveries = new Subject<ChatMessageEvent>();
  readonly messageReceived$ = this.deliveries.asObservable();
  login = vi.fn(async (_userId: string, _userSig: string) => undefined);
  logout = vi.fn(async () => undefined);
}

/**
 * Taken from the environment, so the tests follow the configured sender list; it needs at least
 * one entry there.
 */
const SYSTEM = ENVIRONMENT.chatSystemSenders[0];

/** The text payload as the backend sends it: the record's JSON text, itself written as a JSON string literal. */
const wire = (record: object): string => JSON.stringify(JSON.stringify(record));
/**
 * Encoded twice by wire, so a receiver has to parse twice: the first parse gives the record's JSON
 * text, the second the record.
 */
const fromSystem = (record: object): ChatMessage => ({ from: SYSTEM, text: wire(record) });

const PAYMENT = { type: 'Payment Pending', token: 'pay_tok_1', bankCardId: 'card_9', expireAt: '2099-01-01T00:00:00Z' };

function setup() {
  const chat = new FakeChat();
  TestBed.configureTestingModule({ providers: [{ provide: ChatPort, useValue: chat }] });
  const global = TestBed.inject(GlobalService);
  const tim = TestBed.inject(TimService);
  // Holds the latest coupon result; null means that none was published since the setup.
  let redeem: unknown = null;
  global.timRedeemCoupon$.subscribe((message) => (redeem = message));
  /** The app-wide state the chat channel writes. */
  const state = () => ({
    titleScheduled: global.titleScheduled,
    messageScheduled: global.messageScheduled,
    isOpenScheduledMaintenance: global.isOpenScheduledMaintenance,
    isOpenMaintenanceNotification: global.isOpenMaintenanceNotification,
    maintanenaceMesssage: global.maintanenaceMesssage,
    isShowPaymentRequestButton: global.isShowPaymentRequestButton,
    requestPaymentData: global.requestPaymentData,
    redeem,
  });
  return { chat, global, tim, state };
}

describe('TimService message dispatch', () => {
  afterEach(() => vi.useRealTimers());

  // The last column lists only the fields that change. An empty object means that the message must
  // leave all the watched state as it was.
  it.each<[string, ChatMessage[], object]>([
    [
      'a scheduled-maintenance notice',
      [fromSystem({ type: 'Maintenance Notification', title: 'Upgrade', message: 'Down 2-4 am' })],
      { titleScheduled: 'Upgrade', messageScheduled: 'Down 2-4 am', isOpenScheduledMaintenance: true },
    ],
    [
      'a maintenance warning',
      [fromSystem({ type: 'Warning Maintenance', message: 'Soon' })],
      { isOpenMaintenanceNotification: true, maintanenaceMesssage: 'Soon' },
    ],
    [
      'a coupon redemption result',
      [fromSystem({ type: 'redeem_coupon', status: 'NOK', error: 'Already used' })],
      { redeem: { type: 'redeem_coupon', status: 'NOK', error: 'Already used' } },
    ],
    [
      'a payment request carrying its token',
      [fromSystem(PAYMENT)],
      { requestPaymentData: PAYMENT, isShowPaymentRequestButton: true },
    ],
    ['an unknown type without a token', [fromSystem({ type: 'Promo', title: 'x' })], {}],
    ['an unknown type with an empty token', [fromSystem({ ...PAYMENT, token: '' })], {}],
    ['an unknown type with a token that is not text', [fromSystem({ ...PAYMENT, token: 42 })], {}],
    [
      'a notice from a sender that is not a system sender',
      [{ from: 'someone_else', text: wire({ type: 'Warning Maintenance', message: 'Fake' }) }],
      {},
    ],
    ['a payment request from a sender that is not a system sender', [{ from: 'user_42', text: wire(PAYMENT) }], {}],
    ['a message without a text payload', [{ from: SYSTEM }], {}],
    ['no message at all', [], {}],
    [
      'only the first message of a delivery',
      [fromSystem({ type: 'Promo' }), fromSystem({ type: 'Warning Maintenance', message: 'Second' })],
      {},
    ],
  ])('%s', (_case, messages, changes) => {
    const { tim, state } = setup();
    const before = state();

    tim.onMessageReceived({ messages });

    // Laying the changes over the earlier snapshot checks the untouched fields too. For the
    // maintenance warning, two fields change and the other six must equal their former values.
    expect(state()).toEqual({ ...before, ...changes });
  });

  // Each payload breaks the double encoding at a different point: the first parse already gives an
  // object instead of text, the first parse fails, or the second parse gives the number 42 instead
  // of a record.
  it.each([
    ['decoded once (the record text itself)', JSON.stringify({ type: 'Warning Maintenance', message: 'x' })],
    ['not JSON', 'hello'],
    ['a JSON text that is not a record', JSON.stringify('42')],
  ])('drops a payload %s after a console line', (_case, text) => {
    const { tim, state } = setup();
    // The local name hides the global console, hence the access through globalThis. The empty
    // implementation keeps the expected warning out of the test output.
    const console = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined);
    const before = state();

    tim.onMessageReceived({ messages: [{ from: SYSTEM, text }] });

    expect(state()).toEqual(before);
    expect(console).toHaveBeenCalledWith('In Catch TC');
  });
});

describe('TimService payment-request countdown', () => {
  const NOW = Date.parse('2025-03-01T10:00:00Z');
  // An ISO time the given number of milliseconds after the fixed start; a negative number lies in
  // the past.
  const at = (ms: number) => new Date(NOW + ms).toISOString();

  beforeEach(() => {
    vi.useFakeTimers();
    // Without this the fake clock would start at the real time, and the end times built from NOW
    // would not lie where the tests expect them.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps one countdown, for the later of two requests', () => {
    const { tim, global } = setup();

    tim.onMessageReceived({ messages: [fromSystem({ ...PAYMENT, token: 'first', expireAt: at(2000) })] });
    tim.onMessageReceived({ messages: [fromSystem({ ...PAYMENT, token: 'second', expireAt: at(5000) })] });
    // A single pending timer shows that the second request replaced the first one's countdown and
    // did not add another.
    expect(vi.getTimerCount()).toBe(1);
    expect(global.requestPaymentData?.token).toBe('second');

    // At 3000 ms the first request's end, 2000, has passed. The button must stay, because the
    // second request runs until 5000.
    vi.advanceTimersByTime(3000);
    expect(global.isShowPaymentRequestButton).toBe(true);

    vi.advanceTimersByTime(2000);
    expect(global.isShowPaymentRequestButton).toBe(false);
    // The countdown must also stop its timer once it has hidden the button.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Neither end leaves any time to count down: one lies a minute back, the other does not parse as
  // a date. The button still shows at 999 ms and goes at 1000, with no timer left running.
  it.each([
    ['has already passed', at(-60_000)],
    ['cannot be read', 'soon'],
  ])('shows the button until the first tick when the end %s', (_case, expireAt) => {
    const { tim, global } = setup();

    tim.onMessageReceived({ messages: [fromSystem({ ...PAYMENT, expireAt })] });
    vi.advanceTimersByTime(999);
    expect(global.isShowPaymentRequestButton).toBe(true);

    vi.advanceTimersByTime(1);
    expect(global.isShowPaymentRequestButton).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TimService sign-in', () => {
  it.each([
    ['an empty signature', { userId: 'usr_1', userSig: '' }],
    ['no user id', { userId: null, userSig: 'sig' }],
    ['nothing stored', {}],
  ])('does nothing with %s', async (_case, credentials) => {
    const { tim, chat, global } = setup();

    await tim.initChat(credentials);

    expect(chat.login).not.toHaveBeenCalled();
    expect(global.isLoginChatTencent).toBe(false);
    // A null client is what tells the session end that there is no chat to sign out.
    expect(tim.getChatInstance()).toBeNull();
  });

  it('signs in, marks the channel signed in and hands out the client', async () => {
    const { tim, chat, global } = setup();

    await tim.initChat({ userId: 'usr_1', userSig: 'sig_1' });

    expect(chat.login).toHaveBeenCalledWith('usr_1', 'sig_1');
    expect(global.isLoginChatTencent).toBe(true);
    // The very object behind the port, so a sign-out called on it reaches the real channel.
    expect(tim.getChatInstance()).toBe(chat);
  });

  it('acts on each message once, however often the user signs in again', async () => {
    const { tim, chat } = setup();
    // Spied on before the first sign-in, so that a subscription made there calls the spy.
    const dispatch = vi.spyOn(tim, 'onMessageReceived');

    await tim.initChat({ userId: 'usr_1', userSig: 'sig_1' });
    await tim.initChat({ userId: 'usr_1', userSig: 'sig_2' });
    chat.deliveries.next({ messages: [fromSystem({ type: 'Warning Maintenance', message: 'x' })] });

    // Two sign-ins and one delivery must give one call; a second subscription would make it two.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('fails when the sign-in fails', async () => {
    const { tim, chat } = setup();
    chat.login.mockRejectedValueOnce(new Error('userSig expired'));

    // The rejection has to reach the caller with its message intact.
    await expect(tim.initChat({ userId: 'usr_1', userSig: 'old' })).rejects.toThrow('userSig expired');
  });
});
