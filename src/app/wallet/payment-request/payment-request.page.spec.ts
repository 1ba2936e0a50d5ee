/*
 * Tests the payment request page by calling its methods directly, with its services replaced by
 * stubs and the clock under control. Each test starts from setup, which places a request in
 * GlobalService and enters the page; the test then pushes the order detail and, where needed, the
 * answer through Subjects. Results are read from the page's signals, the shared flags and the
 * calls the stubs received. Since the Subjects deliver synchronously, most checks follow a push
 * directly, and only the countdown needs timers to be advanced.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import type { RequestPaymentData } from '../../core/state/request-payment-data';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { CardService } from '../card-management/card.service';
import { DigitalAssetService } from '../digital-asset.service';
import type { PaymentConfirmResult, PaymentDetail } from './payment-detail';
import { PaymentRequestPage } from './payment-request.page';
import { PaymentService } from './payment.service';

const EXPIRED = 'Your payment sessions is expired. Please try again!';
/**
 * Tests that reach the countdown supply the end through the order detail; the value here is left
 * empty.
 */
const REQUEST: RequestPaymentData = { token: 'pay_1', bankCardId: 'card_1', expireAt: '' };
/**
 * A valid order: the currency is in lower case and the amount is positive. The last test spoils
 * one of these at a time.
 */
const ORDER = { id: 'ORD-1', name: 'Two tickets', time: '2026-05-01T08:00:00Z', currency: 'sgd', amount: 10 };

async function setup(request: RequestPaymentData | undefined) {
  // Fakes the clock as well as the timers, and must run before the page is built so that its
  // countdown uses them. An end of 09:00 is then exactly one hour away.
  vi.useFakeTimers({ now: Date.parse('2026-05-01T08:00:00Z') });
  // Nothing is emitted until a test does so, which lets it look at the page both before and after
  // each reply.
  const detail = new Subject<PaymentDetail>();
  const answer = new Subject<PaymentConfirmResult>();
  const paymentService = { getPaymentDetailFromToken: vi.fn(() => detail), paymentPreAuth: vi.fn(() => answer) };
  const alertHelper = {
    showAlert: vi.fn(async () => undefined),
    showErrorAlert: vi.fn(async () => undefined),
    toastNotification: vi.fn(async () => undefined),
  };
  const analytics = { setScreenName: vi.fn(async () => undefined), logEvent: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: PaymentService, useValue: paymentService },
      { provide: CardService, useValue: { getCardDetail: vi.fn(() => of({ cardType: 'visa', cardNumber: '4242' })) } },
      { provide: DigitalAssetService, useValue: { storeAvailableTicket: vi.fn(async () => undefined) } },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: FirebaseAnalyticsService, useValue: analytics },
      { provide: NavController, useValue: navCtrl },
      { provide: HelperService, useValue: { formatCommonDate: (time: string) => time } },
    ],
  });
  TestBed.inject(LanguageService).changeLanguage('en');
  const global = TestBed.inject(GlobalService);
  // Has to be in place before ionViewWillEnter below, where the page picks the request up.
  global.requestPaymentData = request;
  // Starts as true so that a later false shows the page itself has hidden the button.
  global.isShowPaymentRequestButton = true;
  const page = TestBed.createComponent(PaymentRequestPage).componentInstance;
  // Called by hand, because creating the component alone does not run Ionic's view hooks.
  page.ionViewWillEnter();
  // The cast allows a stub with just the one method the tests observe.
  const button = { setIsLoading: vi.fn() } as unknown as LoadingButtonComponent;
  return { page, global, detail, answer, paymentService, alertHelper, analytics, navCtrl, button };
}

