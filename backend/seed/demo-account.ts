import { hashPassword } from '../passwords.ts';

export interface UserMembership {
  referenceMembershipId: string;
  membershipLevel: string;
}

/** The signed-in user as GET /api/user/profile returns it. */
export interface UserProfile {
  userId: string;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  phoneCode: string;
  dob: string;
  gender: number;
  isPhoneVerified: boolean;
  isEmailVerified: boolean;
  countryCode: string;
  referralCode: string;
  lastLoginTime: string;
  currentUserMembership: UserMembership;
}

export interface Account {
  accountId: string;
  /** Salted hash (see passwords.ts); the clear password is never kept. */
  passwordHash: string;
  profile: UserProfile;
}

/** Public demo credentials, printed in the README; the account stores only their hash. */
export const DEMO_PASSWORD = 'Demo@1234';

export const DEMO_ACCOUNT: Account = {
  accountId: 'acc_5d1e8b7c2f3a4960',
  passwordHash: hashPassword(DEMO_PASSWORD),
  profile: {
    userId: 'usr_7f3c2a9e41b84d0c',
    username: 'mira.tan',
    firstName: 'Mira',
    lastName: 'Tan',
    email: 'demo@oravane.test',
    phone: '91234567',
    phoneCode: '65',
    dob: '1994-08-17',
    gender: 2,
    isPhoneVerified: true,
    isEmailVerified: true,
    countryCode: 'SG',
    referralCode: 'SMIRA7Q2',
    lastLoginTime: '2025-11-03T08:42:15.000Z',
    currentUserMembership: {
      referenceMembershipId: 'MBR-0042-7781',
      membershipLevel: 'Silver',
    },
  },
};
