/*
 * Drives the available-tickets page through its public methods on a fake clock and reads the
 * outcome from its signals. The page is created as a plain object without a rendered template, so
 * its logic alone is under test. The stubbed ticket service still delegates to the imported
 * `getQrcodeInfo`, which makes the payloads carry computed codes, while the two subjects stand for
 * the app going to the background and coming back.
 */
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import { Subject } from 'rxjs';
import { STORAGE_KEY } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { HelperService } from '../../core/services/helper.service';
import { DigitalAssetService } from '../digital-asset.service';
import { Ticket } from '../ticket';
import { getQrcodeInfo } from '../ticket-code';
import { AvailableTicketsPage } from './available-tickets.page';

/** RFC 6238's SHA-1 secret ("12345678901234567890") in hexadecimal; at T = 59 s its six-digit code is 287082. */
const RFC_SECRET = '3132333435363738393031323334353637383930';

/**
 * The secret is encrypted with the ticket's `id` as passphrase, so a test that changes one of the
 * two afterwards makes the secret undecipherable.
 */
function dynamicTicket(id = 'tkt_0002_1'): Ticket {
  return {
    tokenId: '10010',
    meta: {
      id,
      name: 'Marina Jazz Nights',
      qrcode: 'PV-X',
      isQrcodeDynamic: true,
      qrcodeSecret: AES.encrypt(RFC_SECRET, id).toString(),
    },
  };
}

/**
 * `stored` is what secure storage answers, whatever key is asked for; null means nothing is kept.
 */
function setup(stored: string | null = null) {
  const pause$ = new Subject<void>();
  const resume$ = new Subject<void>();
  // Wrapped in a spy so that tests can count how often a code is built.
  const getQrcode = vi.fn(async (ticket: Ticket) => getQrcodeInfo(ticket));
  TestBed.configureTestingModule({
    providers: [
      { provide: HelperService, useValue: { getSecureStorage: vi.fn(async () => stored) } },
      { provide: DigitalAssetService, useValue: { getQrcodeInfo: getQrcode } },
      { provide: LoggerService, useValue: { warn: vi.fn() } },
      { provide: AppLifecyclePort, useValue: { pause$, resume$ } },
    ],
  });
  // The page calls `inject()` in its fields and constructor, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new AvailableTicketsPage());
  return { page, pause$, resume$, getQrcode, helper: TestBed.inject(HelperService) };
}

const payloadOtp = (page: AvailableTicketsPage) => JSON.parse(page.qrCodeData() ?? '{}').otp;

describe('AvailableTicketsPage', () => {
  // `Date` is faked together with the timeouts because each tick derives its delay from the clock.
  // Promises stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // Fault caught: a code computed for the wrong time step, or a counter that does not follow the code's window.
  it('shows the code of the clock time and redraws it, with the counter, at each window boundary', async () => {
    // 59 s is the last second of window 1 (30 to 59 s): 30 - 59 % 30 = 1 second left.
    vi.setSystemTime(59_000);
    const { page } = setup();
    page.handleSelectedTicket(dynamicTicket());
    // Advancing by zero moves no time but lets the promise that builds the payload settle.
    await vi.advanceTimersByTimeAsync(0);

    expect(page.isOpenTicketPopup()).toBe(true);
    expect(JSON.parse(page.qrCodeData()!)).toEqual({ ticketId: 'tkt_0002_1', data: 'PV-X', otp: '287082' });
    expect(page.qrCodeValidSeconds()).toBe(1);
    expect(page.validInText()).toBe('1 second');

    await vi.advanceTimersByTimeAsync(1_000); // 60 s: the next window
    expect(page.qrCodeValidSeconds()).toBe(30);
    const next = payloadOtp(page);
    expect(next).toMatch(/^\d{6}$/);
    expect(next).not.toBe('287082');

    await vi.advanceTimersByTimeAsync(28_000); // 88 s, same window
    // 88 % 30 = 28, so 2 seconds remain; the window number is still 2, hence the unchanged code
    // below.
    expect(page.qrCodeValidSeconds()).toBe(2);
    expect(page.validInText()).toBe('2 seconds');
    expect(payloadOtp(page)).toBe(next);
  });

  it('stops its timers when closed and while the app is paused, and starts anew on resume', async () => {
    vi.setSystemTime(60_000);
    const { page, pause$, resume$, getQrcode } = setup();
    page.handleSelectedTicket(dynamicTicket());
    await vi.advanceTimersByTimeAsync(0);
    expect(getQrcode).toHaveBeenCalledTimes(1);

    pause$.next();
    // From 60 s to 125 s the clock passes the boundaries at 90 s and 120 s, yet no further code
    // may be built.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(getQrcode).toHaveBeenCalledTimes(1);
    resume$.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(getQrcode).toHaveBeenCalledTimes(2);
    // The clock stands at 125 s: 125 % 30 = 5, which leaves 25 seconds.
    expect(page.qrCodeValidSeconds()).toBe(25);

    page.handleClosePopup();
    // Crosses four more boundaries (150, 180, 210 and 240 s), so a surviving timer would raise the
    // call count.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(getQrcode).toHaveBeenCalledTimes(2);
    expect(page.qrCodeData()).toBeNull();
    expect(page.qrCodeValidSeconds()).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The popup opens in each case; where no code can be built, the payload stays null.
  it.each<[string, Ticket, string | null]>([
    ['a static ticket', { tokenId: '1', meta: { id: 't1', qrcode: 'PV-1' } }, '{"ticketId":"t1","data":"PV-1"}'],
    ['a ticket without a code', { tokenId: '2', meta: { id: 't2' } }, null],
    [
      'a dynamic ticket whose secret does not decipher',
      { tokenId: '3', meta: { id: 't3', qrcode: 'PV-3', isQrcodeDynamic: true, qrcodeSecret: 'broken' } },
      null,
    ],
  ])('opens %s with the code it has', async (_case, ticket, payload) => {
    vi.setSystemTime(60_000);
    const { page } = setup();
    page.handleSelectedTicket(ticket);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isOpenTicketPopup()).toBe(true);
    expect(page.qrCodeData()).toBe(payload);
  });

  it.each([
    ['a stored list', JSON.stringify([dynamicTicket()]), 1],
    ['no stored list', null, 0],
    ['a stored text that is not JSON', '{not json', 0],
  ])('reads the tickets kept on the device at entry: %s', async (_case, stored, count) => {
    const { page, helper } = setup(stored);
    // Has to resolve for the broken text too: a parse error leaves the list at its initial empty
    // value.
    await page.readStoredTickets();
    expect(helper.getSecureStorage).toHaveBeenCalledWith(STORAGE_KEY.AVAILABLE_TICKETS);
    expect(page.availableTickets()).toHaveLength(count);
  });
});
