/*
 * Tests the coupon detail page against stubbed services, calling the Ionic lifecycle hooks and
 * button handlers by hand. setup builds the page around two subjects, so a test decides when the
 * availability and the detail answer; its show helper plays the whole exchange and redraws. Tests
 * then read the drawn buttons and texts, or the calls the stubs recorded. Every test calls setup
 * afresh, so no stub or coupon carries over.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { SharePort } from '../../core/platform/share.port';
import { isDateInRange } from '../../core/services/formats';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import type { Coupon } from '../coupon';
import { CouponService } from '../coupon.service';
import { CouponDetailPage } from './coupon-detail.page';

const ID = '3f6c1a52-8d4e-4b7a-9c21-5e8f0a1b2c3d';
const DAY = 24 * 3600_000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * Released a day ago and ending in three days, so unchanged it counts as active and redeemable. It
 * has no url, purchaseLink or isPurchase; tests add the fields they need. The script and the
 * onclick in couponDetail give the sanitising test something to strip.
 */
const COUPON: Coupon = {
  couponId: ID,
  title: 'Latte',
  description: 'Two for one',
  image: 'https://img.example/latte.svg',
  status: 1,
  releaseDate: at(-1),
  endDate: at(3),
  redeemMethod: 0,
  showTnc: true,
  tnc: '<p>Terms</p>',
  couponDetail: '<p>Rich <a href="https://oravane.example/help" onclick="steal()">help</a></p><script>bad()</script>',
};

const LABEL_KEYS = {
  Redeem: 'BTN.REDEEM',
  Use: 'BTN.USE',
  Purchase: 'BTN.PURCHASE',
  Share: 'BTN.SHARE',
  'Terms and Conditions': 'COMMON.TERM_OF_CONDITIONS',
} as const;

function setup() {
  // A Subject keeps nothing for late subscribers: a value sent before the page has subscribed is
  // lost. The detail is subscribed to only once availability has answered, so the two must be fed
  // in that order.
  const available = new Subject<boolean>();
  const detail = new Subject<Coupon>();
  const couponService = {
    getAvailableCoupon: vi.fn((): Observable<boolean> => available),
    getCouponById: vi.fn((): Observable<Coupon> => detail),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  // isDateInRange runs the real check, so a coupon's own dates decide whether its buttons are
  // disabled; the other formatters return fixed texts.
  const helper = {
    isDateInRange: vi.fn((start: string, end: string) => isDateInRange(start, end)),
    formatDate3: vi.fn(() => '01/01/2026'),
    formatDateExpire: vi.fn(() => '3 days left'),
    navigateExternalBrowser: vi.fn(async () => undefined),
  };
  const alertHelper = { showErrorAlert: vi.fn(async () => undefined) };
  const loading = { showLoading: vi.fn(), dismissLoading: vi.fn() };
  const sharer = { share: vi.fn(async () => 'shared') };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: ID }) } } },
      { provide: NavController, useValue: navCtrl },
      { provide: CouponService, useValue: couponService },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: LoadingService, useValue: loading },
      { provide: SharePort, useValue: sharer },
    ],
  });
  // The share test expects English wording, which the page takes from this service when it shows a
  // coupon or shares it.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(CouponDetailPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Draws the page before any coupon has been requested, as nothing here fires ionViewWillEnter on
  // its own.
  fixture.detectChanges();
  /** The page appears, the backend answers availability and then the detail. */
  const show = (coupon: Coupon, isAvailable = true) => {
    page.ionViewWillEnter();
    available.next(isAvailable);
    detail.next(coupon);
    fixture.detectChanges();
  };
  /** A button by its label's translation key (the test bed draws the keys). */
  const button = (name: keyof typeof LABEL_KEYS) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === LABEL_KEYS[name]) ??
    null;
  return {
    fixture,
    page,
    root,
    show,
    available,
    detail,
    couponService,
    navCtrl,
    helper,
    alertHelper,
    loading,
    sharer,
    button,
  };
}

