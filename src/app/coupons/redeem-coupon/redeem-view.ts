import { COUPON_REDEEM_TYPE } from '../../core/constants';

/** The view of the redemption screen. */
export type RedeemView = 'redeem' | 'pin' | 'qr' | 'swipe';

/** The view of a coupon's redeem method; any other method (display-only included) leaves the view as it is. */
export function redeemViewOf(redeemMethod: unknown): RedeemView | null {
  switch (redeemMethod) {
    case COUPON_REDEEM_TYPE.RedeemCode:
      return 'redeem';
    case COUPON_REDEEM_TYPE.PinCode:
      return 'pin';
    case COUPON_REDEEM_TYPE.QrScan:
      return 'qr';
    case COUPON_REDEEM_TYPE.Swipe:
      return 'swipe';
    default:
      return null;
  }
}

/** The message of a wrong staff PIN, as the backend sends it. */
export const PIN_INVALID = 'Pin Invalid.';

/** The coupon of the free ticket, whose swipe view has its own instruction. */
export const FREE_TICKET_COUPON_ID = 'b563c34b-29c1-48c9-896d-8f43350e5cd6';

/** How often the shown QR code is checked for its expiry, in ms. */
export const QR_EXPIRY_CHECK_MS = 1000;

/** The pause before "Return to Coupons Page" leaves, in ms. */
export const NAVIGATE_MAIN_COUPON_DELAY_MS = 500;

/** Part of the track's row the knob must travel to complete a swipe. */
export const SWIPE_COMPLETE_SHARE = 0.85;
