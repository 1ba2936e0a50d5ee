/**
 * Registration state of the stand-in backend: pending profiles, their registration codes, the sign-up codes the
 * backend accepts, and the inactive account left over from the former Tastrel sign-in. Pending profiles and codes
 * start empty and are part of the seed, so POST /__control/reset forgets every registration.
 */
import { hashPassword } from '../passwords.ts';
import type { Account } from './demo-account.ts';

/** Where a registration stands: waiting for its code, waiting for the profile details, done. */
export type RegisterStep = 'VERIFY_OTP' | 'FILL_INFORMATION' | 'COMPLETED';

/** A profile registered by the sign-up screen; it becomes an account once its code has been accepted. */
export interface PendingProfile {
  profileId: number;
  registerBy: 'phone' | 'email';
  phone: string | null;
  phoneCode: string | null;
  email: string | null;
  /** Salted hash of the chosen password; the clear password is never kept. */
  passwordHash: string;
  /** The sign-up code (S…) or referral code (R…) given, or null. */
  code: string | null;
  /** Registered through the web hand-over of sign-up. */
  requireVerify: boolean;
  /** The `x-country-code` of the registration. */
  countryCode: string;
  step: RegisterStep;
  /** The account made from the profile once its code was accepted. */
  accountId: string | null;
  /** The sign-in after sign-up has been used (it serves once). */
  signedIn: boolean;
  /** ISO-8601 time of the registration. */
  createdAt: string;
}

/** A six-digit registration code; the newest one of a profile replaces the older ones. */
export interface RegisterCode {
  profileId: number;
  verifyMethod: 'phone' | 'email';
  code: string;
  issuedAt: string;
  /** Milliseconds since 1970 until which it is accepted. */
  expiresAt: number;
  triesLeft: number;
  used: boolean;
}

export interface RegisterAreaData {
  /** Id of the next pending profile. */
  nextProfileId: number;
  /** Every registration, oldest first. */
  profiles: PendingProfile[];
  /** Every registration code issued, oldest first. */
  codes: RegisterCode[];
  /** Sign-up codes accepted besides the users' referral codes (compared without regard to case). */
  signUpCodes: string[];
  /** Accounts of the former Tastrel sign-in that must be deleted before their e-mail address is registered again. */
  inactiveAccountIds: string[];
  /** Texts kept for the web hand-over of sign-up (a public key, later a ciphertext), by the id handed out for them. */
  handOverTexts: Record<string, string>;
}

/** How long a registration code is accepted. */
export const REGISTER_CODE_TTL_MS = 5 * 60_000;
/** Wrong codes accepted before a registration code is spent. */
export const REGISTER_CODE_TRIES = 5;

/** A former Tastrel account: its e-mail address is taken until the account is deleted. Nobody knows its password. */
export const INACTIVE_TASTREL_ACCOUNT: Account = {
  accountId: 'acc_tastrel_0c41d7e2b9a8',
  passwordHash: hashPassword('tastrel-legacy-Kq7!x2Lm'),
  profile: {
    userId: 'usr_tastrel_5b2e9f0a7d13',
    username: 'jun.ong',
    firstName: 'Jun',
    lastName: 'Ong',
    email: 'jun.ong@tastrel.test',
    phone: '',
    phoneCode: '',
    dob: '',
    gender: 1,
    isPhoneVerified: false,
    isEmailVerified: true,
    countryCode: 'SG',
    referralCode: '',
    lastLoginTime: '2023-10-28T19:05:00.000Z',
    currentUserMembership: { referenceMembershipId: '', membershipLevel: 'Bronze' },
  },
};

export const REGISTER_SEED: RegisterAreaData = {
  nextProfileId: 1001,
  profiles: [],
  codes: [],
  signUpCodes: ['SWELCOME24', 'SORAVANE'],
  inactiveAccountIds: [INACTIVE_TASTREL_ACCOUNT.accountId],
  handOverTexts: {},
};
