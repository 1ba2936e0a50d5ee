import dayjs from 'dayjs';
import { VOUCHER_STATUS } from '../../core/constants';
import type { LanguageTexts } from '../../core/i18n/texts/language-texts';

type VoucherTexts = LanguageTexts['DIGITAL_ASSETS']['VOUCHERS'];

/** The text of each known status, by its member of the voucher texts. */
const CHIP_TEXT: Record<string, keyof VoucherTexts> = {
  [VOUCHER_STATUS.READY]: 'READY_TO_USE',
  [VOUCHER_STATUS.REDEEMED]: 'REDEEMED',
  [VOUCHER_STATUS.EXPIRED]: 'EXPIRED',
  [VOUCHER_STATUS.PENDING]: 'PENDING',
};

/** The status a voucher is shown with: a missing or empty one counts as expired. */
export function shownStatus(status: string | null | undefined): string {
  return status || VOUCHER_STATUS.EXPIRED;
}

/** The chip text of a status in the given texts; a status the app does not know has none. */
export function voucherChipText(status: string | null | undefined, texts: VoucherTexts): string {
  const shown = shownStatus(status);
  return Object.hasOwn(CHIP_TEXT, shown) ? texts[CHIP_TEXT[shown]] : '';
}

/** Unix seconds (decimal text) as "Mon, Jan 05, 2026" in the phone's time zone, always in English. */
export function formatVoucherDate(seconds: string | null | undefined): string {
  const value = Number.parseInt(String(seconds ?? ''), 10);
  if (!Number.isFinite(value)) {
    return '';
  }
  return dayjs.unix(value).locale('en').format('ddd, MMM DD, YYYY');
}

/** The short voucher number: the last two "-" groups of the id, the whole id without "-", "---" without an id. */
export function voucherIdFormatter(voucherId: string | null | undefined): string {
  if (!voucherId) {
    return '---';
  }
  return voucherId.split('-').slice(-2).join('-');
}
