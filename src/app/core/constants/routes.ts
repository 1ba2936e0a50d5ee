import { encodePathSegment, type UrlValue } from '../api/path-segment';

/**
 * Navigation paths of the app. The builders append an id as the last path segment, percent-encoded, so the id
 * always stays one segment: pass their result to a navigation call that takes a URL text (`navigateByUrl`, or
 * the navigation controller with a text), which decodes the segment back into the route parameter.
 *
 * Six paths carry no leading slash; they are only given to navigation calls that resolve from the root.
 */
export const ROUTES = {
  // Shell and status
  HOME: '/tabs/home',
  PROFILE: '/tabs/profile',
  MY_WALLET: '/tabs/my-wallet',
  TABS_HISTORY__TRANSACTION: '/tabs/history/transaction',
  TABS_HISTORY__ACTIVITY: '/tabs/history/activity',
  NO_INTERNET: '/no-internet',
  MAINTENANCE: '/maintenance',
  STATUS: '/status',
  ERROR_SITE: '/error-site',
  LOGGING: '/logging',

  // Sign-in and sign-up
  LOGIN: '/login',
  LOGIN_OTP: '/login-otp',
  SIGN_UP: '/sign-up',
  SIGN_UP_PREVIEW: '/sign-up-preview',
  WELCOME_SIGN_UP: '/welcome-sign-up',
  FORGOT_PASSWORD: '/forgot-password',
  RESET_PASSWORD: '/reset-password',
  VERIFY_OTP: '/otp',
  REGISTER_OTP: '/register/otp',
  VERIFY_PHONE_OTP: '/verify-phone/otp',
  EMAIL_OTP: '/email/otp',
  AUTHORIZE_OTP: '/authorize/otp',
  CHANGE_PASSWORD: '/change-password',

  // Profile, settings, support and legal texts
  SETTINGS: '/settings',
  EDIT_PROFILE: '/edit-profile',
  ABOUT_US: '/about-us',
  CONTACT_US: '/contact-us',
  PRIVACY_POLICY: '/privacy-policy',
  TERM_OF_SERVICE: '/term-of-service',
  EULA: '/eula',
  TNC: '/tnc',
  DELETE_ACCOUNT: '/delete-account',
  TERM_OF_CONDITION_DELETE_ACCOUNT: '/delete-account-term-of-condition',
  MY_CODE: '/my-code',

  // Notifications
  NOTIFICATION__ALL: '/notification/all',
  NOTIFICATION__PROMOTION: '/notification/promotion',
  NOTIFICATION__TRANSACTION: '/notification/transaction',
  NOTIFICATION__PAYMENT_REQUEST: '/notification/payment-request',
  NOTIFICATION__LOGIN: '/notification/login',

  // Home, services and partner sign-in
  ALL_SERVICE: '/all-service',
  CUSTOMISE_FAVORITE: '/customise-favourite',
  SCAN_QR: '/scan-qr-code',
  SIGN_IN_VERIFICATION: '/sign-in-verification',
  AUTHORIZED_VERIFICATION: '/authorized-verification',
  ZELAN_SHOWCASE: '/zelan-showcase',
  ZELAN_PASS: '/nation',
  ZELAN_CARD_DETAIL: '/zelan-card-detail',
  CAMERA_PREVIEW: '/camera-preview',

  // Wallet and assets
  CARD_MANAGEMENTS: '/card-management',
  CARD_MANAGEMENT: (id: UrlValue): string => `/card-management/${encodePathSegment(id)}`,
  MEMBERSHIPS: '/memberships',
  PAYMENT_REQUEST: '/payment-request',
  HISTORY__TRANSACTION: '/history/transaction',
  HISTORY__ACTIVITY: '/history/activity',
  DIGITAL_ASSETS_ALL: '/digital-assets/all',
  DIGITAL_ASSETS_PAVENDOS: '/digital-assets/pavendos',
  DIGITAL_ASSETS_SORBECK: '/digital-assets/sorbeck',
  DIGITAL_ASSETS_COLLECTIBLES: '/digital-assets/collectibles',
  DIGITAL_ASSETS_MY_COUPON: '/digital-assets/my-coupon',
  DIGITAL_ASSETS_CERTIFICATE: '/digital-assets/certificate',
  CERTIFICATES: 'certificates',
  TICKET_DETAIL: (id: UrlValue): string => `/digital-asset-detail/${encodePathSegment(id)}`,
  PAVENDO_TICKET: '/pavendo-ticket',
  AVAILABLE_TICKET: '/available-tickets',
  ALL_TICKETS: 'all-tickets',
  COLLECTIBLE_DETAIL: '/collectible-detail',

  // Coupons, vouchers and campaigns
  DISCOVERY_COUPON: '/coupons/discovery-coupon',
  SAVE_AWARD_COUPON: '/coupons/save-award-coupon',
  SAVE_AWARD_COUPON_ALL: 'save-award-coupon-all',
  REDEEM_EXPIRE_COUPON: '/coupons/redeem-expire-coupon',
  COUPON_DETAIL: (id: UrlValue): string => `/coupon-detail/${encodePathSegment(id)}`,
  REDEEM_COUPON: '/redeem-coupon',
  COUPON_TNC: '/coupon-tnc',
  CATALOGUE_ALL: 'all-catalogue',
  VOUCHERS_ALL: '/vouchers/all',
  VOUCHERS_READY_TO_USE: '/vouchers/ready-to-use',
  VOUCHERS_REDEEMED: '/vouchers/redeemed',
  VOUCHERS_EXPIRED: '/vouchers/expired',
  VOUCHER_PENDING: '/vouchers/pending',
  REFERRAL_CODE: 'referral-code',
  LUCKY_DRAW_RANKING: 'lucky-draw-ranking',
} as const;
