/**
 * Password recovery, contact verification and consent confirmation: the codes sent for them and the password resets a verified
 * recovery code allows. Seeded empty, so POST /__control/reset forgets every recovery in progress.
 */
import type { LoginCode } from './auth.ts';

/**
 * Why a code was sent: a forgotten password, the signed-in user's phone number or e-mail address to verify, or the
 * signed-in user's confirmation of a consent (a code sent to one of the account's own contacts).
 */
export type RecoveryPurpose = 'forgot-password' | 'verify-phone' | 'verify-email' | 'authorize';

/** A six-digit code like a login code, with what it is for; the newest one of an account and purpose counts. */
export interface RecoveryCode extends LoginCode {
  purpose: RecoveryPurpose;
  /** Where it was sent: "phone" or "email". */
  channel: 'phone' | 'email';
}

/** A password reset allowed by an accepted recovery code; used once. */
export interface ResetAllowance {
  accountId: string;
  /** Milliseconds since 1970 until which the new password may be set. */
  expiresAt: number;
}

export interface RecoveryData {
  /** Every code issued, oldest first. */
  codes: RecoveryCode[];
  resets: ResetAllowance[];
}

/** How long a password may be set after the recovery code was accepted. */
export const RESET_ALLOWANCE_TTL_MS = 10 * 60_000;

export const RECOVERY_SEED: RecoveryData = { codes: [], resets: [] };
