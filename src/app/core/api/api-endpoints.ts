/*
 * Joins the API base with the app's backend paths and offers the results as one nested constant.
 * Fixed paths are joined once, when the module loads, and stand in the catalogue as plain strings;
 * paths with places become functions that take their values at call time. Both helpers prefix the
 * same base, so an entry states just the part after it. `as const satisfies` checks the entries
 * against the group type and still keeps their exact names, so a misspelt entry fails to compile
 * at its caller. A new builder also needs a row in the spec's table, which is compared with the
 * catalogue.
 */
import { ENVIRONMENT } from '../config/environment';
import { pathBuilder, type PathBuilder } from './path-template';

/**
 * Read once at module load, so a domain changed later would not reach the addresses already joined
 * here. Neither helper puts a slash between base and path: the paths bring their own leading
 * slash, and the base has to end without one. A base ending in "/api" and the path "/wallet" give
 * ".../api/wallet", while a base ending in "/api/" would give ".../api//wallet". The spec checks
 * that the fixed addresses start with the base and a slash.
 */
const BASE_URL = ENVIRONMENT.domain;

/** The API base followed by a fixed path. */
const at = (path: string): string => BASE_URL + path;

/** The builder of the API base followed by a path whose "{name}" places take the caller's values in order. */
const path = <const T extends string>(template: T) => pathBuilder(BASE_URL, template);

/** A group of the catalogue: fixed addresses, builders that record their template, and nested groups. */
interface EndpointGroup {
  /**
   * The type refers to itself, so groups may nest to any depth, and the top level is a group too,
   * with the string BASE_URL beside the objects. `PathBuilder<never>` is the one member type that
   * builders of different templates are checked against. Since the catalogue uses `satisfies` and
   * is not annotated with this interface, the index signature does not widen it:
   * `COUPON.GET_COUPON_BY_ID` keeps the type of its own builder instead of becoming a union of
   * three kinds. A value of another kind, such as a number, is refused at compile time.
   */
  readonly [name: string]: string | PathBuilder<never> | EndpointGroup;
}

/**
 * Every backend address of the app, grouped by the service that calls it; an entry is named after its caller.
 * Builders percent-encode each value so that it fills exactly its own path segment or query value, and keep
 * their template so that log records can show the places instead of the values.
 */
