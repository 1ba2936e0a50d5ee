/**
 * The answer to an award by scanned QR code: "OK", or "NOK" with the reason in `responseCode` ("01" id not found,
 * "02" expired, "03" not valid for this app, "04" duplicate, "05" allowed quantity exceeded).
 */
export interface AwardResult {
  code: 'OK' | 'NOK' | string;
  responseCode?: string;
}

/** What a scanned award code carries. */
export interface AwardCouponBody {
  couponId: string;
  remark?: string;
}
