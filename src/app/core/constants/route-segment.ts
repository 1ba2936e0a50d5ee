/** Child segments of the tabbed screens, used to build and compare child routes. */
export const ROUTE_SEGMENT = {
  COUPON: {
    SAVE_AWARD_COUPON: 'save-award-coupon',
    REDEEM_EXPIRE_COUPON: 'redeem-expire-coupon',
  },
  NOTIFICATION: {
    ALL: 'all',
    /** System notifications live under "promotion". */
    SYSTEM: 'promotion',
    TRANSACTION: 'transaction',
    PAYMENT_REQUEST: 'payment-request',
    LOGIN: 'login',
  },
  DIGITAL_ASSETS: {
    ALL: 'all',
    PAVENDO: 'pavendos',
    /** Membership cards live under "sorbeck". */
    MEMBERSHIP: 'sorbeck',
    COLLECTIIBLES: 'collectibles',
    CERTIFICATE: 'certificate',
    MY_COUPON: 'my-coupon',
  },
  VOUCHERS: {
    ALL: 'all',
    READY_TO_USE: 'ready-to-use',
    REDEEMED: 'redeemed',
    EXPIRED: 'expired',
    PENDING: 'pending',
  },
  TRANSACTION: {
    TRANSACTION: 'transaction',
    LP_TRANSACTION: 'activity',
  },
} as const;
