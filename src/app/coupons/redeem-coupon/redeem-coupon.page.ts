import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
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
import { ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { OtpComponent } from '../../auth/widgets/otp/otp.component';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { HeaderComponent } from '../../ui/header/header.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { Coupon } from '../coupon';
import { RedeemCode } from './redeem-code';
import { CLOSED_POPUP } from './redeem-popups';
import { RedeemPin } from './redeem-pin';
import { RedeemQr } from './redeem-qr';
import { RedeemScreen } from './redeem-screen';
import { RedeemSwipe } from './redeem-swipe';
import { Redemption } from './redemption';
import { FREE_TICKET_COUPON_ID, NAVIGATE_MAIN_COUPON_DELAY_MS, redeemViewOf } from './redeem-view';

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
  providers: [RedeemScreen, Redemption, RedeemCode, RedeemPin, RedeemSwipe, RedeemQr],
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
  private readonly helper = inject(HelperService);
  private readonly languageService = inject(LanguageService);
  protected readonly global = inject(GlobalService);
  private readonly screen = inject(RedeemScreen);
  private readonly redemption = inject(Redemption);
  private readonly codeView = inject(RedeemCode);
  private readonly pinView = inject(RedeemPin);
  private readonly swipeView = inject(RedeemSwipe);
  private readonly qrView = inject(RedeemQr);

  readonly freeTicketCouponId = FREE_TICKET_COUPON_ID;

  readonly type = this.screen.type;
  readonly currentCoupon = this.screen.currentCoupon;
  readonly redeemCode = this.codeView.redeemCode;
  readonly isShowRedeemCode = this.codeView.isShowRedeemCode;
  readonly isRedeemed = this.screen.isRedeemed;
  readonly pinValue = this.pinView.pinValue;
  readonly isNotCorrectPin = this.pinView.isNotCorrectPin;
  readonly errorMessage = this.pinView.errorMessage;
  readonly popupInfo = this.screen.popupInfo;
  /** The QR code shown for the staff to scan. */
  readonly couponQR = this.qrView.couponQR;
  /** The knob's travel in the current gesture, px. */
  readonly translateX = this.swipeView.translateX;

  private readonly otp = viewChild(OtpComponent);
  private readonly knob = viewChild<ElementRef<HTMLElement>>('knob');
  private readonly subscriptions: Subscription[] = [];
  private navigateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowForwardOutline, checkmarkCircle, copyOutline, refreshOutline });
    this.pinView.attach(this.otp);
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
        this.codeView.enter(coupon);
        break;
      case 'pin':
        this.cdr.detectChanges();
        this.pinView.resetBoxes();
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
    this.redemption.cancel();
    this.clearNavigateTimer();
    this.swipeView.destroy();
    this.pinView.clear();
    this.popupInfo.set({ ...CLOSED_POPUP });
    this.currentCoupon.set(null);
    this.codeView.clear();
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
      this.codeView.next();
    } else {
      this.handleOtherTypes();
    }
  }

  handleOtherTypes(): void {
    if (!this.currentCoupon()?.couponId) {
      this.popupInfo.set(this.screen.popups().missingCoupon());
      return;
    }
    this.redemption.send(this.type() === 'pin' ? this.pinValue() : undefined);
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

  // ------------------------------------------------------------------------------------------------------------
  // The code view and the QR view.

  handleCopyCouponCode(): Promise<void> {
    return this.codeView.copy();
  }

  /** The merchant's link through the app's link decision (https only leaves the app). */
  navigateToCouponMerchant(): void {
    this.codeView.openMerchant();
  }

  /** A new QR code in place of the expired one. */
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
