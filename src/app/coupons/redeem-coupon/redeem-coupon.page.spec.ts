/*
 * Renders RedeemCouponPage over fakes for navigation, backend, clipboard and gestures, with the
 * real translations and GlobalService. A test enters with a coupon, acts through the page's
 * methods or the captured gesture, and then answers the recorded Subjects, so no reply comes
 * before the test sends it. A table covers the outcomes of a redemption by code, PIN and swipe;
 * the other tests cover repeated sends, the ways out of the screen, the swipe threshold and the
 * watch for a QR result.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core';
import { Observable, Subject } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { AppEventsPort } from '../../core/platform/app-events.port';
import { ClipboardPort } from '../../core/platform/clipboard.port';
import { isExpired } from '../../core/services/formats';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import type { Coupon } from '../coupon';
import type { CouponRedeemQr } from '../coupon-redeem-qr';
import { CouponService } from '../coupon.service';
import { RedeemCouponPage } from './redeem-coupon.page';

const ID = '7a2e9c41-0b5d-4f86-a3e7-1c9d8b6f5e40';
/**
 * redeemMethod picks the view: 0 is the code, 1 the PIN, 2 the QR code and 3 the swipe. These four
 * coupons cover one each.
 */
const CODE: Coupon = { couponId: ID, title: 'Latte', redeemMethod: 0, redeemCode: 'KOPI-1', url: 'https://m.example' };
const PIN: Coupon = { couponId: ID, title: 'Produce', redeemMethod: 1 };
const QR: Coupon = { couponId: ID, title: 'Popcorn', redeemMethod: 2 };
const SWIPE: Coupon = { couponId: ID, title: 'Class', redeemMethod: 3 };

/**
 * The backend's text sits in the error body; called without an argument, it makes a refusal that
 * has no text.
 */
const refusal = (message?: string) => new HttpErrorResponse({ status: 400, error: { message } });

async function setup() {
  // Held in an object that the Router fake reads at each call, so enter can change the navigation
  // after the page has been created.
  const navigation = { current: null as { extras: { state?: unknown } } | null };
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  // One entry per call with its arguments and its open reply, so the length counts the requests
  // sent.
  const redemptions: { couponId: string; pin?: string; reply: Subject<unknown> }[] = [];
  const qrRequests: Subject<CouponRedeemQr>[] = [];
  const couponService = {
    redeemCoupon: vi.fn((couponId: string, pin?: string): Observable<unknown> => {
      const reply = new Subject<unknown>();
      redemptions.push({ couponId, pin, reply });
      return reply;
    }),
    generateQRCoupon: vi.fn((_id: string): Observable<CouponRedeemQr> => {
      const reply = new Subject<CouponRedeemQr>();
      qrRequests.push(reply);
      return reply;
    }),
  };
  // checkExpire keeps the real date rule; the other methods only record their calls.
  const helper = {
    loadLoading: vi.fn(async () => undefined),
    handleExitPopover: vi.fn(async () => true),
    showToastCopy: vi.fn(async () => undefined),
    navigateExternalBrowser: vi.fn(async () => undefined),
    checkExpire: vi.fn((date: string) => isExpired(date)),
  };
  const alertHelper = { showErrorAlert: vi.fn(async () => undefined) };
  const clipboard = { write: vi.fn(async () => undefined) };
  const appEvents = { logEvent: vi.fn(async () => undefined) };
  // Holds the handlers the page registers, so a swipe can be played without pointer events.
  let gesture: GestureConfig | null = null;
  const gestureCtrl = {
    create: vi.fn((config: GestureConfig) => {
      gesture = config;
      return { enable: vi.fn(), destroy: vi.fn() };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: Router, useValue: { currentNavigation: () => navigation.current } },
      { provide: Location, useValue: { getState: () => null } },
      { provide: NavController, useValue: navCtrl },
      { provide: CouponService, useValue: couponService },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: ClipboardPort, useValue: clipboard },
      { provide: AppEventsPort, useValue: appEvents },
      { provide: GestureController, useValue: gestureCtrl },
    ],
  });
  // Set before the page is created, because the tests compare English texts.
  TestBed.inject(LanguageService).changeLanguage('en');
  const global = TestBed.inject(GlobalService);
  const fixture = TestBed.createComponent(RedeemCouponPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Five microtask turns let chained awaits settle, and the view is then redrawn. No timer is
  // involved, so this also works while the clock is faked.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // The navigation is put in place before the page event runs. Without a coupon the state is an
  // empty object, which is the case of a screen opened with nothing to redeem.
  const enter = async (coupon?: Coupon) => {
    navigation.current = { extras: { state: coupon ? { coupon } : {} } };
    page.ionViewWillEnter();
    await flush();
  };
  // One drag with a single move. The end event carries no distance, so the outcome depends on what
  // the page kept from the move. The view must have registered its gesture first.
  const swipe = (deltaX: number) => {
    const config = gesture!;
    config.onStart?.({} as GestureDetail);
    config.onMove?.({ deltaX } as GestureDetail);
    config.onEnd?.({} as GestureDetail);
  };
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page,
    root,
    global,
    navCtrl,
    couponService,
    helper,
    alertHelper,
    clipboard,
    appEvents,
    gestureCtrl,
    redemptions,
    qrRequests,
    enter,
    flush,
    swipe,
    // A function, because the variable can still change after setup returns; a plain property
    // would keep the value it had at that moment.
    gesture: () => gesture,
  };
}

