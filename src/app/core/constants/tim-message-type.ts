/** Type of the chat-channel message that reports a coupon redemption. */
export const TIM_MESSAGE_TYPE = {
  REDEEM_COUPON: 'redeem_coupon',
} as const;
