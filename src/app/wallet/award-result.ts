/**
 * The answer to an award by scanned QR code. `code` "OK": awarded; "NOK": refused, `responseCode` tells why
 * ("01" not found, "02" hidden, "03" awarding service not valid, "04" already held, "05" quantity exceeded,
 * "06" award failed); any other `code` is a failure too.
 */
export interface AwardResult {
  code: string;
  responseCode?: string;
}
