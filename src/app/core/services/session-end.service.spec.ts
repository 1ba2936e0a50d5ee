/*
 * Ends a session on each road against in-memory stores that hold a signed-in user, then checks
 * what is left in them. The setup seeds both stores, the app-wide state and the result cache,
 * signs the chat in through the real TimService and registers a feature cleanup, so that each step
 * of the session end has something to clear. The fake chat's sign-out fails by default, so the
 * steps listed after it have to run past a failure. The tests then read the stores' maps and the
 * spies directly.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../alerts/modal-controller';
import { PopoverController } from '../alerts/popover-controller';
import { Store } from '@ngrx/store';
import { Subject, type Observable } from 'rxjs';
import { AlertHelper } from '../alerts/alert.helper';
import { LoggerService } from '../logging/logger.service';
import { ChatPort, type ChatMessageEvent } from '../platform/chat.port';
import { PreferencesPort } from '../platform/preferences.port';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { GlobalService } from '../state/global.service';
import { CacheService } from '../storage/cache.service';
import { logOutAction } from '../store/log-out.action';
import { CHAT_SIGN_OUT_LIMIT_MS, SessionEndService, type SessionEndRoad } from './session-end.service';
import { TimService } from './tim.service';

/**
 * Serves as both the preferences and the secure storage, one instance for each. The map is public,
 * so tests seed and read it without going through the port's methods.
 */
class MemoryStore {
  readonly data = new Map<string, string>();
  /** Keys whose removal fails, as a locked keystore does. */
  readonly failingKeys = new Set<string>();
  async get(key: string) {
    // An absent key gives null, while a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    // Thrown before the delete, so the entry stays in the map; as the method is async, the caller
    // gets a rejected promise.
    if (this.failingKeys.has(key)) throw new Error(`${key} is locked`);
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

class FakeChat extends ChatPort {
  readonly messageReceived$: Observable<ChatMessageEvent> = new Subject<ChatMessageEvent>();
  login = vi.fn(async () => undefined);
  /** The chat service cannot be reached: a step in the middle of the list fails. */
  logout = vi.fn(async () => {
    throw new Error('chat service unreachable');
  });
}

/** A device with a signed-in user: session, profile, pass cache, tickets, settings of the device. */
const SIGNED_IN_PREFERENCES = {
  userId: 'usr_1',
  isLogin: 'true',
  isLoginWithZelan: 'true',
  isLoginDeepLink: 'true',
  userData: '{"firstName":"Mira","email":"demo@oravane.test","phone":"91234567","dob":"1990-01-02"}',
  userZelanData: 'U2FsdGVkX1-profile',
  userZelanCardData: 'U2FsdGVkX1-card',
  membership: 'Silver',
  'Membership-icon': 'silver.svg',
  language: 'fr',
  theme: 'light',
  authBiometric: 'true',
  permissionNotification: 'true',
};
/**
 * The keys are spelled out here instead of taken from the constants, so a key missing from the
 * session-end list leaves an entry that the tests see.
 */
const SIGNED_IN_SECURE = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  userSig: 'sig-1',
  secure_access_token: 'old',
  available_tickets: '[{"ticketId":"t1"}]',
  LOGIN_WITH_ZELAN_RESPONSE: '{"value":{"state":"s"},"expiry":9999999999999}',
  first_time_open: 'done',
};
/**
 * What logout and expiry must leave untouched; the values have to match those seeded above.
 */
const DEVICE_SETTINGS = { language: 'fr', theme: 'light', authBiometric: 'true', permissionNotification: 'true' };

async function setup() {
  const preferences = new MemoryStore();
  const secure = new MemoryStore();
  const chat = new FakeChat();
  const popover = { dismiss: vi.fn(async () => true) };
  const modal = { dismiss: vi.fn(async () => true) };
  // The controller carries its own dismiss next to getTop because the roads close a popover in two
  // ways: one through the controller, the other through the overlay that getTop returns. Separate
  // spies tell them apart.
  const popoverCtrl = { getTop: vi.fn(async () => popover), dismiss: vi.fn(async () => true) };
  const modalCtrl = { getTop: vi.fn(async () => modal) };
  const alertHelper = { setAlertShown: vi.fn() };
  const logger = { error: vi.fn() };
  const store = { dispatch: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferencesPort, useValue: preferences },
      { provide: SecureStoragePort, useValue: secure },
      { provide: ChatPort, useValue: chat },
      { provide: PopoverController, useValue: popoverCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: LoggerService, useValue: logger },
      { provide: Store, useValue: store },
    ],
  });
  for (const [key, value] of Object.entries(SIGNED_IN_PREFERENCES)) preferences.data.set(key, value);
  for (const [key, value] of Object.entries(SIGNED_IN_SECURE)) secure.data.set(key, value);

  const global = TestBed.inject(GlobalService);
  // Written to the same root instance the service injects. Each value differs from its signed-out
  // one, so a field that is not reset shows up in the comparison.
  Object.assign(global, {
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    isFirstLogin: true,
    username: 'Mira Tan',
    fullname: 'Mira Tan',
    panelName: 'MT',
    membershipId: 'MBR-0042-7781',
    userCode: { qrCode: 'qr', barcode: 'bar' },
    walletData: { totalPoint: 120 },
    walletMoney: '12.00',
    userNations: [{ nationId: 'ZL-1' }],
    isLoginWithZelan: true,
  });
  global.profileData = { firstName: 'Mira', email: 'demo@oravane.test' } as GlobalService['profileData'];
  const cache = TestBed.inject(CacheService);
  cache.setCache('wallet', { points: 10 });
  // Both a user id and a signature are needed, or the sign-in does nothing. Without a signed-in
  // client the chat step would return early and its failure would never be met.
  await TestBed.inject(TimService).initChat({ userId: 'usr_1', userSig: 'sig-1' });
  const sessionEnd = TestBed.inject(SessionEndService);
  // What a feature holds for the user (the pass streams of the pass service) is cleared through its cleanup.
  const featureCleanup = vi.fn();
  sessionEnd.registerCleanup({ name: 'feature data', run: featureCleanup });

  return {
    sessionEnd,
    featureCleanup,
    preferences,
    secure,
    global,
    cache,
    chat,
    popover,
    modal,
    popoverCtrl,
    alertHelper,
    logger,
    store,
  };
}

