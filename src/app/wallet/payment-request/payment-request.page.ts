/*
 * Loads a payment order by its token and lets the user approve or reject it before it expires. The
 * request, with its token and optional card id, is read from GlobalService on entry to load the
 * order and the card, and again when an answer is sent. A loaded order fills the signals and
 * starts a timer; both buttons then share one method that posts the answer. Success, expiry and a
 * failed load lead to the home page, while a failed answer keeps the page open for another try.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { BankCard, isMastercard } from '../card-management/bank-card';
import { CardService } from '../card-management/card.service';
import { DigitalAssetService } from '../digital-asset.service';
import { countdownTick } from './countdown';
import { PaymentDetail, PaymentOrderDetail } from './payment-detail';
import { PaymentService } from './payment.service';
import { paymentTotal } from './payment-total';

/** Time between two countdown ticks, in ms. */
export const COUNTDOWN_TICK_MS = 1000;
/** The countdown before its first tick. */
const COUNTDOWN_START = '00:00:00';
/** Currency the approval event reports. */
const AD_IMPRESSION_CURRENCY = 'SGD';

/**
 * A service asks the user to pre-authorise a card payment: the order, a countdown to the end of the request, the
 * card to be charged, and Reject or Confirm. Every answer ends the buttons' loading state; a failed answer shows
 * the server's message and leaves the buttons usable.
 */
