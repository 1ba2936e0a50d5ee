import { STORAGE_KEY } from './storage-key';

/**
 * Stored keys of the signed-in state that stand outside `STORAGE_KEY`: `isLogin` in the key-value store
 * ("true" after a biometric re-login, "false" after a session end; nothing reads it) and an old secure-storage
 * entry that is only ever removed.
 */
export const SESSION_KEYS = {
  IS_LOGIN: 'isLogin',
  SECURE_ACCESS_TOKEN: 'secure_access_token',
} as const;

/**
 * Key-value keys removed when a session ends on the roads that keep the device's settings (logout, expiry). The
 * session secrets among them are routed to secure storage by the storage operations. The chat identity goes too, so
 * a signed-out device does not sign the chat channel in as the previous user at the next start; the stored profile,
 * the pass-data cache and the membership tier go so that nothing of the previous user stays on the device.
 * Settings of the device (language, theme, biometric choice, push choice) stay.
 */
export const SESSION_END_KEYS = [
  STORAGE_KEY.ACCESS_TOKEN,
  STORAGE_KEY.REFRESH_TOKEN,
  STORAGE_KEY.IS_LOGIN_WITH_ZELAN,
  STORAGE_KEY.IS_LOGIN_DEEP_LINK,
  STORAGE_KEY.USER_SIG,
  STORAGE_KEY.USER_ID,
  STORAGE_KEY.USER_DATA,
  STORAGE_KEY.USER_ZELAN_DATA,
  STORAGE_KEY.USER_ZELAN_CARD_DATA,
  STORAGE_KEY.MBS,
  STORAGE_KEY.MEMBERSHIP_ICON,
] as const;

/**
 * Secure-storage entries that belong to the signed-in user, removed on every road: the old token entry, the
 * offline ticket list and the start record of a pass sign-in (an expiring entry). The session secrets are removed
 * with the key-value keys above, or with the whole store.
 */
export const SESSION_END_SECURE_KEYS = [
  SESSION_KEYS.SECURE_ACCESS_TOKEN,
  STORAGE_KEY.AVAILABLE_TICKETS,
  STORAGE_KEY.LOGIN_WITH_ZELAN_RESPONSE,
] as const;