type Harness = Awaited<ReturnType<typeof setup>>;

interface RedeemCase {
  name: string;
  coupon: Coupon;
  /** What the user does before the request goes out. */
  act: (h: Harness) => Promise<void>;
  /** The backend's answer: success, or the refusal's message. */
  reply: { ok: true } | { message?: string };
  /**
   * Left out when the request must go out without a PIN.
   */
  pin?: string;
  /**
   * Null when no popup may be open after the reply.
   */
  popup: { type: string; title: string; desc: string } | null;
  isRedeemed: boolean;
  isNotCorrectPin: boolean;
  errorMessage: string;
}

/**
 * The first tap only opens the question; the primary button then reveals the code and sends the
 * redemption.
 */
const tapYes = async (h: Harness) => {
  h.page.handleRedeemCoupon();
  expect(h.page.popupInfo()).toMatchObject({ type: 'confirm', title: 'Review Code', isOpen: true });
  h.page.handleClickPrimary();
  // The code is shown before the reply.
  expect(h.page.isShowRedeemCode()).toBe(true);
};
/**
 * Returns the action for the given digits, so each row of the table can name its own PIN.
 */
const typePin = (digits: string) => async (h: Harness) => {
  h.page.onOtpCompleted(digits);
  h.page.handleRedeemCoupon();
};
/**
 * The row's width is set by hand, so the result does not depend on the test DOM doing layout. A
 * move of 400 is past the whole row of 300.
 */
const swipeFull = async (h: Harness) => {
  const row = h.root.querySelector<HTMLElement>('.swipe__row')!;
  Object.defineProperty(row, 'clientWidth', { value: 300, configurable: true });
  h.swipe(400);
};

const SUCCESS = { type: 'success', title: 'Redemption Successful!!', desc: '' };
const failed = (desc: string) => ({ type: 'fail', title: 'Redemption Failed!!', desc });

/**
 * The refusal's exact text decides how it is shown: "Pin Invalid." marks the PIN inline, while
 * "pin invalid." opens the failure popup like other refusals.
 */