@Component({
  selector: 'app-payment-request',
  imports: [IonContent, TranslatePipe, LoadingButtonComponent, SkeletonComponent],
  templateUrl: './payment-request.page.html',
  styleUrl: './payment-request.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentRequestPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly paymentService = inject(PaymentService);
  private readonly cardService = inject(CardService);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly helper = inject(HelperService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly navCtrl = inject(NavController);
  private readonly texts = inject(LanguageService).getLanguage();

  readonly paymentDetail = signal<PaymentOrderDetail | undefined>(undefined);
  readonly orderTime = signal('');
  readonly serviceName = signal('');
  readonly appId = signal('');
  readonly countdown = signal(COUNTDOWN_START);
  /**
   * Locks the page while an answer is being sent. A successful answer leaves it set; a failed
   * answer or a newly loaded order releases it.
   */
  readonly isPayment = signal(false);
  readonly bankCardData = signal<BankCard | undefined>(undefined);
  /** The order's total as it would be charged; null when the reply does not say it readably. */
  readonly total = signal<string | null>('');

  /**
   * End of the loaded request, kept outside the signals because tick() is what reads it.
   */
  private expireAt: string | null | undefined;
  /**
   * Null whenever no countdown runs, which lets stopTimer() be called at any time.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Order, card and answer calls collect here and are released together in ngOnDestroy.
   */
  private subscriptions: Subscription[] = [];

  /**
   * A template reaches only members of its component, so the imported function is exposed as one.
   */
  readonly isMastercard = isMastercard;

  ngOnInit(): void {
    void this.analytics.setScreenName(ANALYTICS_SCREEN.PAYMENT_REQUEST);
  }

  /**
   * Ionic runs this on each entry, also for a page it kept in its stack, whereas ngOnInit runs
   * once per instance; loading here fetches the order anew.
   */
  ionViewWillEnter(): void {
    const request = this.global.requestPaymentData;
    if (!request?.token) {
      // Nothing to load: a request without its token can only be answered as expired.
      this.showExpired();
      return;
    }
    this.subscriptions.push(
      this.paymentService.getPaymentDetailFromToken(request.token).subscribe({
        next: (reply) => this.showDetail(reply),
        error: (error: unknown) => {
          this.analytics.logEvent(ANALYTICS_EVENT.PAYMENT_DETAIL_ERROR, errorBody(error).message ?? '');
          void this.alertHelper.showAlert(this.texts.ALERT.PAYMENT_EXPIRED, () => this.goHome());
        },
      }),
    );
    // The card loads independently of the order, so a slow or failed card call does not hold up
    // the order or its countdown.
    if (request.bankCardId) {
      this.subscriptions.push(
        this.cardService.getCardDetail(request.bankCardId).subscribe({
          next: (card) => this.bankCardData.set(card),
          // The card line then reads "Visa" with no number.
          error: () => undefined,
        }),
      );
    }
  }

  ionViewWillLeave(): void {
    // Stopping the countdown keeps a tick from raising the expiry alert over another page. The
    // resets below keep a page that Ionic holds in its stack from showing the previous order when
    // it is entered again.
    this.stopTimer();
    this.paymentDetail.set(undefined);
    this.orderTime.set('');
    this.serviceName.set('');
    this.bankCardData.set(undefined);
    this.appId.set('');
  }

  ngOnDestroy(): void {
    this.stopTimer();
    // Unsubscribing aborts HTTP calls still running, so their callbacks do not run on a destroyed
    // page.
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  handleApprove(button: LoadingButtonComponent): void {
    // paymentTotal() gives null for an amount such as the text "12.50" or a currency such as
    // "eur"; the approval then ends here without a call. Rejecting has no such check, since it
    // charges nothing.
    if (this.total() === null) {
      // A charge the user could not read is never authorised.
      button.setIsLoading(false);
      return;
    }
    this.answer(button, true);
  }

  handleReject(button: LoadingButtonComponent): void {
    this.answer(button, false);
  }

  private answer(button: LoadingButtonComponent, confirm: boolean): void {
    const request = this.global.requestPaymentData;
    // A second answer while one is running, or one without a stored request, sends nothing and
    // only ends the pressed button's loading state.
    if (this.isPayment() || !request) {
      button.setIsLoading(false);
      return;
    }
    this.isPayment.set(true);
    this.global.isPaymentRequest = true;
    // Taken before the call because leaving the page clears the signal, while the approval event
    // still needs the order's name when the reply arrives.
    const order = this.paymentDetail();
    this.subscriptions.push(
      this.paymentService.paymentPreAuth({ bankCardId: request.bankCardId, token: request.token, confirm }).subscribe({
        next: (result) => {
          this.endAnswer(button, true);
          if (!confirm) {
            void this.alertHelper.toastNotification(this.texts.ALERT.PAYMENT_REJECT, 'danger');
          } else if (result?.transactionStatus === 'failed') {
            // The call itself can succeed while the card refuses the charge, so the status in the
            // reply is checked before the approval branch.
            void this.alertHelper.toastNotification(this.texts.ALERT.PAYMENT_REJECT_BY_CARD, 'danger');
          } else {
            void this.alertHelper.toastNotification(this.texts.ALERT.PAYMENT_APPROVE, 'success');
            void this.digitalAssetService.storeAvailableTicket();
            this.analytics.logEvent(ANALYTICS_EVENT.AD_IMPRESSION, {
              value: order?.name ?? '',
              currency: AD_IMPRESSION_CURRENCY,
            });
          }
          this.goHome();
        },
        error: (error: unknown) => {
          const message = errorBody(error).message;
          if (!confirm) this.analytics.logEvent(ANALYTICS_EVENT.PAYMENT_DENY_ERROR, message ?? '');
          this.endAnswer(button, false);
          // The request may still be answered: the buttons are usable again.
          this.isPayment.set(false);
          void this.alertHelper.showErrorAlert(message);
        },
      }),
    );
  }

  /** Ends the loading state; an answered request also hides the app-wide button. */
  private endAnswer(button: LoadingButtonComponent, answered: boolean): void {
    button.setIsLoading(false);
    // Undoes the flag that answer() set, after success and failure alike.
    this.global.isPaymentRequest = false;
    if (answered) this.global.isShowPaymentRequestButton = false;
  }

  private showDetail(reply: PaymentDetail): void {
    // An order that is not a record shows as one without figures, which cannot be confirmed.
    const detail: PaymentOrderDetail =
      reply?.detail && typeof reply.detail === 'object' ? reply.detail : ({} as PaymentOrderDetail);
    const services = (this.global.allService ?? []) as { appId?: unknown; appName?: unknown }[];
    // Matches on the appId of the reply; with no matching entry, or a name that is not text, the
    // service name stays empty.
    const service = services.find((entry) => entry?.appId === reply?.appId);
    this.orderTime.set(detail.time ? this.helper.formatCommonDate(detail.time) : '');
    this.serviceName.set(typeof service?.appName === 'string' ? service.appName : '');
    this.appId.set(reply?.appId ?? '');
    this.total.set(paymentTotal(detail.currency, detail.amount));
    this.expireAt = reply?.expireAt;
    this.startTimer();
    this.isPayment.set(false);
    this.paymentDetail.set(detail);
  }

  private startTimer(): void {
    // Clears a running countdown first, since overwriting its handle would leave the old interval
    // ticking with no way to stop it.
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    // The end time is compared with the present clock on each tick instead of counting down a
    // number, so delayed ticks do not add up to an error.
    const tick = countdownTick(this.expireAt, Date.now());
    if (tick.expired) {
      // Without this stop, the alert would be raised again every second.
      this.stopTimer();
      this.showExpired();
    } else {
      this.countdown.set(tick.text);
    }
  }

  private showExpired(): void {
    this.countdown.set(COUNTDOWN_START);
    this.global.isShowPaymentRequestButton = false;
    // The way home hangs on the alert's callback, so the user gets to see why the page closes.
    void this.alertHelper.showErrorAlert(this.texts.ALERT.PAYMENT_EXPIRED, null, () => this.goHome());
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private goHome(): void {
    // Makes home the root of the Ionic stack, so going back does not return to the request.
    void this.navCtrl.navigateRoot(ROUTES.HOME);
  }
}