describe('PaymentRequestPage', () => {
  // Puts the real clock back after each test, since every setup replaces it.
  afterEach(() => vi.useRealTimers());

  it('without a token says the request has expired and asks for nothing', async () => {
    // An empty token takes the expired path at once, without a timer being advanced.
    const { paymentService, alertHelper, global } = await setup({ ...REQUEST, token: '' });
    expect(paymentService.getPaymentDetailFromToken).not.toHaveBeenCalled();
    // The third argument is a callback; the tests check that it is a function but do not run it.
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(EXPIRED, null, expect.any(Function));
    expect(global.isShowPaymentRequestButton).toBe(false);
  });

  // Neither end gives a usable time: undefined is missing and 'next week' does not parse as a
  // date, so countdownTick reports both as expired.
  it.each([
    ['no end', undefined],
    ['an unreadable end', 'next week'],
  ])('with %s the first tick ends the request instead of counting for ever', async (_case, expireAt) => {
    const { page, detail, alertHelper, global } = await setup(REQUEST);
    detail.next({ detail: ORDER, appId: 'app_1', expireAt });
    // The detail alone raises no alert; the expiry is noticed on the tick one second later.
    expect(alertHelper.showErrorAlert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(EXPIRED, null, expect.any(Function));
    expect(page.countdown()).toBe('00:00:00');
    expect(global.isShowPaymentRequestButton).toBe(false);
    // The timer has stopped: no second alert.
    await vi.advanceTimersByTimeAsync(3000);
    // Three more seconds would have allowed three more ticks, so a count of one proves the
    // interval was cleared.
    expect(alertHelper.showErrorAlert).toHaveBeenCalledTimes(1);
  });

  // Both answers go through the same error handling, so one body covers them and differs only in
  // the method it calls.
  it.each([
    ['Confirm', true],
    ['Reject', false],
  ])(
    'a failed %s shows the server message, ends the loading state and leaves the request open',
    async (_case, confirm) => {
      const { page, detail, answer, alertHelper, global, navCtrl, button } = await setup(REQUEST);
      detail.next({ detail: ORDER, appId: 'app_1', expireAt: '2026-05-01T09:00:00Z' });
      if (confirm) page.handleApprove(button);
      else page.handleReject(button);
      // Checked while the answer is still pending: both flags are up until the reply arrives and
      // must be down again after the error.
      expect(page.isPayment()).toBe(true);
      expect(global.isPaymentRequest).toBe(true);

      answer.error(new HttpErrorResponse({ status: 400, error: { message: 'Refused by the service' } }));
      // A single argument, with no callback, unlike the expiry alert: the user stays on the page
      // and can answer again.
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Refused by the service');
      expect(button.setIsLoading).toHaveBeenCalledWith(false);
      expect(global.isPaymentRequest).toBe(false);
      // Still true because the request is not finished, in contrast to expiry and to a completed
      // answer.
      expect(global.isShowPaymentRequestButton).toBe(true);
      expect(page.isPayment()).toBe(false);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('a card-issuer refusal ends like an answer: danger toast, home, button hidden, no ticket refresh', async () => {
    const { page, detail, answer, alertHelper, global, navCtrl, button } = await setup(REQUEST);
    detail.next({ detail: ORDER, appId: 'app_1', expireAt: '2026-05-01T09:00:00Z' });
    page.handleApprove(button);
    // Arrives as a normal reply and not as an HTTP error, so it is the transactionStatus value
    // that selects this outcome.
    answer.next({ transactionStatus: 'failed' });
    expect(alertHelper.toastNotification).toHaveBeenCalledWith(
      'Your payment is rejected by your Card Issuer. Please try again.',
      'danger',
    );
    // The approval was sent but refused, so there are no new tickets to fetch.
    expect(TestBed.inject(DigitalAssetService).storeAvailableTicket).not.toHaveBeenCalled();
    expect(global.isShowPaymentRequestButton).toBe(false);
    expect(global.isPaymentRequest).toBe(false);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it.each([
    ['no amount', { ...ORDER, amount: undefined }],
    ['a negative amount', { ...ORDER, amount: -5 }],
    ['an unknown currency', { ...ORDER, currency: 'xyz' }],
    ['no order record', null],
  ])('an order with %s shows no total and cannot be confirmed, only rejected', async (_case, order) => {
    const { page, detail, paymentService, button } = await setup(REQUEST);
    // The cast lets the null and malformed orders past the type check, as a server reply could
    // deliver them at run time.
    detail.next({ detail: order as PaymentDetail['detail'], appId: 'app_1', expireAt: '2026-05-01T09:00:00Z' });
    expect(page.paymentDetail()).toBeDefined();
    // Null, and not zero, stands for a total that cannot be shown, and the approval is blocked in
    // the same cases.
    expect(page.total()).toBeNull();
    page.handleApprove(button);
    expect(paymentService.paymentPreAuth).not.toHaveBeenCalled();
    // The button's loading state must be ended even though no request was sent, or it would keep
    // spinning.
    expect(button.setIsLoading).toHaveBeenCalledWith(false);
    // Uses the same page after the blocked approval, which shows that the attempt did not lock the
    // request. Rejecting needs only the card and the token, so the unusable order does not matter.
    page.handleReject(button);
    expect(paymentService.paymentPreAuth).toHaveBeenCalledWith({
      bankCardId: 'card_1',
      token: 'pay_1',
      confirm: false,
    });
  });
});
