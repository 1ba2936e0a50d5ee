import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, checkmarkCircle, copyOutline, refreshOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { errorBody } from '../../core/api/http-request.interceptor';
import { APP_EVENT, ROUTES } from '../../core/constants';
import { AppEventsPort } from '../../core/platform/app-events.port';
import { ClipboardPort } from '../../core/platform/clipboard.port';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { OtpComponent } from '../../auth/widgets/otp/otp.component';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { HeaderComponent } from '../../ui/header/header.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { Coupon } from '../coupon';
import { CouponService } from '../coupon.service';
import { CLOSED_POPUP } from './redeem-popups';
import { RedeemQr } from './redeem-qr';
import { RedeemScreen } from './redeem-screen';
import { RedeemSwipe } from './redeem-swipe';
import { FREE_TICKET_COUPON_ID, NAVIGATE_MAIN_COUPON_DELAY_MS, PIN_INVALID, redeemViewOf } from './redeem-view';

/**
 * Redeems one coupon, in the view its redeem method asks for: the code revealed after a confirmation, the staff's
 * PIN, a swipe of a knob along a track, or a short-lived QR code that the staff scans (its outcome arrives through
 * the chat channel). Every way but the QR one is one redemption request; one is in flight at a time.
 */
@Component({
  selector: 'app-redeem-coupon',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    HeaderComponent,
    SkeletonComponent,
    CommonPopupComponent,
    OtpComponent,
    DebounceClickDirective,
  ],
  providers: [RedeemScreen, RedeemQr, RedeemSwipe],
  templateUrl: './redeem-coupon.page.html',
  styleUrl: './redeem-coupon.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedeemCouponPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly clipboard = inject(ClipboardPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly languageService = inject(LanguageService);
  protected readonly global = inject(GlobalService);
  private readonly screen = inject(RedeemScreen);
  private readonly qrView = inject(RedeemQr);
  private readonly swipeView = inject(RedeemSwipe);

  readonly freeTicketCouponId = FREE_TICKET_COUPON_ID;

  readonly type = this.screen.type;
  readonly currentCoupon = this.screen.currentCoupon;
  readonly redeemCode = signal('');
  readonly isShowRedeemCode = signal(false);
  readonly isRedeemed = this.screen.isRedeemed;
  readonly pinValue = signal('');
  readonly isNotCorrectPin = signal(false);
  readonly errorMessage = signal('');
  readonly popupInfo = this.screen.popupInfo;
  /** The QR code shown for the staff to scan. */
  readonly couponQR = this.qrView.couponQR;
  /** The knob's travel in the current gesture, px. */
  readonly translateX = this.swipeView.translateX;

  private readonly otp = viewChild(OtpComponent);
  private readonly knob = viewChild<ElementRef<HTMLElement>>('knob');
  private readonly subscriptions: Subscription[] = [];
  private redeemRequest: Subscription | null = null;
  private navigateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowForwardOutline, checkmarkCircle, copyOutline, refreshOutline });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.languageService.languagesCoreSubject$.subscribe((code) => {
        this.screen.texts = this.languageService.getLanguage(code);
      }),
    );
  }

  ionViewWillEnter(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? this.location.getState()) as {
      coupon?: Coupon;
    } | null;
    const coupon = state?.coupon;
    if (!coupon) {
      void this.navCtrl.navigateForward(ROUTES.HOME);
      return;
    }
    this.currentCoupon.set(coupon);
    const view = redeemViewOf(coupon.redeemMethod);
    if (view) this.type.set(view);
    switch (view) {
      case 'swipe':
        this.swipeView.holdBackSwipe(this.host);
        this.cdr.detectChanges();
        this.swipeView.create(this.knob()?.nativeElement, () => this.handleRedeemCoupon());
        break;
      case 'redeem':
        if (coupon.redeemCode) this.redeemCode.set(coupon.redeemCode);
        break;
      case 'pin':
        this.cdr.detectChanges();
        this.otp()?.resetOtp();
        break;
      case 'qr':
        if (coupon.couponId) this.qrView.generate(coupon.couponId);
        break;
    }
  }

  ionViewWillLeave(): void {
    this.swipeView.releaseBackSwipe();
  }

  /** Everything of this visit goes: requests, timers, the gesture and the screen's state. */
  ionViewDidLeave(): void {
    this.qrView.stop();
    this.redeemRequest?.unsubscribe();
    this.redeemRequest = null;
    this.clearNavigateTimer();
    this.swipeView.destroy();
    this.pinValue.set('');
    this.isNotCorrectPin.set(false);
    this.errorMessage.set('');
    this.popupInfo.set({ ...CLOSED_POPUP });
    this.currentCoupon.set(null);
    this.redeemCode.set('');
    this.isShowRedeemCode.set(false);
    this.isRedeemed.set(false);
    this.qrView.clear();
  }

  ngOnDestroy(): void {
    this.swipeView.releaseBackSwipe();
    this.ionViewDidLeave();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  // ------------------------------------------------------------------------------------------------------------
  // Redemption.

  /** The common entry of every redeem control. */
  handleRedeemCoupon(): void {
    if (this.type() === 'redeem') {
      this.handleRedeemType();
    } else {
      this.handleOtherTypes();
    }
  }

  /** Code view: after a redemption the copy question; with the code revealed the redemption; else the question. */
  handleRedeemType(): void {
    const popups = this.screen.popups();
    if (this.isRedeemed()) {
      this.popupInfo.set(popups.copyQuestion());
    } else if (this.isShowRedeemCode() && this.currentCoupon()?.couponId) {
      this.redeemCoupon();
    } else {
      this.popupInfo.set(popups.revealQuestion());
    }
  }

  handleOtherTypes(): void {
    if (!this.currentCoupon()?.couponId) {
      this.popupInfo.set(this.screen.popups().missingCoupon());
      return;
    }
    this.redeemCoupon(this.type() === 'pin' ? this.pinValue() : undefined);
  }

  /** Sends the redemption (with the PIN in the PIN view); a second one waits until the first has answered. */
  redeemCoupon(pin?: string): void {
    const couponId = this.currentCoupon()?.couponId;
    if (!couponId || this.redeemRequest) return;
    void this.helper.loadLoading(true);
    this.redeemRequest = this.couponService.redeemCoupon(couponId, pin).subscribe({
      next: async () => {
        this.redeemRequest = null;
        this.isRedeemed.set(true);
        // The overlay is gone before the popup opens: overlays that overlap leave the screen hidden from
        // assistive technology.
        await this.helper.loadLoading(false);
        if (this.type() === 'pin') {
          this.errorMessage.set('');
          this.otp()?.setIsError(false);
        }
        this.popupInfo.set(this.screen.popups().success());
        void this.appEvents.logEvent(APP_EVENT.REDEEM_VOUCHER).catch(() => undefined);
        this.isNotCorrectPin.set(false);
        this.errorMessage.set('');
      },
      error: async (error: unknown) => {
        this.redeemRequest = null;
        await this.helper.loadLoading(false);
        this.handleError(error);
      },
    });
  }

  /** A wrong PIN is marked inline; any other refusal opens the refusal popup with the backend's text. */
  handleError(error: unknown): void {
    const message = errorBody(error).message;
    if (message === PIN_INVALID) {
      this.isNotCorrectPin.set(true);
      this.errorMessage.set(message);
      if (this.type() === 'pin') this.otp()?.setIsError(true);
      return;
    }
    this.errorMessage.set('');
    this.popupInfo.set(this.screen.popups().refusal(typeof message === 'string' ? message : ''));
    if (this.type() === 'pin') this.otp()?.setIsError(false);
  }

  onOtpCompleted(value: string): void {
    this.pinValue.set(value);
  }

  // ------------------------------------------------------------------------------------------------------------
  // Popup.

  /** "Yes" of a question, or "Return to Coupons Page" of the success popup. */
  handleClickPrimary(): void {
    const popup = this.popupInfo();
    if (popup.type === 'success') {
      this.handleNavigateMainCoupon();
      return;
    }
    if (popup.type !== 'confirm') return;
    this.isShowRedeemCode.set(true);
    if (!this.currentCoupon()?.couponId) {
      this.popupInfo.set(this.screen.popups().missingCoupon());
      return;
    }
    if (this.isRedeemed()) {
      this.handleNavigateMainCoupon();
      return;
    }
    this.handleRedeemCoupon();
  }

  /**
   * Closes the popup. "Back to home", and every secondary button of the PIN view, also leads to the home tab (the
   * popup itself opens it for "Back to home").
   */
  handleClickSecondary(): void {
    const popup = this.popupInfo();
    this.popupInfo.set({ ...popup, isOpen: false });
    const backToHome = popup.btnSecondaryText === this.screen.texts.BUTTON.BACK_TO_HOME;
    if (backToHome || this.type() === 'pin') {
      void this.helper.handleExitPopover();
      if (!backToHome) void this.navCtrl.navigateForward(ROUTES.HOME);
    }
  }

  handleDidmissPopup(): void {
    this.popupInfo.update((popup) => ({ ...popup, isOpen: false }));
    void this.helper.handleExitPopover();
  }

  /** Closes the popup, then after 500 ms goes back to the discovery tab in place of this screen. */
  handleNavigateMainCoupon(): void {
    this.popupInfo.update((popup) => ({ ...popup, isOpen: false }));
    void this.helper.handleExitPopover();
    this.clearNavigateTimer();
    this.navigateTimer = setTimeout(() => {
      this.navigateTimer = null;
      void this.navCtrl.navigateBack(ROUTES.DISCOVERY_COUPON, { replaceUrl: true });
    }, NAVIGATE_MAIN_COUPON_DELAY_MS);
  }

  handleNavigateCouponPage(): void {
    void this.navCtrl.navigateBack(ROUTES.DISCOVERY_COUPON, { replaceUrl: true });
  }

  async handleCopyCouponCode(): Promise<void> {
    try {
      await this.clipboard.write(this.redeemCode());
    } catch {
      return;
    }
    await this.helper.showToastCopy();
  }

  /** The merchant's link through the app's link decision (https only leaves the app). */
  navigateToCouponMerchant(): void {
    void this.helper.navigateExternalBrowser(false, this.currentCoupon()?.url);
  }

  // ------------------------------------------------------------------------------------------------------------
  // QR code and the staff's scan.

  refreshQRCoupon(): void {
    this.qrView.refresh();
  }

  // ------------------------------------------------------------------------------------------------------------

  private clearNavigateTimer(): void {
    if (this.navigateTimer !== null) {
      clearTimeout(this.navigateTimer);
      this.navigateTimer = null;
    }
  }
}
