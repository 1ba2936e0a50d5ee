import { VERIFY_ERROR } from '../core/constants';
import type { LanguageTexts } from '../core/i18n/texts/language-texts';
import type { ChangeLoginMethodPopup } from '../core/state/global.service';

/**
 * The popup that offers the other login method when the backend refuses a login because the phone number or the
 * e-mail has not been verified yet; null for any other message.
 */
export function changeLoginMethodPopupFor(
  message: string | undefined,
  texts: LanguageTexts,
): ChangeLoginMethodPopup | null {
  if (message === VERIFY_ERROR.PHONE_NOT_VERIFIED) {
    return {
      isShow: true,
      title: texts.ALERT.PHONE_NUMBER_NOT_VERIFY_YET,
      desc: texts.ALERT.LOGIN_BY_EMAIL,
      btnText: texts.BUTTON.LOGIN_BY_EMAIL,
      method: 'email',
    };
  }
  if (message === VERIFY_ERROR.EMAIL_NOT_VERIFIED) {
    return {
      isShow: true,
      title: texts.ALERT.EMAIL_NOT_VERIFY_YET,
      desc: texts.ALERT.LOGin_BY_PHONE_NUMBER,
      btnText: texts.BUTTON.LOGIN_BY_PHONE_NUMBER,
      method: 'phone',
    };
  }
  return null;
}
