/** Screen names reported to analytics. */
export const ANALYTICS_SCREEN = {
  LOGIN: 'login',
  HOME: 'home',
  SETTING: 'setting',
  PAYMENT_REQUEST: 'payment_request',
  CARD_MANAGEMENT: 'card_management',
} as const;

/**
 * The union of the values above, 'login' | 'home' and so on. It depends on `as const`: without it
 * each value would widen to string and any text would be accepted.
 */
export type AnalyticsScreenName = (typeof ANALYTICS_SCREEN)[keyof typeof ANALYTICS_SCREEN];

/** Event names reported to analytics. */
export const ANALYTICS_EVENT = {
  LOGIN: 'login',
  LOGIN_ERROR: 'login_error',
  LOGOUT: 'logout',
  LOGOUT_ERROR: 'logout_error',
  HOME_FAVORITE_ERROR: 'home_favorite_error',
  HOME_PROMOTION_ERROR: 'home_promotion_error',
  HOME_NOTI_ERROR: 'home_noti_error',
  PAYMENT_DETAIL_ERROR: 'payment_detail_error',
  PAYMENT_DENY_ERROR: 'payment_deny_error',
  AD_IMPRESSION: 'ad_impression',
  ADD_CARD_ERROR: 'add_card_error',
} as const;

/**
 * 'login' is also a screen name, so the compiler accepts that literal for either type.
 */
export type AnalyticsEventName = (typeof ANALYTICS_EVENT)[keyof typeof ANALYTICS_EVENT];
