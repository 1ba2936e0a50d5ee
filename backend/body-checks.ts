// Checks of request bodies shared by the account areas.

/** An e-mail address as the backend accepts it: something, "@", something with a dot. */
export const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A phone number or calling code: 1 to 15 digits. */
export const DIGITS = /^\d{1,15}$/;

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
