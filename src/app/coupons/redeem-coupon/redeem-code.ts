import { Injectable, inject, signal } from '@angular/core';
import { ClipboardPort } from '../../core/platform/clipboard.port';
import { HelperService } from '../../core/services/helper.service';
import type { Coupon } from '../coupon';
import { RedeemScreen } from './redeem-screen';
import { Redemption } from './redemption';

/**
 * The code view: the coupon's code, hidden until the user confirms that revealing it redeems the coupon; once
 * redeemed it can be copied. The merchant's link waits for the code to be shown.
 */
@Injectable()
export class RedeemCode {
  private readonly clipboard = inject(ClipboardPort);
  private readonly helper = inject(HelperService);
  private readonly screen = inject(RedeemScreen);
  private readonly redemption = inject(Redemption);

  readonly redeemCode = signal('');
  readonly isShowRedeemCode = signal(false);

  /** The code of the coupon shown, when it has one. */
  enter(coupon: Coupon): void {
    if (coupon.redeemCode) this.redeemCode.set(coupon.redeemCode);
  }

  /** After a redemption the copy question; with the code revealed the redemption; else the question. */
  next(): void {
    const popups = this.screen.popups();
    if (this.screen.isRedeemed()) {
      this.screen.popupInfo.set(popups.copyQuestion());
    } else if (this.isShowRedeemCode() && this.screen.currentCoupon()?.couponId) {
      this.redemption.send();
    } else {
      this.screen.popupInfo.set(popups.revealQuestion());
    }
  }

  async copy(): Promise<void> {
    try {
      await this.clipboard.write(this.redeemCode());
    } catch {
      return;
    }
    await this.helper.showToastCopy();
  }

  /** The merchant's link through the app's link decision (https only leaves the app). */
  openMerchant(): void {
    void this.helper.navigateExternalBrowser(false, this.screen.currentCoupon()?.url);
  }

  /** No code, hidden. */
  clear(): void {
    this.redeemCode.set('');
    this.isShowRedeemCode.set(false);
  }
}
