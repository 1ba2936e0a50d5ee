/**
 * Sign-in state of the stand-in backend: sessions, login codes, failed-login counts and the QR codes a signed-in
 * user can approve. It starts empty but for the QR codes and is part of the seed, so POST /__control/reset ends
 * every session.
 */

/** One signed-in device. Both tokens are opaque random texts. */
export interface Session {
  accountId: string;
  accessToken: string;
  refreshToken: string;
  /** Set by POST /__control/auth/expire-access-token: the access token then answers 401 "JWT expired". */
  accessTokenExpired: boolean;
  deviceId: string | null;
  sourceIp: string | null;
  /** ISO-8601 time of the sign-in. */
  createdAt: string;
}

/** A six-digit login code sent for an account; the newest one of an account replaces the older ones. */
export interface LoginCode {
  accountId: string;
  code: string;
  /** ISO-8601 time it was issued. */
  issuedAt: string;
  /** Milliseconds since 1970 until which it is accepted. */
  expiresAt: number;
  /** Wrong tries left before the code stops being accepted. */
  triesLeft: number;
  /** Accepted once; a used code is kept only so that tests can read it. */
  used: boolean;
}

/** A QR code shown by a sign-in page (the web app's, or a partner's that asks for identity data). */
export interface QrLoginCode {
  code: string;
  kind: 'web' | 'ekyc';
  /** Name of the service that shows the code. */
  requester: string;
  /** Set when a signed-in user approved it; a code is approved once. */
  approvedBy: string | null;
}

export interface AuthData {
  sessions: Session[];
  /** Every code issued, oldest first (codes replaced by a newer one are kept, unusable). */
  loginCodes: LoginCode[];
  /** Wrong passwords in a row, by account id. */
  failedLogins: Record<string, number>;
  /** Account ids suspended after too many wrong passwords. */
  suspended: string[];
  /** Set by POST /__control/auth/refuse-refresh: the next token refresh answers 401. */
  refuseNextRefresh: boolean;
  qrCodes: QrLoginCode[];
  /**
   * When each account last proved who is holding the phone (its password, a code sent to its own contact), by
   * account id; spent by the next approval.
   */
  verifiedAt: Record<string, number>;
  /** When the simulated device last passed a biometric prompt; spent by the next approval. */
  biometricAt: number | null;
}

/** Wrong passwords in a row that suspend an account. */
export const MAX_FAILED_LOGINS = 5;
/** How long a login code is accepted. */
export const LOGIN_CODE_TTL_MS = 5 * 60_000;
/** Wrong codes accepted before a login code is spent. */
export const LOGIN_CODE_TRIES = 5;

export const AUTH_SEED: AuthData = {
  sessions: [],
  loginCodes: [],
  failedLogins: {},
  suspended: [],
  refuseNextRefresh: false,
  verifiedAt: {},
  biometricAt: null,
  qrCodes: [
    { code: 'ORV-WEB-7Q2K9D', kind: 'web', requester: 'Oravane Web', approvedBy: null },
    { code: 'ORV-EKYC-4M8T1X', kind: 'ekyc', requester: 'Sorbeck', approvedBy: null },
  ],
};
