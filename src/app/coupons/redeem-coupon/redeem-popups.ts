/*
 * Builds the popup states that the redemption views put into the screen's `popupInfo` signal. Each
 * factory returns a new, already open object in the texts passed in, so a popup on display keeps
 * its wording if the language changes.
 */
import type { LanguageTexts } from '../../core/i18n/texts/language-texts';

/** The screen's one popup. */
export interface PopupInfo {
  /**
   * The page's primary button acts on 'confirm' and 'success'; on 'fail' its handler returns at
   * once.
   */
  type: 'confirm' | 'success' | 'fail';
  title: string;
  desc: string;
  btnPrimaryText: string;
  btnSecondaryText: string;
  isOpen: boolean;
}

/** The popup as the screen starts: a closed question without texts. */
export const CLOSED_POPUP: Readonly<PopupInfo> = Object.freeze({
  type: 'confirm',
  title: '',
  desc: '',
  btnPrimaryText: '',
  btnSecondaryText: '',
  isOpen: false,
});

/** The popups of the redemption screen, in the texts of one language. */
export function redeemPopups(texts: LanguageTexts) {
  const { COUPON, BUTTON, OTHER } = texts;
  const popup = (type: PopupInfo['type'], title: string, desc: string, primary: string, secondary: string) =>
    ({ type, title, desc, btnPrimaryText: primary, btnSecondaryText: secondary, isOpen: true }) satisfies PopupInfo;
  return {
    revealQuestion: () =>
      popup('confirm', COUPON.REVIEW_CODE, COUPON.IF_YES_COUPON_NO_ACCESSABLE, BUTTON.YES, BUTTON.NO),
    copyQuestion: () => popup('confirm', BUTTON.DONE, COUPON.COPY_CODE_ALREADY, BUTTON.YES, BUTTON.NO),
    success: () => popup('success', COUPON.REDEEM_SUCCESSFULLY, '', BUTTON.NAVIGATE_COUPON_PAGE, BUTTON.DONE),
    // The page recognises this secondary button by comparing its text with BUTTON.BACK_TO_HOME, so
    // the label also decides where the click leads.
    refusal: (message: string) => popup('fail', COUPON.REDEEM_FAILED, message, '', BUTTON.BACK_TO_HOME),
    missingCoupon: () => popup('fail', COUPON.REDEEM_FAILED, OTHER.SOME_THING_WRONG, '', BUTTON.BACK_TO_HOME),
    // With RETURN as the label, the click in the QR view closes the popup without the back-to-home
    // step.
    scanRefusal: (error: string) => popup('fail', COUPON.REDEEM_FAILED, error, '', BUTTON.RETURN),
  };
}
