/** Names of the events logged to the social app-events service. */
export const APP_EVENT = {
  /** A registration code was accepted. */
  USER_REGISTERATION: 'USER_REGISTERATION',
  /** A coupon redemption succeeded. */
  REDEEM_VOUCHER: 'REDEEM_VOUCHER',
} as const;

export type AppEvent = (typeof APP_EVENT)[keyof typeof APP_EVENT];
