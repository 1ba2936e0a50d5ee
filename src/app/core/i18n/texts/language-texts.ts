import type { TransactionType } from '../../constants';

/** Transaction types labelled in the money history. */
export type MoneyTransactionType = Exclude<TransactionType, 'referral_award_lp' | 'burn_admin_lp' | 'signup_award_lp'>;

/** Transaction types labelled in the loyalty-point history. */
export type PointTransactionType = Exclude<TransactionType, 'payment'>;

/**
 * Texts that code builds itself (alerts, toasts, tab and filter labels, status chips, relative times,
 * greetings, share texts, biometric prompts), one object per language, read by property path.
 * A few entries are functions that build a text from their arguments.
 */
export interface LanguageTexts {
  readonly COUPON: {
    readonly SAVED_AWARDED: string;
    readonly REDEEMED_EXPIRED: string;
    readonly EXPIRED: string;
    readonly REDEEM: string;
    readonly FULLY_REDEEMED: string;
    readonly SOLD_OUT: string;
    readonly ACTIVE: string;
    /** Share text of a coupon; the download address is the outer web site's at the time of the call. */
    readonly SHARE_TEXT: (title: string, description: string) => string;
    readonly COPY_CODE_ALREADY: string;
    readonly REVIEW_CODE: string;
    /** Ends in a blank. */
    readonly IF_YES_COUPON_NO_ACCESSABLE: string;
    readonly REDEEM_FAILED: string;
    readonly REDEEM_SUCCESSFULLY: string;
    readonly AWARD_COUPON_QR_SUCCESS: string;
    readonly AWARD_COUPON_QR_FAIL: string;
    readonly COUPON_EXPIRED: string;
    readonly EXCEED_MAX_QUANTITY: string;
    readonly COUPON_ID_NOT_FOUND: string;
    readonly DUPLICATE_COUPON: string;
    readonly APP_NOT_VALID: string;
    readonly BANNER_EXPIRED: string;
    readonly SORT_BY_TITLE: string;
    readonly SORT_BY_CREATED_DATE: string;
    readonly SORT_BY_EXPIRED_DATE: string;
    readonly BANNER_COMING_SOON: string;
  };
  readonly DIGITAL_ASSETS: {
    readonly VOUCHERS: {
      readonly ALL: string;
      readonly READY_TO_USE: string;
      readonly REDEEMED: string;
      readonly EXPIRED: string;
      readonly PENDING: string;
      readonly REDEEMED_EXPIRED: string;
    };
    readonly COLLECTIBLE: {
      readonly SAVE_FAILED: string;
      readonly SAVE_SUCCESS: string;
      readonly COLLECTIBLE_ID_NOT_FOUND: string;
      readonly COLLECTIBLE_ID_HIDEEN: string;
      readonly DUPLICATE_COLLECTIBLE: string;
      readonly EXCEED_MAX_QUANTITY: string;
      readonly APP_NOT_VALID: string;
      readonly AWARD_COLLECTIBLE_FAILED: string;
    };
    readonly MY_COUPON: {
      readonly TITLE: string;
    };
  };
  /** Money transaction labels, by transaction type code. */
  readonly TRANSACTION: Readonly<Record<MoneyTransactionType, string>>;
  /** Loyalty-point transaction labels, by transaction type code. */
  readonly TRANSACTION_LP: Readonly<Record<PointTransactionType, string>>;
  readonly ALERT: {
    readonly SAVE_CHANGES: string;
    readonly REMOVE_CARD: string;
    readonly VERIFY_EMAIL_HEADER: string;
    readonly VERIFY_EMAIL_MESSAGE: string;
    readonly SENT_OTP_SUCCESS: string;
    readonly PAYMENT_EXPIRED: string;
    readonly PAYMENT_REJECT_BY_CARD: string;
    readonly PAYMENT_REJECT: string;
    readonly PAYMENT_APPROVE: string;
    /** Header of the alert after a confirmed web-login code, naming the app logged in to. */
    readonly QR_LOGIN_HEADER: (appName: string) => string;
    readonly QR_LOGIN_MESSAGE: string;
    readonly SCAN_QR_FAILED_HEADER: string;
    readonly SCAN_QR_FAILED_MESSAGE: string;
    readonly NOTIFICATION_HEADER: string;
    readonly EMAIL_NOT_VERIFY_YET: string;
    readonly LOGin_BY_PHONE_NUMBER: string;
    readonly PHONE_NUMBER_NOT_VERIFY_YET: string;
    readonly LOGIN_BY_EMAIL: string;
    readonly NOTIFY_USER_COUNTRY_INACTIVE: string;
    readonly YOU_NEED_LOGIN_AND_ENABLE_IN_SETTINGS: string;
    /** Confirmation before removing notifications: one (`single`) or several. */
    readonly REMOVE_SELECTION: (single: boolean) => string;
    readonly SESSION_EXPIRED: string;
    readonly AUTO_PERMISSIONS: string;
    readonly SOME_THING_WENT_WRONG: string;
    readonly SYNC_CONTACT_ZELAN_SUCESS: string;
  };
  readonly BUTTON: {
    readonly CANCEL: string;
    readonly CONFIRM: string;
    readonly OK: string;
    readonly DONE: string;
    readonly YES: string;
    readonly NO: string;
    readonly BACK_TO_HOME: string;
    readonly TRY_AGAIN: string;
    readonly NEXT: string;
    readonly LOGIN_BY_PHONE_NUMBER: string;
    readonly LOGIN_BY_EMAIL: string;
    readonly NAVIGATE_AWARD_COUPON: string;
    readonly CLOSE: string;
    readonly RETURN: string;
    readonly NAVIGATE_COUPON_PAGE: string;
    readonly NAVIGATE_COLLECTIBLE: string;
  };
  readonly TOAST: {
    readonly UPDATE_PROFILE_SUCCESS: string;
  };
  readonly FILTER_OPTION: {
    readonly CERTIFICATE: {
      readonly LATEST: string;
      readonly EARLIEST: string;
      readonly AZ: string;
      readonly ZA: string;
    };
    readonly TRANSACTION: {
      readonly ALL_APP: string;
      readonly TODAY: string;
      readonly LAST_7_DAYS: string;
      readonly LAST_30_DAYS: string;
      readonly OTHER: string;
    };
  };
  readonly OTHER: {
    readonly ENTER_REASON: string;
    readonly OVER_ALL: string;
    readonly JUST_NOW: string;
    readonly DAY: string;
    readonly DAYS: string;
    readonly HOUR: string;
    readonly HOURS: string;
    readonly MINUTE: string;
    readonly MINUTES: string;
    readonly AGO: string;
    /** Begins with a blank: it follows a duration directly. */
    readonly LEFT: string;
    readonly EXPIRED: string;
    readonly GOOD_MORNING: string;
    readonly GOOD_AFTERNOON: string;
    readonly GOOD_EVENING: string;
    readonly SOME_THING_WRONG: string;
    readonly WARNING_EXPIRED_VERIFY_PHONE_USER: string;
    readonly WARNING_USER_ALREADY_VERIFY_PHONE: string;
    readonly NEWEST: string;
    readonly OLDEST: string;
    readonly EARLIEST: string;
    readonly LATEST: string;
    readonly BIOMETRIC: {
      readonly REASON: string;
      readonly FALL_BACK_IOS_TITLE: string;
      readonly ANDROID_TITLE: string;
      readonly ANDROID_SUBTITLE: string;
      readonly NO_AVAILABLE: string;
    };
    readonly LOADING: string;
    readonly NEW_USER: string;
    readonly SUBMITTING: string;
  };
  readonly DEEPLINK: {
    readonly ALERT_LOGIN: string;
    readonly ALERT_LOGIN_PAVENDO_VOUCHER: string;
    readonly ALERT_WARNING_NEED_TO_LOGIN: string;
    readonly ALERT_WARNING_SIGN_UP_SESSION_EXPIRED: string;
  };
  readonly TABS: {
    readonly ALL: string;
    readonly SYSTEM: string;
    readonly TRANSACTION: string;
    readonly PAYMENT_REQUEST: string;
    readonly LOGIN: string;
  };
  readonly NATION: {
    readonly PENDING_VERIFICATION: string;
    readonly PENDING_GETTING_ACCOUNT: string;
  };
  readonly REGISTER: {
    /** The age statement of the sign-up screens for a minimum age in whole years. */
    readonly MINIMUM_AGE_RULE: (minimumAge: number) => string;
  };
  readonly SETTINGS: {
    readonly LIGHT_MODE: string;
    readonly DARK_MODE: string;
    readonly ZELAN_MODE: string;
  };
}
