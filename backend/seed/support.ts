/** The subjects offered by the contact form, keyed as the backend keys them (the app uses the values' order). */
export const SUPPORT_SUBJECTS: Record<string, string> = {
  ACCOUNT: 'Account and sign-in',
  LOYALTY_POINTS: 'Loyalty points and membership',
  COUPONS: 'Coupons and vouchers',
  TICKETS: 'Event tickets',
  FEEDBACK: 'Feedback and suggestions',
  OTHERS: 'Others',
};
