/** Type codes of money and loyalty-point transactions; the in-code texts are keyed by these values. */
export const TRANSACTION_TYPE = {
  Deposit: 'deposit',
  Withdrawal: 'withdrawal',
  Payment: 'payment',
  Capture: 'capture',
  Refund: 'refund',
  RefundAddCard: 'refund_add_card',
  PaymentLP: 'payment_lp',
  RefundLP: 'refund_lp',
  RewardLPForUser: 'reward_user_lp',
  UpgradeLP: 'upgrade_lp',
  MintLP: 'mint_lp',
  AwardLP: 'award_lp',
  AddCard: 'add_card',
  ReferralAward: 'referral_award_lp',
  BurnLPForAdmin: 'burn_admin_lp',
  SignupAwardLP: 'signup_award_lp',
} as const;

export type TransactionType = (typeof TRANSACTION_TYPE)[keyof typeof TRANSACTION_TYPE];
