/*
 * Checks that usable tickets kept in secure storage do not outlive the session. The ticket and
 * session-end services run against a fake HTTP backend and in-memory stores, so the assertions
 * read the secure store's own content. The two tests differ in order: the reply comes before the
 * logout in one and after it in the other.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/alerts/modal-controller';
import { PopoverController } from '../core/alerts/popover-controller';
import { provideStore } from '@ngrx/store';
import { AlertHelper } from '../core/alerts/alert.helper';
import { ENVIRONMENT } from '../core/config/environment';
import { LoggerService } from '../core/logging/logger.service';
import { PreferencesPort } from '../core/platform/preferences.port';
import { SecureStoragePort } from '../core/platform/secure-storage.port';
import { SessionEndService } from '../core/services/session-end.service';
import { GlobalService } from '../core/state/global.service';
import { DigitalAssetService } from './digital-asset.service';

/**
 * Serves as both storage ports. `data` is public so that a test can look at the content without
 * going through the async methods.
 */
class MemoryStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // An absent key reads as null; a stored empty string stays an empty string, since `??`
    // replaces only null and undefined.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

const TICKETS = { data: { tickets: [{ tokenId: '1', meta: { id: 't1', qrcode: 'Q' } }], total: 1 } };

/**
 * Preferences get a `MemoryStore` of their own, so a ticket list written there would not show up
 * in the returned `secure`.
 */
function setup() {
  const secure = new MemoryStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore({}),
      { provide: PreferencesPort, useValue: new MemoryStore() },
      { provide: SecureStoragePort, useValue: secure },
      { provide: PopoverController, useValue: { getTop: async () => undefined, dismiss: async () => true } },
      { provide: ModalController, useValue: { getTop: async () => undefined } },
      { provide: AlertHelper, useValue: { setAlertShown: vi.fn() } },
      { provide: LoggerService, useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn() } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.accessToken = 'access-1';
  global.refreshToken = 'refresh-1';
  return {
    tickets: TestBed.inject(DigitalAssetService),
    sessionEnd: TestBed.inject(SessionEndService),
    http: TestBed.inject(HttpTestingController),
    secure,
  };
}

/**
 * Throws unless exactly one request matches, so it can be called only once the request has gone
 * out.
 */
const ticketsRequest = (http: HttpTestingController) =>
  http.expectOne((request) => request.url === `${ENVIRONMENT.domain}/ticket`);

describe('stored usable tickets and the session end', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('are gone after logout', async () => {
    const { tickets, sessionEnd, http, secure } = setup();
    // Not awaited yet: the promise waits for the reply, which comes only with the flush below.
    const stored = tickets.storeAvailableTicket();
    ticketsRequest(http).flush(TICKETS);
    await stored;
    expect(secure.data.get('available_tickets')).toBe(JSON.stringify(TICKETS.data.tickets));
    await sessionEnd.endSession('logout');
    expect(secure.data.has('available_tickets')).toBe(false);
  });

  it('do not come back with a reply that arrives after logout', async () => {
    const { tickets, sessionEnd, http, secure } = setup();
    const stored = tickets.storeAvailableTicket();
    // The request is still open here, and it has to stay uncancelled, because flushing a cancelled
    // request throws.
    await sessionEnd.endSession('logout');
    ticketsRequest(http).flush(TICKETS);
    // Waits until the late reply has been handled; checking earlier could miss a write still to
    // come.
    await stored;
    expect(secure.data.has('available_tickets')).toBe(false);
  });
});