const CASES: RedeemCase[] = [
  {
    name: 'code: Yes reveals and redeems',
    coupon: CODE,
    act: tapYes,
    reply: { ok: true },
    popup: SUCCESS,
    isRedeemed: true,
    isNotCorrectPin: false,
    errorMessage: '',
  },
  {
    name: 'code: a refusal opens the refusal popup with its text',
    coupon: CODE,
    act: tapYes,
    reply: { message: 'This coupon has expired.' },
    popup: failed('This coupon has expired.'),
    isRedeemed: false,
    isNotCorrectPin: false,
    errorMessage: '',
  },
  {
    name: 'PIN: one digit goes out as it is and redeems',
    coupon: PIN,
    act: typePin('7'),
    pin: '7',
    reply: { ok: true },
    popup: SUCCESS,
    isRedeemed: true,
    isNotCorrectPin: false,
    errorMessage: '',
  },
  {
    name: 'PIN: "Pin Invalid." marks the PIN inline, no popup',
    coupon: PIN,
    act: typePin('11111'),
    pin: '11111',
    reply: { message: 'Pin Invalid.' },
    popup: null,
    isRedeemed: false,
    isNotCorrectPin: true,
    errorMessage: 'Pin Invalid.',
  },
  {
    name: 'PIN: the same words in other letters are a refusal',
    coupon: PIN,
    act: typePin('11111'),
    pin: '11111',
    reply: { message: 'pin invalid.' },
    popup: failed('pin invalid.'),
    isRedeemed: false,
    isNotCorrectPin: false,
    errorMessage: '',
  },
  {
    name: 'PIN: a refusal without text has an empty description',
    coupon: PIN,
    act: typePin('11111'),
    pin: '11111',
    reply: {},
    popup: failed(''),
    isRedeemed: false,
    isNotCorrectPin: false,
    errorMessage: '',
  },
  {
    name: 'swipe: a full swipe redeems',
    coupon: SWIPE,
    act: swipeFull,
    reply: { ok: true },
    popup: SUCCESS,
    isRedeemed: true,
    isNotCorrectPin: false,
    errorMessage: '',
  },
  {
    name: 'swipe: out of stock',
    coupon: SWIPE,
    act: swipeFull,
    reply: { message: 'This coupon is out of stock.' },
    popup: failed('This coupon is out of stock.'),
    isRedeemed: false,
    isNotCorrectPin: false,
    errorMessage: '',
  },
];

