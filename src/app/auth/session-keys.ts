/**
 * Stored keys of the signed-in state that stand outside `STORAGE_KEY`: `isLogin` in the key-value store
 * ("true" after a biometric re-login, "false" after logout; nothing reads it) and an old secure-storage entry
 * that is only ever removed.
 */
export const SESSION_KEYS = {
  IS_LOGIN: 'isLogin',
  SECURE_ACCESS_TOKEN: 'secure_access_token',
} as const;
