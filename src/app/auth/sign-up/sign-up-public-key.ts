/** Name of the query parameter that carries the id of the web sign-up's public key from screen to screen. */
export const SIGN_UP_PUBLIC_KEY_PARAM = 'signUpPublicKey';

/** What a key id may look like: letters, digits and - _ . ~ + / =, at most 256 of them, not only points. */
const KEY_ID = /^(?!\.+$)[A-Za-z0-9._~+/=-]{1,256}$/;

/**
 * The key id of an address's query parameter, or null when there is none (or it is empty). The id comes from a link,
 * so anything but a plain id is refused (`valid` false) before it reaches a request path or the next screen's address.
 */
export function readSignUpPublicKey(value: string | null | undefined): { key: string | null; valid: boolean } {
  if (value === null || value === undefined || value === '') {
    return { key: null, valid: true };
  }
  return KEY_ID.test(value) ? { key: value, valid: true } : { key: null, valid: false };
}
