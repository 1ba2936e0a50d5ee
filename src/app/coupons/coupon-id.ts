/** A coupon id: a UUID, 8-4-4-4-12 hexadecimal digits, either case. */
const COUPON_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True when the whole text is a UUID; an id from a scan, a link or a path is checked with it before use. */
export function isValidUUID(id: unknown): id is string {
  return typeof id === 'string' && COUPON_ID.test(id);
}
