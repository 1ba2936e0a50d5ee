/**
 * Names under which the app keeps data on the device. Values are stored as texts; records as their JSON text.
 * The store of each key (preferences, secure, expiring secure) is noted beside it.
 */
export const STORAGE_KEY = {
  /** preferences: theme name of `THEME`; absent means "dark". */
  THEME: 'theme',
  /** preferences: "true" or "false", biometric re-login enabled. */
  AUTH_BIOMETRIC: 'authBiometric',
  /** preferences: JSON of a registration or password recovery in progress. */
  REGISTER_DATA: 'registerData',
  /** preferences: JSON of the sign-up form information. */
  REGISTER_INFORMATION: 'registerInformation',
  /** preferences: JSON of the signed-in user's profile. */
  USER_DATA: 'userData',
  /** secure: the session's access token. */
  ACCESS_TOKEN: 'accessToken',
  /** secure: the session's refresh token. */
  REFRESH_TOKEN: 'refreshToken',
  /** preferences: only ever removed; the flag itself lives in app-wide state. */
  IS_LOGIN_DEEP_LINK: 'isLoginDeepLink',
  /** preferences: name of the user's current membership tier. */
  MBS: 'membership',
  /** preferences: not used. */
  IS_FIRST_LOGIN: 'isFirstLogin',
  /** preferences: "true" or "false", push notifications wanted. */
  PERMISSION_NOTIFICATION: 'permissionNotification',
  /** preferences: not used. */
  PROFILE_ID: 'profileId',
  /** preferences: user id of the chat channel. */
  USER_ID: 'userId',
  /** secure: chat signature of that user id. */
  USER_SIG: 'userSig',
  /** secure: JSON list of the usable event tickets, shown without a sign-in; removed at every session end. */
  AVAILABLE_TICKETS: 'available_tickets',
  /** preferences: file name of the header's membership icon. */
  MEMBERSHIP_ICON: 'Membership-icon',
  /** preferences: language code of `LANGUAGE_CODE`. */
  LANGUAGE: 'language',
  /** preferences: the linked Zelan pass profile, passphrase-encrypted. */
  USER_ZELAN_DATA: 'userZelanData',
  /** preferences: the Zelan pass card data, passphrase-encrypted. */
  USER_ZELAN_CARD_DATA: 'userZelanCardData',
  /** secure: "done" after the first start. */
  FIRST_TIME_OPEN: 'first_time_open',
  /** secure: "done" after the first visit of the home screen. */
  FIRST_TIME_LOGIN_DOWNLOAD: 'first_time_login_download',
  /** preferences: "true" while the session was opened with the Zelan pass. */
  IS_LOGIN_WITH_ZELAN: 'isLoginWithZelan',
  /** expiring secure: private key of the web sign-up hand-over. */
  SIGN_UP_PRIVATE_KEY: 'SIGN_UP_PRIVATE_KEY',
  /** expiring secure: start record of a Zelan pass sign-in, sign-up or link. */
  LOGIN_WITH_ZELAN_RESPONSE: 'LOGIN_WITH_ZELAN_RESPONSE',
} as const;

export type StorageKey = (typeof STORAGE_KEY)[keyof typeof STORAGE_KEY];
