import { STORAGE_KEY } from './storage-key';

/**
 * Stored keys removed when a session ends (logout or expiry). The chat identity goes too, so a
 * signed-out device does not sign the chat channel in as the previous user at the next start.
 */
export const SESSION_END_KEYS = [
  STORAGE_KEY.ACCESS_TOKEN,
  STORAGE_KEY.REFRESH_TOKEN,
  STORAGE_KEY.IS_LOGIN_WITH_ZELAN,
  STORAGE_KEY.IS_LOGIN_DEEP_LINK,
  STORAGE_KEY.USER_SIG,
  STORAGE_KEY.USER_ID,
] as const;
