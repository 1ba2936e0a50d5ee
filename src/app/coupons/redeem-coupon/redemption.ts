import { Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { errorBody } from '../../core/api/http-request.interceptor';
import { APP_EVENT } from '../../core/constants';
import { AppEventsPort } from '../../core/platform/app-events.port';
import { HelperService } from '../../core/services/helper.service';
import { CouponService } from '../coupon.service';
import { RedeemPin } from './redeem-pin';
import { RedeemScreen } from './redeem-screen';
import { PIN_INVALID } from './redeem-view';

/** The one redemption request of the code, PIN and swipe views, and how its answer shows. */
@Injectable()
export class Redemption {
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly appEvents = inject(AppEventsPort);
  private readonly screen = inject(RedeemScreen);
  private readonly pin = inject(RedeemPin);

  private request: Subscription | null = null;

  /** Sends the redemption (with the PIN in the PIN view); a second one waits until the first has answered. */
  send(pin?: string): void {
    const couponId = this.screen.currentCoupon()?.couponId;
    if (!couponId || this.request) return;
    void this.helper.loadLoading(true);
    this.request = this.couponService.redeemCoupon(couponId, pin).subscribe({
      next: async () => {
        this.request = null;
        this.screen.isRedeemed.set(true);
        // The overlay is gone before the popup opens: overlays that overlap leave the screen hidden from
        // assistive technology.
        await this.helper.loadLoading(false);
        if (this.screen.type() === 'pin') {
          this.pin.errorMessage.set('');
          this.pin.markBoxes(false);
        }
        this.screen.popupInfo.set(this.screen.popups().success());
        void this.appEvents.logEvent(APP_EVENT.REDEEM_VOUCHER).catch(() => undefined);
        this.pin.isNotCorrectPin.set(false);
        this.pin.errorMessage.set('');
      },
      error: async (error: unknown) => {
        this.request = null;
        await this.helper.loadLoading(false);
        this.handleError(error);
      },
    });
  }

  /** A request still under way is dropped unanswered. */
  cancel(): void {
    this.request?.unsubscribe();
    this.request = null;
  }

  /** A wrong PIN is marked inline; any other refusal opens the refusal popup with the backend's text. */
  private handleError(error: unknown): void {
    const message = errorBody(error).message;
    if (message === PIN_INVALID) {
      this.pin.isNotCorrectPin.set(true);
      this.pin.errorMessage.set(message);
      this.pin.markBoxes(true);
      return;
    }
    this.pin.errorMessage.set('');
    this.screen.popupInfo.set(this.screen.popups().refusal(typeof message === 'string' ? message : ''));
    this.pin.markBoxes(false);
  }
}