describe('RedeemCouponPage', () => {
  it.each(CASES)('$name', async (c) => {
    const h = await setup();
    await h.enter(c.coupon);
    await c.act(h);
    // Exactly one request may go out; toEqual treats a missing pin and an undefined one as the
    // same.
    expect(h.redemptions.map(({ couponId, pin }) => ({ couponId, pin }))).toEqual([{ couponId: ID, pin: c.pin }]);
    const { reply } = h.redemptions[0];
    // An empty body is enough for a success; a refusal arrives as an HTTP error.
    if ('ok' in c.reply) {
      reply.next(null);
      reply.complete();
    } else {
      reply.error(refusal(c.reply.message));
    }
    await h.flush();
    const popup = h.page.popupInfo();
    // For a closed popup only isOpen counts, whatever its other fields hold.
    if (c.popup) expect(popup).toMatchObject({ ...c.popup, isOpen: true });
    else expect(popup.isOpen).toBe(false);
    expect(h.page.isRedeemed()).toBe(c.isRedeemed);
    expect(h.page.isNotCorrectPin()).toBe(c.isNotCorrectPin);
    expect(h.page.errorMessage()).toBe(c.errorMessage);
    // The loading cover goes on once and off once, after a refusal as well, or the screen would
    // stay blocked.
    expect(h.helper.loadLoading.mock.calls).toEqual([[true], [false]]);
    // The event is logged for a completed redemption only.
    expect(h.appEvents.logEvent.mock.calls).toEqual(c.isRedeemed ? [['REDEEM_VOUCHER']] : []);
  });

  it('sends one redemption at a time', async () => {
    const h = await setup();
    await h.enter(PIN);
    h.page.onOtpCompleted('12345');
    h.page.handleRedeemCoupon();
    // The first request is still unanswered, so this tap must send nothing.
    h.page.handleRedeemCoupon();
    expect(h.redemptions).toHaveLength(1);
    // The refusal ends the request under way, so the button offers another try and the next tap is
    // sent with no digits typed again.
    h.redemptions[0].reply.error(refusal('Pin Invalid.'));
    await h.flush();
    expect(h.root.querySelector('[data-testid="redeem-pin"]')!.textContent!.trim()).toBe('Try Again');
    h.page.handleRedeemCoupon();
    expect(h.redemptions).toHaveLength(2);
  });

  it('code view: after the redemption Done asks "Copy code already?"; Yes returns to the discovery tab after 500 ms', async () => {
    vi.useFakeTimers();
    const h = await setup();
    await h.enter(CODE);
    expect(h.page.redeemCode()).toBe('KOPI-1');
    // Copying is offered only after the redemption, even though the code is already loaded.
    expect(h.root.querySelector('.code__copy')).toBeNull();
    await tapYes(h);
    h.redemptions[0].reply.next(null);
    await h.flush();
    expect(h.root.querySelector('.code__copy')).not.toBeNull();
    // Closing the success popup stays on the code view, since the user may still need to copy the
    // code.
    h.page.handleClickSecondary();
    expect(h.navCtrl.navigateForward).not.toHaveBeenCalled();
    // The coupon is now redeemed, so the same button asks the copy question and sends no request.
    h.page.handleRedeemCoupon();
    expect(h.page.popupInfo()).toMatchObject({ title: 'Done', desc: 'Copy code already?', isOpen: true });
    h.page.handleClickPrimary();
    // The primary button answers whichever question is open; here it must not redeem a second
    // time.
    expect(h.redemptions).toHaveLength(1);
    // 499 ms and then 1 ms more pin the wait at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.navCtrl.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.navCtrl.navigateBack).toHaveBeenCalledWith('/coupons/discovery-coupon', { replaceUrl: true });
  });

  it('PIN view: Done after a success goes home', async () => {
    const h = await setup();
    await h.enter(PIN);
    h.page.onOtpCompleted('24680');
    h.page.handleRedeemCoupon();
    h.redemptions[0].reply.next(null);
    await h.flush();
    // The PIN view has no code to copy, so the same button that stays on the code view goes home
    // here.
    h.page.handleClickSecondary();
    expect(h.navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home');
  });

  it('swipe view: a swipe short of 85 % of the row or to the left sends nothing, and the knob springs back', async () => {
    const s = await setup();
    await s.enter(SWIPE);
    const row = s.root.querySelector<HTMLElement>('.swipe__row')!;
    Object.defineProperty(row, 'clientWidth', { value: 300, configurable: true });
    // 85 % of 300 is 255: a move of 254 falls just short, -400 is long enough but goes left, and
    // 255 is the first that redeems.
    s.swipe(254);
    s.swipe(-400);
    expect(s.redemptions).toHaveLength(0);
    expect(s.page.translateX()).toBe(0);
    s.swipe(255);
    expect(s.redemptions).toHaveLength(1);
  });

  it('a coupon without an id opens the missing-coupon popup', async () => {
    const h = await setup();
    await h.enter({ redeemMethod: 3, title: 'No id' });
    // Called directly on a swipe coupon: with no id there is nothing to send, so the popup takes
    // the place of a request.
    h.page.handleRedeemCoupon();
    expect(h.page.popupInfo()).toMatchObject({
      type: 'fail',
      desc: 'Something went wrong! Please back to home and try again',
    });
    expect(h.redemptions).toHaveLength(0);
  });

  it('opened without a coupon, goes home', async () => {
    const n = await setup();
    await n.enter();
    expect(n.navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home');
  });

  // One coupon id has its own wording; the second row checks the general text for another id.
  it.each([
    ['b563c34b-29c1-48c9-896d-8f43350e5cd6', 'Please swipe to redeem the free ticket'],
    [ID, 'let them swipe to redeem the coupon'],
  ])('the swipe view of coupon %s says "%s"', async (couponId, text) => {
    const h = await setup();
    await h.enter({ ...SWIPE, couponId });
    expect(h.root.textContent).toContain(text);
  });

  describe('QR view', () => {
    // The expiry counts from the current time, so under fake timers it moves with the faked clock.
    const code = (seconds: number): CouponRedeemQr => ({
      qr: 'data:image/svg+xml,qr',
      expireAt: new Date(Date.now() + seconds * 1000).toISOString(),
    });

    it('drops a result held before the code is shown and takes the first one while it is shown', async () => {
      const h = await setup();
      // Set before the page is entered, so the channel already holds an "OK" that does not belong
      // to the code about to be shown.
      h.global.setTimRedeemCoupon({ type: 'redeem_coupon', status: 'OK' });
      await h.enter(QR);
      expect(h.couponService.generateQRCoupon).toHaveBeenCalledWith(ID);
      h.qrRequests[0].next(code(60));
      await h.flush();
      // Showing the code must not act on the held "OK", or the coupon would appear redeemed
      // without a scan.
      expect(h.page.popupInfo().isOpen).toBe(false);
      expect(h.page.isRedeemed()).toBe(false);
      // The first result to arrive while the code is shown is taken, and its error becomes the
      // popup's text.
      h.global.setTimRedeemCoupon({ type: 'redeem_coupon', status: 'NOK', error: 'Scan refused' });
      expect(h.page.popupInfo()).toMatchObject({ type: 'fail', desc: 'Scan refused', btnSecondaryText: 'Return' });
      // One result per code: a later one is not taken.
      h.global.setTimRedeemCoupon({ type: 'redeem_coupon', status: 'OK' });
      expect(h.page.isRedeemed()).toBe(false);
      let held: unknown = undefined;
      // Subscribing and unsubscribing at once reads the channel's current value. The later "OK" is
      // still there, which shows that the page did not take it.
      h.global.timRedeemCoupon$.subscribe((value) => (held = value)).unsubscribe();
      expect(held).toEqual({ type: 'redeem_coupon', status: 'OK' });
    });

    it('redeems on "OK", and empties the channel', async () => {
      const h = await setup();
      await h.enter(QR);
      h.qrRequests[0].next(code(60));
      h.global.setTimRedeemCoupon({ type: 'redeem_coupon', status: 'OK' });
      await h.flush();
      expect(h.page.popupInfo()).toMatchObject({ type: 'success', isOpen: true });
      expect(h.page.isRedeemed()).toBe(true);
      expect(h.root.querySelector('.qr__stamp')?.textContent).toBe('REDEEMED');
      let held: unknown = 'unset';
      h.global.timRedeemCoupon$.subscribe((value) => (held = value)).unsubscribe();
      // A result that was taken is replaced by null, so a code shown later does not find it.
      expect(held).toBeNull();
    });

    it('marks the code expired at its time, takes no result then, and a refresh asks a new code', async () => {
      vi.useFakeTimers();
      const h = await setup();
      await h.enter(QR);
      // Valid for 2 seconds: after 1000 ms the code still stands, after 2000 ms it is expired.
      h.qrRequests[0].next(code(2));
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.page.couponQR().isExpired).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.page.couponQR().isExpired).toBe(true);
      h.global.setTimRedeemCoupon({ type: 'redeem_coupon', status: 'OK' });
      // A result that comes after the expiry is ignored, even an "OK".
      expect(h.page.isRedeemed()).toBe(false);
      h.page.refreshQRCoupon();
      // The spinner shows as soon as the refresh is asked, before the second request is answered.
      expect(h.page.couponQR().isLoading).toBe(true);
      expect(h.qrRequests).toHaveLength(2);
      h.qrRequests[1].next(code(60));
      expect(h.page.couponQR()).toEqual({ qr: 'data:image/svg+xml,qr', isExpired: false, isLoading: false });
      // Well past the first code's 2 seconds but within the new code's 60, so the old expiry must
      // not mark the new code.
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.page.couponQR().isExpired).toBe(false);
    });

    it('a refused QR request shows the backend text and keeps the spinner; leaving ends the watch', async () => {
      const h = await setup();
      await h.enter(QR);
      h.qrRequests[0].next(code(60));
      // Expiry is set by hand here, so the test need not run the clock to reach the refresh.
      h.page.couponQR.update((state) => ({ ...state, isExpired: true }));
      h.page.refreshQRCoupon();
      h.qrRequests[1].error(refusal('No QR now'));
      expect(h.alertHelper.showErrorAlert).toHaveBeenCalledWith('No QR now');
      expect(h.page.couponQR().isLoading).toBe(true);
      // Both leave events are called in the order Ionic fires them.
      h.page.ionViewWillLeave();
      h.page.ionViewDidLeave();
      h.global.setTimRedeemCoupon({ type: 'redeem_coupon', status: 'OK' });
      // With the watch ended, an "OK" that arrives after leaving opens no popup.
      expect(h.page.popupInfo().isOpen).toBe(false);
      // Leaving also clears the spinner that the refused request left on, so the next entry starts
      // from an empty state.
      expect(h.page.couponQR()).toEqual({ qr: null, isExpired: false, isLoading: false });
    });
  });
});