describe('CouponDetailPage', () => {
  it('asks the detail only after availability has answered', () => {
    const { page, available, couponService } = setup();
    page.ionViewWillEnter();
    expect(couponService.getAvailableCoupon).toHaveBeenCalledWith(ID);
    // An unanswered availability request holds the second call back: switchMap builds it only from
    // a received value.
    expect(couponService.getCouponById).not.toHaveBeenCalled();
    available.next(true);
    expect(couponService.getCouponById).toHaveBeenCalledWith(ID);
  });

  // The last column gives the disabled state per button: true is drawn but disabled, false is
  // enabled, and a missing key means the button must not be drawn. For example, { isPurchase: true
  // } replaces Redeem with Use and Purchase, both enabled; with status 0 as well, both are
  // disabled. Status 0 alone leaves Redeem enabled while the dates are in range.
  it.each<[string, Partial<Coupon>, boolean, { Redeem?: boolean; Use?: boolean; Purchase?: boolean; Share: boolean }]>([
    ['an active coupon', {}, true, { Redeem: false, Share: false }],
    ['a redeemed coupon', { isRedeemed: true }, true, { Redeem: true, Share: false }],
    ['an unavailable coupon', {}, false, { Redeem: true, Share: false }],
    ['a display-only coupon', { redeemMethod: 4 }, true, { Redeem: true, Share: false }],
    ['a coupon whose release is ahead', { releaseDate: at(1) }, true, { Redeem: true, Share: false }],
    ['a past coupon', { endDate: at(-1) }, true, { Redeem: true, Share: false }],
    ['a bought coupon', { isPurchase: true }, true, { Use: false, Purchase: false, Share: false }],
    ['a bought coupon coming soon', { isPurchase: true, status: 0 }, true, { Use: true, Purchase: true, Share: false }],
    ['a coming-soon coupon in its period', { status: 0 }, true, { Redeem: false, Share: false }],
  ])('%s: which buttons show, and which are disabled', (_name, fields, isAvailable, disabled) => {
    const { show, button } = setup();
    show({ ...COUPON, ...fields }, isAvailable);
    for (const name of ['Redeem', 'Use', 'Purchase'] as const) {
      // A button not found becomes undefined, which equals the lookup of a key absent from the
      // row. The name is passed as the message, so a failure tells which button differed.
      const shown = button(name);
      expect(shown === null ? undefined : shown.disabled, name).toBe(disabled[name]);
    }
    expect(button('Share')?.disabled).toBe(false);
  });

  it('shows no Share for an awarded coupon, no merchant without a link, no terms row without showTnc', () => {
    const { show, button, root } = setup();
    show({ ...COUPON, isAwarded: true, showTnc: false });
    expect(button('Share')).toBeNull();
    expect(root.textContent).not.toContain('COUPON_SCREEN.MERCHANT_INFORMATION');
    expect(button('Terms and Conditions')).toBeNull();
  });

  it('shows the rich detail sanitised, and a link in it goes through the link decision', () => {
    const { show, root, helper } = setup();
    show(COUPON);
    const rich = root.querySelector('.detail__rich')!;
    expect(rich.querySelector('script')).toBeNull();
    const link = rich.querySelector('a')!;
    expect(link.getAttribute('onclick')).toBeNull();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a listener on an enclosing element receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(helper.navigateExternalBrowser).toHaveBeenCalledWith(false, 'https://oravane.example/help');
  });

  it('shows the server message when a request fails, and stays on its placeholders', () => {
    const { page, couponService, alertHelper, root, fixture } = setup();
    // The first visit fails at availability, so the detail is not requested. The second gets past
    // availability and fails at the detail. Both errors arrive during the call, as throwError and
    // of emit on subscription.
    couponService.getAvailableCoupon.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 503, error: { message: 'Resting' } })),
    );
    page.ionViewWillEnter();
    couponService.getAvailableCoupon.mockReturnValue(of(true));
    couponService.getCouponById.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 404, error: { message: 'Coupon not found' } })),
    );
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(alertHelper.showErrorAlert.mock.calls).toEqual([['Resting'], ['Coupon not found']]);
    expect(root.querySelector('[data-testid="coupon-detail"]')).toBeNull();
  });

  it('shares title, picture and the share text under the loading indicator, which ends even when sharing fails', async () => {
    const { show, page, sharer, loading } = setup();
    show(COUPON);
    // The rejection is caught inside handleShareText, so the await below still resolves and the
    // assertions after it run.
    sharer.share.mockRejectedValueOnce(new Error('cancelled'));
    await page.handleShareText();
    expect(sharer.share).toHaveBeenCalledWith({
      title: 'Latte',
      url: 'https://img.example/latte.svg',
      text: expect.stringMatching(
        /^Look at this deal - Latte Two for one !! Download Oravane app here at .+\/download/,
      ),
    });
    expect(loading.showLoading).toHaveBeenCalledWith('Loading...');
    expect(loading.dismissLoading).toHaveBeenCalled();
  });

  it('opens redemption with the coupon, the terms with its texts, purchase and merchant links through the link decision', () => {
    const { show, page, navCtrl, helper } = setup();
    const coupon = { ...COUPON, url: 'https://merchant.example', purchaseLink: 'https://buy.example' };
    // The handlers read the page's current coupon, so it has to be shown first; without one,
    // handleNavigateRedeemCoupon would not navigate.
    show(coupon);
    page.handleNavigateRedeemCoupon();
    page.handleNavigateToTnc();
    page.handlePurchase();
    page.handleNavigateToExteral();
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      ['/redeem-coupon', { state: { coupon } }],
      ['/coupon-tnc', { state: { title: 'Latte', desc: 'Two for one', content: '<p>Terms</p>' } }],
    ]);
    expect(helper.navigateExternalBrowser.mock.calls).toEqual([
      [true, 'https://buy.example'],
      [false, 'https://merchant.example'],
    ]);
  });

  it('clears the first-login mark when it stops being the visible page', () => {
    const { page } = setup();
    const global = TestBed.inject(GlobalService);
    // Set to true first, so the false below can only come from the page leaving.
    global.isFirstLogin = true;
    page.ionViewWillLeave();
    expect(global.isFirstLogin).toBe(false);
  });
});