export const API_ENDPOINTS = {
  /** The API base address itself (e.g. for the token refresh of the request filter). */
  BASE_URL,

  AUTH: {
    LOGIN_PHONE: at('/auth/login/phone'),
    LOGIN_EMAIL: at('/auth/login/email'),
    VERIFY_LOGIN_OTP: at('/auth/login/verify-otp'),
    RESEND_LOGIN_OTP: path('/auth/login/resend-otp/{accountId}'),
    LOGOUT: at('/auth/logout'),
    AUTH_TOKEN: at('/auth/token'),
    REFRESH_TOKEN: at('/auth/refresh-token'),
    LOGIN_DEEP_LINK: at('/auth/deeplink-login'),
    CHECK_SESSION_QR_CODE: path('/auth/check-qrcode/{code}'),
    CHECK_SESSION_QR_CODE_AUTHORIZED: path('/ekyc/check-qrcode/{code}'),
    GENERATE_USER_SIG: at('/tim/generate-sig'),
    SEND_OTP: at('/otp/send'),
    VERIFY_OTP: at('/otp/verify'),
    RESEND_OTP_REGISTER: at('/account/register/send-otp'),
    VERIFY_OTP_REGISTER: at('/account/register/verify-otp'),
    REGISTER: at('/account/register/v2'),
    ACCOUNT_SET_PASSWORD: at('/account/set-password'),
    FILL_INFORMATION_ACCOUNT: at('/user/create'),
    GET_CURRENT_STEP_REGISTER: path('/account/register/get-step/{profileId}'),
    CHECK_PHONE_EXIST: path('/account/register/check-phone/{phoneCode}/{phone}'),
    CHECK_EMAIL_EXIST: path('/account/register/check-email/{email}'),
    LOGIN_AFTER_SIGN_UP: at('/account/register/login'),
    REQUEST_ACTIVE_PHONE_OR_EMAIL: at('/account/request-active'),
    VERIFY_PHONE_NUMBER: at('/account/verify-phone'),
    GET_PUBLIC_KEY_SIGN_UP: path('/account/register/{profileId}/get-public-key'),
    SET_PUBLIC_KEY_SIGN_UP: at('/account/register/public-key/set'),
    FORGOT_PASSWORD: at('/auth/forgot-password'),
    VERIFY_OTP_CHANGE_PASSWORD: at('/auth/forgot-password/verify'),
    CHANGE_PASSWORD: at('/auth/change-password'),
    UPDATE_PASSWORD: at('/account/update-password'),
    GET_USER_PROFILE: at('/user/profile'),
    UPDATE_USER_PROFILE: at('/account/update'),
    REQUEST_VERIFY_EMAIL: at('/user/request-verify-email'),
  },

  USER: {
    GET_LAST_ACTIVITY: at('/user/last-activities'),
    SEND_CONTACT_US: at('/customer-inquiry/send'),
    CLOSE_ACCOUNT: at('/account/withdrawn'),
    DELETE_ACCOUNT_INACTIVE: at('/account/delete-account'),
    GENERATE_CODE: at('/user/generate-code'),
    USER_INTERACTION: at('/user/mark-interaction'),
    GET_COUNTRY_CODE: at('/user/country/get'),
    UPDATE_COUNTRY_CODE: path('/user/country/setting?countryCode={countryCode}'),
    GET_CURRENT_USER_SUPPORT_COUNTRY: at('/user/country/current'),
    GET_USER_SUPPORT_COUNTRY_LIST: path('/user/country/{countryCode}/support-list'),
    GET_USER_TNC: at('/tnc'),
    ACCEPT_USER_TNC: at('/tnc/accept'),
    CHECK_CHANGE_EMAIL_ZELAN: at('/account/check-change-zelan-pass'),
    SYNC_ZELAN_CONTACT: at('/account/sync-zelan-pass'),
  },

  APP: {
    GET_ALL_APP: at('/oravane-app/get-all'),
    GET_SERVICE_CONFIG: at('/oravane-app/service-config/get'),
    GET_CENTER_ICON: at('/oravane-app/center-icon'),
    GET_APP_BY_ID: path('/oravane-app/{appId}/get-one'),
    GET_APP_FAVORITE: path('/user-fav/{appId}'),
    GET_ZELAN_SERVICE_CONFIG: at('/pass-functions/config/get'),
    GET_ALL_PHONE_CODE: at('/account/phone-code/all'),
    GET_SYSTEM_CONFIG_BY_KEY: path('/outer/system-config/key/{key}'),
    GET_LATEST_VERSION: at('/version/latest'),
  },

  UPLOAD: {
    UPLOAD_FILE: at('/storage/upload'),
  },

  PROMOTION: {
    GET_PROMOTIONS: at('/promotion/get-all'),
  },

  INFORMATION_HEADER: {
    GET_INFORMATION_HEADER: at('/information-header/get-all'),
  },

  MARKETING: {
    GET_MARKETING_POPUP: at('/pop-up/marketing/get-all'),
  },

  NOTIFICATION: {
    GET_ALL_NOTIFICATION: at('/notification/get-all'),
    READ_NOTIFICATION: path('/notification/read/{notificationId}'),
    READ_ALL_NOTIFICATION: at('/notification/read-all'),
    NOTIFICATION_UNREAD: at('/notification/count-unread'),
    GET_MAINTENANCE_NOTIFICATION: at('/notification/maintenance'),
    /** DELETE with a JSON request body. */
    DELETE_NOTIFICATION: at('/notification/delete'),
  },

  FAVORITES: {
    GET_ALL_FAVORITES: at('/favourites/get-all'),
    GET_ALL_SERVICES: at('/favourites/services/get-all'),
    ADD_FAVORITE: at('/favourites/add'),
    UPDATE_FAVORITE: at('/favourites/display'),
  },

  SHORTCUT: {
    GET_SHORTCUTS: at('/shortcut/get-all'),
    ADD_SHORTCUT: at('/shortcut/function/add'),
  },

  WALLET: {
    GET_WALLET: at('/wallet'),
    GET_TRANSACTION: at('/transaction/fiat'),
    GET_TRANSACTION_LP: at('/transaction/Lp'),
    CHECK_DIGITAL_ASSETS: path('/outer/system-config/key/{key}'),
  },

  MEMBERSHIP: {
    GET_MEMBERSHIPS_DETAILS: at('/wallet'),
    GET_USER_MEMBERSHIP: at('/user-membership'),
    GET_ALL_MEMBERSHIP: at('/membership/get-all'),
    UPGRADE_MEMBERSHIP: at('/user-membership/upgrade'),
    GET_BENEFIT_MEMBERSHIP: at('/benefit/get-all'),
  },

  CARD: {
    GET_CARD: at('/bank-card/get-all'),
    GET_CARD_DETAIL: path('/bank-card/get/{cardId}'),
    ADD_CARD: at('/bank-card/add'),
    REMOVE_CARD: path('/bank-card/remove/{cardId}'),
    SET_DEFAULT_CARD: path('/bank-card/set-default/{cardId}/{isDefault}'),
  },

  PAYMENT: {
    PAYMENT_PRE_AUTH: at('/payment/confirm'),
    GET_PAYMENT_DETAIL_FROM_TOKEN: path('/payment/token/{token}'),
    PAYMENT_WEBHOOK: path('/payment/webhook/app/{appId}'),
  },

  DIGITAL_ASSET: {
    GET_ALL_TICKET: at('/event/get-all'),
    GET_TICKET_DETAIL: path('/ticket/{ticketId}'),
    GET_ALL_TICKET_BY_EVENT_ID: path('/ticket/event/{eventId}'),
    GET_AVAILABLE_TICKETS: at('/ticket'),
    GET_VOUCHERS: at('/voucher/get-all'),
    GET_COLLECTIBLE: at('/collectible/query'),
    GET_COLLECTIBLE_DETAIL: path('/collectible/detail/{collectibleId}'),
    AWARD_COLLECTIBLE_BY_QR: at('/collectible/award/qr'),
  },

  CERTIFICATE: {
    GET_ALL_CERTIFICATE: at('/certificate/get-all'),
    GET_EVENT_CERTIFICATE: at('/certificate/event/get-all'),
  },

  COUPON: {
    GET_COUPONS: at('/coupon/query'),
    GET_COUPON_BY_ID: path('/coupon/detail/{couponId}'),
    REDEEM_COUPON: at('/coupon/redeem'),
    SAVE_COUPON: path('/coupon/save/{couponId}'),
    GET_COUPON_CATEGORY: at('/coupon/category/get-all'),
    GET_CATALOGUE: at('/coupon/catalogue/get-all'),
    GET_AVAILABLE_COUPON: path('/coupon/available/{couponId}'),
    AWARD_COUPON_BY_QR: at('/coupon/award/qr'),
    GENERATE_QR_COUPON: path('/coupon/redeem/generate-qr/{couponId}'),
    GET_MY_COUPON: at('/coupon/my-coupon'),
  },

  CAMPAIGN: {
    GET_REFERRAL_CAMPAIGN: at('/campaign/get-all'),
    GET_CAMPAIGN_STAGE: path('/campaign-stage/campaign/{campaignId}'),
    GET_LUCKY_DRAW_CURRENT_RANK: path('/campaign/{campaignId}/lucky-draw/rank'),
    GET_LUCKY_DRAW_WHITE_LIST: path('/campaign/{campaignId}/lucky-draw/whitelist'),
  },

  ZELAN: {
    GENERATE_LINK_ACCOUNT_ZELAN_PATH: at('/oidc/quorlen/auth-url'),
    GENERATE_SIGN_UP_ZELAN_PATH: at('/oidc/quorlen/sign-up-url'),
    GENERATE_LOGIN_WITH_ZELAN_PASS_PATH: at('/oidc/quorlen/login-url'),
    GENERATE_TOKEN_USER_ID_ZELAN: at('/oidc/quorlen/token'),
    LOGIN_WITH_ZELAN_PASS: at('/auth/login/pass'),
    AUTO_SIGN_UP_WITH_ZELAN: at('/account/register/nft-pass'),
    LINK_ZELAN_ACCOUNT: at('/ekyc/oravane-link'),
    GET_EKYC_USER: at('/ekyc/profile'),
    GET_CARD_USER: at('/ekyc/map-profile'),
    GET_EKYC_USER_BY_TOKEN: at('/ekyc/profile-by-token'),
    CHECK_PASSWORD_USER_EKYC: at('/ekyc/check-password'),
    GET_TOKEN_DEEPLINK_3RD: path('/ekyc/{appId}/deeplink-profile'),
    GET_SCOPE_OF_DATA: path('/ekyc/claim-data?lang={language}'),
    GET_CARD_CONFIG: at('/national/card/get'),
    GET_CARD_CONFIG_DETAIL: path('/national/card-detail/{cardId}/get'),
    GET_USER_NATION_ID: at('/user/get-nation'),
    LINK_ZELAN_APP: at('/user/link-nation'),
  },

  CUSTOMER_INQUIRY: {
    GET_SUBJECT: at('/customer-inquiry/subject'),
    GET_WHATSAPP_LINK: at('/customer-inquiry/wa/send'),
  },
} as const satisfies EndpointGroup;
