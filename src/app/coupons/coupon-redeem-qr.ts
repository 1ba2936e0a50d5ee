/** The redemption QR code the merchant's staff scans. */
export interface CouponRedeemQr {
  /** The picture's source (an address or an inline image), shown as it comes. */
  qr: string;
  /** From this date-time on the code is no longer valid. */
  expireAt: string;
}
