import { Injectable, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { HelperService } from '../../core/services/helper.service';
import type { TimMessage } from '../../core/services/tim-message';
import { GlobalService } from '../../core/state/global.service';
import { CouponService } from '../coupon.service';
import { RedeemScreen } from './redeem-screen';
import { QR_EXPIRY_CHECK_MS } from './redeem-view';

/** The QR code shown for the staff to scan. */
export interface CouponQrState {
  qr: string | null;
  isExpired: boolean;
  isLoading: boolean;
}

const NO_QR: Readonly<CouponQrState> = Object.freeze({ qr: null, isExpired: false, isLoading: false });

/**
 * The QR view: a short-lived code that the staff scans; the outcome of the scan arrives through the chat channel.
 */
@Injectable()
export class RedeemQr {
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly global = inject(GlobalService);
  private readonly screen = inject(RedeemScreen);

  readonly couponQR = signal<CouponQrState>({ ...NO_QR });
  private qrRequest: Subscription | null = null;
  private staffScan: Subscription | null = null;
  private expiryTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * Asks for a QR code. Once it is shown, a staff-scan result is taken (the channel is emptied first, so a result
   * of an earlier redemption is never read as this one's) until the code expires; the expiry is checked every
   * second. A new request first ends the watch of the code before it.
   */
  generate(couponId: string): void {
    this.stop();
    this.qrRequest = this.couponService.generateQRCoupon(couponId).subscribe({
      next: ({ qr, expireAt }) => {
        this.qrRequest = null;
        this.couponQR.set({ qr, isExpired: false, isLoading: false });
        this.global.setTimRedeemCoupon(null);
        this.staffScan = this.global.timRedeemCoupon$.subscribe((result) => this.handleStaffScan(result));
        this.expiryTimer = setInterval(() => {
          if (this.helper.checkExpire(expireAt)) {
            this.couponQR.update((state) => ({ ...state, isExpired: true }));
            this.stop();
          }
        }, QR_EXPIRY_CHECK_MS);
      },
      error: (error: unknown) => {
        this.qrRequest = null;
        const message = errorBody(error).message;
        if (message) void this.alertHelper.showErrorAlert(message);
      },
    });
  }

  refresh(): void {
    const couponId = this.screen.currentCoupon()?.couponId;
    this.couponQR.update((state) => ({ ...state, isLoading: true }));
    if (couponId) this.generate(couponId);
  }

  /** One staff-scan result for the code shown: the success or refusal popup; then the code's watch ends. */
  handleStaffScan(result: TimMessage | null): void {
    if (!result) return;
    const popups = this.screen.popups();
    if (result.status === 'OK') {
      this.screen.popupInfo.set(popups.success());
      this.screen.isRedeemed.set(true);
    } else if (result.status === 'NOK') {
      this.screen.popupInfo.set(popups.scanRefusal(result.error ?? ''));
    }
    this.stop();
    this.global.setTimRedeemCoupon(null);
  }

  /** Ends the watch of the code shown: its request, its expiry check and the staff-scan results. */
  stop(): void {
    this.qrRequest?.unsubscribe();
    this.qrRequest = null;
    if (this.expiryTimer !== null) {
      clearInterval(this.expiryTimer);
      this.expiryTimer = null;
    }
    this.staffScan?.unsubscribe();
    this.staffScan = null;
  }

  /** No code is shown. */
  clear(): void {
    this.couponQR.set({ ...NO_QR });
  }
}