describe('SessionEndService', () => {
  // One row for each road. Where only session keys go, isLogin is rewritten to 'false' and not
  // removed; the roads that empty the store leave no preference at all.
  it.each<{
    road: SessionEndRoad;
    preferencesLeft: Record<string, string>;
    overlays: 'top popover' | 'popover and modal' | 'none';
  }>([
    { road: 'logout', preferencesLeft: { isLogin: 'false', ...DEVICE_SETTINGS }, overlays: 'top popover' },
    { road: 'expiry', preferencesLeft: { isLogin: 'false', ...DEVICE_SETTINGS }, overlays: 'popover and modal' },
    { road: 'suspension', preferencesLeft: {}, overlays: 'popover and modal' },
    { road: 'result-screen', preferencesLeft: {}, overlays: 'none' },
    { road: 'account-deletion', preferencesLeft: {}, overlays: 'top popover' },
  ])(
    '$road leaves nothing of the user, though the chat sign-out in the middle fails',
    async ({ road, preferencesLeft, overlays }) => {
      const s = await setup();

      await s.sessionEnd.endSession(road);

      // Comparing the whole map catches a surplus key as well as a lost one. On logout, 13 seeded
      // preferences become 5: isLogin, now 'false', and the four device settings.
      expect(Object.fromEntries(s.preferences.data)).toEqual(preferencesLeft);
      // Of the seven secure entries one stays, even on the roads that empty the preferences.
      expect(Object.fromEntries(s.secure.data)).toEqual({ first_time_open: 'done' });
      expect(s.cache.getCache('wallet')).toBeNull();
      expect(s.store.dispatch).toHaveBeenCalledExactlyOnceWith(logOutAction());
      const g = s.global;
      expect({
        accessToken: g.accessToken,
        refreshToken: g.refreshToken,
        isFirstLogin: g.isFirstLogin,
        profileData: g.profileData,
        username: g.username,
        fullname: g.fullname,
        panelName: g.panelName,
        membershipId: g.membershipId,
        userCode: g.userCode,
        walletData: { ...g.walletData },
        walletMoney: g.walletMoney,
        userNations: g.userNations,
        isLoginWithZelan: g.isLoginWithZelan,
      }).toEqual({
        accessToken: '',
        refreshToken: '',
        isFirstLogin: false,
        profileData: undefined,
        username: '',
        fullname: '',
        panelName: '',
        membershipId: '',
        userCode: null,
        walletData: {},
        walletMoney: '0',
        userNations: null,
        isLoginWithZelan: false,
      });
      // The steps after the failing one ran: the features' cleanups and the road's overlays.
      expect(s.featureCleanup).toHaveBeenCalledTimes(1);
      expect(s.popoverCtrl.dismiss).toHaveBeenCalledTimes(overlays === 'top popover' ? 1 : 0);
      // The zero counts matter too: a road must not close overlays by another road's way, and the
      // result screen closes none.
      expect(s.popover.dismiss).toHaveBeenCalledTimes(overlays === 'popover and modal' ? 1 : 0);
      expect(s.modal.dismiss).toHaveBeenCalledTimes(overlays === 'popover and modal' ? 1 : 0);
      expect(s.alertHelper.setAlertShown.mock.calls).toEqual(road === 'logout' ? [[false]] : []);
      // Exactly one record proves that no other step failed. The reason is the error's name,
      // 'Error', and not its text about the unreachable service.
      expect(s.logger.error).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('[SESSION]'), {
        road,
        step: 'chat channel',
        reason: 'Error',
      });
    },
  );

  it('a secure entry that cannot be removed is logged; the others and every later step still go', async () => {
    const s = await setup();
    s.secure.failingKeys.add('available_tickets');

    await s.sessionEnd.endSession('logout');

    // All removals are started before any result is examined, so the one rejection does not hold
    // back the others.
    expect(Object.fromEntries(s.secure.data)).toEqual({
      available_tickets: '[{"ticketId":"t1"}]',
      first_time_open: 'done',
    });
    // The records come in step order, and the failed removal gives one record for its whole step.
    expect(s.logger.error.mock.calls.map(([, context]) => (context as { step: string }).step)).toEqual([
      'secure entries',
      'chat channel',
    ]);
    // The store's error text contains the key, so this would fail if the message of the error were
    // logged.
    expect(JSON.stringify(s.logger.error.mock.calls)).not.toContain('available_tickets');
    expect(s.featureCleanup).toHaveBeenCalledTimes(1);
    expect(s.popoverCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('does not wait longer than its limit for a chat sign-out that never answers', async () => {
    // Set before the session end starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const s = await setup();
      // This promise never settles, so only the time limit can end the race.
      s.chat.logout.mockImplementation(() => new Promise<never>(() => undefined));
      let ended = false;
      // Not awaited, because the clock moves only when the test advances it and an await here
      // would hang.
      void s.sessionEnd.endSession('expiry').then(() => (ended = true));
      // The async form also lets pending promises run, so the earlier steps finish and the limit
      // timer gets set. With a limit of 2000 the end is still pending at 1999 ms and done at 2000.
      await vi.advanceTimersByTimeAsync(CHAT_SIGN_OUT_LIMIT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      // The overlays come after the chat step, so this shows that the list went on after the
      // time-out.
      expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
