import { Injectable, inject, signal } from '@angular/core';
import { LanguageService } from '../../core/i18n/language.service';
import type { LanguageTexts } from '../../core/i18n/texts/language-texts';
import type { Coupon } from '../coupon';
import { CLOSED_POPUP, redeemPopups, type PopupInfo } from './redeem-popups';
import type { RedeemView } from './redeem-view';

/** What the views of the redemption screen share during one visit: the coupon, its view, the outcome and the popup. */
@Injectable()
export class RedeemScreen {
  readonly type = signal<RedeemView>('redeem');
  readonly currentCoupon = signal<Coupon | null>(null);
  readonly isRedeemed = signal(false);
  readonly popupInfo = signal<PopupInfo>({ ...CLOSED_POPUP });

  /** The texts of the language shown; the page keeps them current. */
  texts: LanguageTexts = inject(LanguageService).getLanguage();

  /** The screen's popups in the texts of the language shown. */
  popups(): ReturnType<typeof redeemPopups> {
    return redeemPopups(this.texts);
  }
}
