/**
 * Server messages about unverified contacts: the first two open the verification-required popup, the last two make
 * the login screen offer the other login method.
 */
export const VERIFY_ERROR = {
  EMAIL_VERIFICATION_REQUIRED: 'EMAIL_VERIFICATION_REQUIRED',
  PHONE_VERIFICATION_REQUIRED: 'PHONE_VERIFICATION_REQUIRED',
  PHONE_NOT_VERIFIED: 'Phone number is not verified yet.',
  EMAIL_NOT_VERIFIED: 'Email is not verified yet.',
} as const;
