import type { FastifyReply } from 'fastify';
import { sendFailure } from './envelope.ts';
import type { AuthData } from './seed/auth.ts';

/**
 * Approvals made on the user's behalf (a web sign-in, a partner's request for identity data) are accepted only right
 * after the person holding the phone proved to be the account's owner: with a biometric prompt, the account password
 * or a one-time code sent to the account's own contact. One proof serves one approval.
 */
export const VERIFICATION_TTL_MS = 5 * 60_000;

export const VERIFICATION_REQUIRED = 'Please confirm it is you before approving';

/** Records a proof of the account's password or of a code sent to its own contact. */
export function markVerified(auth: AuthData, accountId: string, now = Date.now()): void {
  auth.verifiedAt[accountId] = now;
}

/** Records a passed biometric prompt of the (one) simulated device. */
export function markBiometricPassed(auth: AuthData, now = Date.now()): void {
  auth.biometricAt = now;
}

/** Spends a fresh proof for this account; false when there is none. */
export function takeVerification(auth: AuthData, accountId: string, now = Date.now()): boolean {
  const fresh = (at: number | null | undefined): at is number =>
    typeof at === 'number' && now - at >= 0 && now - at <= VERIFICATION_TTL_MS;
  if (fresh(auth.verifiedAt[accountId])) {
    delete auth.verifiedAt[accountId];
    return true;
  }
  if (fresh(auth.biometricAt)) {
    auth.biometricAt = null;
    return true;
  }
  return false;
}

/** Spends a proof or answers 403; true when the approval may go on. */
export function requireVerification(reply: FastifyReply, auth: AuthData, accountId: string): boolean {
  if (takeVerification(auth, accountId)) return true;
  sendFailure(reply, 403, VERIFICATION_REQUIRED);
  return false;
}
