import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { HelperService } from '../../core/services/helper.service';
import { CouponService } from '../../coupons/coupon.service';
import type { CommonPopupRecord } from '../../ui/common-popup/common-popup.component';
import type { CollectibleFace } from '../../wallet/collectibles/collectible-component/collectible.component';
import { DigitalAssetService } from '../../wallet/digital-asset.service';
import { ScanCamera } from './scan-camera';
import type { CollectibleAwardQrPayload, CouponAwardQrPayload } from './scan-qr-payload';

/** Wait after closing the popup before leaving for the list the award went to. */
export const NAVIGATE_DELAY_MS = 500;

/** What the last scan read, among the kinds that open a popup or the consent sheet. */
export type ScanType = 'coupon' | 'collectible' | 'authorized';

export interface PopupInfo {
  isOpen: boolean;
  type: 'success' | 'fail';
  title: string;
  desc: string | CommonPopupRecord;
  btnPrimaryText: string;
  btnSecondaryText: string;
}

const CLOSED_POPUP: PopupInfo = {
  isOpen: false,
  type: 'success',
  title: '',
  desc: '',
  btnPrimaryText: '',
  btnSecondaryText: '',
};

/**
 * A coupon or a collectible awarded by a scanned code: saved for the user, then the result popup, whose main button
 * opens the list the award went to.
 */
@Injectable()
export class ScanAwards {
  private readonly navCtrl = inject(NavController);
  private readonly helper = inject(HelperService);
  private readonly couponService = inject(CouponService);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly camera = inject(ScanCamera);
  /** The texts of the language current when the page was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  readonly popupInfo = signal<PopupInfo>(CLOSED_POPUP);
  readonly awardedCollectible = signal<CollectibleFace | null>(null);
  readonly couponScanQR = signal<unknown>(null);
  private navigateTimer: ReturnType<typeof setTimeout> | null = null;

  async awardCoupon({ couponId, remark }: CouponAwardQrPayload): Promise<void> {
    try {
      this.couponScanQR.set(await firstValueFrom(this.couponService.getCouponById(couponId)));
      const result = await firstValueFrom(this.couponService.awardCouponByQR({ couponId, remark }));
      const { COUPON, BUTTON } = this.texts;
      if (result?.code === 'OK') {
        this.showPopup('success', COUPON.AWARD_COUPON_QR_SUCCESS, this.couponRecord(), BUTTON.NAVIGATE_AWARD_COUPON);
      } else {
        const desc = this.helper.getHttpErrorMessage().COUPON[result?.responseCode ?? ''] ?? '';
        this.showPopup('fail', COUPON.AWARD_COUPON_QR_FAIL, desc, '');
      }
    } catch (error) {
      void this.alertHelper.showErrorAlert(errorBody(error).message);
    }
  }

  async awardCollectible({ collectibleId, name, image }: CollectibleAwardQrPayload): Promise<void> {
    try {
      const result = await firstValueFrom(this.digitalAssetService.awardCollectibleByQR(collectibleId));
      const { DIGITAL_ASSETS, BUTTON } = this.texts;
      if (result?.code === 'OK') {
        this.awardedCollectible.set({ collectibleId, name, image });
        this.showPopup(
          'success',
          DIGITAL_ASSETS.COLLECTIBLE.SAVE_SUCCESS,
          { collectibleId, name, image },
          BUTTON.NAVIGATE_COLLECTIBLE,
        );
      } else {
        const desc =
          result?.code === 'NOK'
            ? (this.helper.getHttpErrorMessage().COLLECTIBLE[result.responseCode ?? ''] ?? '')
            : '';
        this.showPopup('fail', DIGITAL_ASSETS.COLLECTIBLE.SAVE_FAILED, desc, '');
      }
    } catch (error) {
      void this.alertHelper.showErrorAlert(errorBody(error).message);
    }
  }

  /** The coupon as the popup's card shows it: a record with its id. */
  private couponRecord(): CommonPopupRecord {
    const coupon = this.couponScanQR();
    return coupon && typeof coupon === 'object' ? { ...(coupon as CommonPopupRecord) } : {};
  }

  showPopup(
    type: PopupInfo['type'],
    title: string,
    desc: PopupInfo['desc'],
    btnPrimaryText: string,
    btnSecondaryText: string = this.texts.BUTTON.RETURN,
  ): void {
    this.popupInfo.set({ isOpen: true, type, title, desc, btnPrimaryText, btnSecondaryText });
  }

  /** The popup's main button: scan again behind it, then open the list the award of `type` went to. */
  navigate(type: ScanType | null): void {
    this.close();
    const route =
      type === 'coupon' ? ROUTES.SAVE_AWARD_COUPON : type === 'collectible' ? ROUTES.DIGITAL_ASSETS_COLLECTIBLES : null;
    if (!route) return;
    this.cancelNavigate();
    this.navigateTimer = setTimeout(() => {
      this.navigateTimer = null;
      void this.navCtrl.navigateForward(route);
    }, NAVIGATE_DELAY_MS);
  }

  /** The second button: close; scanning restarts once the popup has gone. */
  close(): void {
    this.popupInfo.set(CLOSED_POPUP);
  }

  /**
   * The result popup has gone, after a button or a tap outside it: scan again. Scanning waits for this, so the
   * closing of one popup can never close the next one.
   */
  dismissed(): void {
    this.popupInfo.set(CLOSED_POPUP);
    void this.camera.restart();
  }

  /** A leave for a list still waiting does not happen. */
  cancelNavigate(): void {
    if (this.navigateTimer !== null) clearTimeout(this.navigateTimer);
  }
}
