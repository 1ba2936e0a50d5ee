import { hashPassword } from '../passwords.ts';
import type { Account } from './demo-account.ts';

/**
 * The partner nation's pass provider as the stand-in backend plays it: the seeded pass holders (profile and card
 * values), which account each pass is linked to, and the OpenID sign-ins under way.
 */

/** The holder's profile as "/ekyc/profile" gives it. */
export interface PassHolderProfile {
  id: string;
  fullName: string;
  dayOfBirth: string;
  monthOfBirth: string;
  yearOfBirth: string;
  gender: string;
  address: string;
  province: { name: string };
  city: { name: string };
  commune: { name: string };
  oldNationalId: string;
  faceRegistered: boolean;
  blockchainVerified: boolean;
  email?: string;
  phoneCode?: string;
  phone?: string;
  passCreateTime: string;
}

export interface PassHolder {
  /** Used by the provider page and the control calls. */
  holderId: string;
  profile: PassHolderProfile;
  /** The card values of "/ekyc/map-profile". */
  card: Record<string, string>;
}

/** A pass linked to an account (the account's "/user/get-nation" entries). */
export interface NationLink {
  accountId: string;
  nationId: string;
  nationIdType: 'zelan_pass';
}

/** One start of a sign-in at the provider, by its `state`. */
export interface PassTransaction {
  state: string;
  nonce: string;
  codeVerifier: string;
  /** "login", "sign-up" or "link" (exchanged with the type "auth"). */
  flow: 'login' | 'sign-up' | 'link';
  /** The app link the provider page returns through. */
  redirectUri: string;
  /** Set once the provider page signed a holder in. */
  used: boolean;
}

/** A code handed back through the app link. */
export interface PassCode {
  code: string;
  state: string;
  holderId: string;
  expiresAt: number;
  used: boolean;
}

/** Identity data a partner app was granted by the account's owner, fetched once with `token`. */
export interface PartnerGrant {
  token: string;
  appId: string;
  nationId: string;
  scope: string[];
  used: boolean;
}

export interface NationData {
  holders: PassHolder[];
  links: NationLink[];
  transactions: PassTransaction[];
  codes: PassCode[];
  /** Pass access tokens handed out by the code exchange, to their holder. */
  passTokens: Record<string, string>;
  /** Grants given on the consent page, for the partner's profile request. */
  grants: PartnerGrant[];
  /** Set by POST /__control/pass/next-return: the `state` the next provider return carries instead of the real one. */
  nextReturnState: string | null;
}

/** How long a code handed back by the provider page can be exchanged. */
export const PASS_CODE_TTL_MS = 5 * 60_000;

/** Password of the seeded pass holder's own account. */
export const PASS_HOLDER_PASSWORD = 'Zelan@2468';

/** An account opened earlier with the pass of the first holder. */
export const PASS_HOLDER_ACCOUNT: Account = {
  accountId: 'acc_9a4e2c61b07d3f58',
  passwordHash: hashPassword(PASS_HOLDER_PASSWORD),
  profile: {
    userId: 'usr_2b8d5e0f96c1a743',
    username: 'amara.kessel',
    firstName: 'Amara',
    lastName: 'Kessel',
    email: 'amara.kessel@zelan.test',
    phone: '70112233',
    phoneCode: '237',
    dob: '1990-04-12',
    gender: 2,
    isPhoneVerified: true,
    isEmailVerified: true,
    countryCode: 'ZL',
    referralCode: 'SAMARA42',
    lastLoginTime: '2025-10-21T09:15:00.000Z',
    currentUserMembership: { referenceMembershipId: 'MBR-0107-2290', membershipLevel: 'Bronze' },
  },
};

function card(profile: PassHolderProfile, photo: string): Record<string, string> {
  return {
    nationalId: profile.id,
    fullname: profile.fullName,
    dob: `${profile.dayOfBirth.padStart(2, '0')}-${profile.monthOfBirth.padStart(2, '0')}-${profile.yearOfBirth}`,
    gender: profile.gender,
    address: profile.address,
    issueDate: profile.passCreateTime.slice(0, 10),
    photo,
  };
}

const AMARA: PassHolderProfile = {
  id: 'ZL-4471-0093',
  fullName: 'Amara Nadia Kessel',
  dayOfBirth: '12',
  monthOfBirth: '4',
  yearOfBirth: '1990',
  gender: 'FEMALE',
  address: '14 Rue des Acacias',
  province: { name: 'Littoral' },
  city: { name: 'Port Verane' },
  commune: { name: 'Akwa' },
  oldNationalId: 'ZL-OLD-118273',
  faceRegistered: true,
  blockchainVerified: true,
  email: 'amara.kessel@zelan.test',
  phoneCode: '237',
  phone: '70112233',
  passCreateTime: '2024-02-03T10:20:00.000Z',
};

const NOE: PassHolderProfile = {
  id: 'ZL-5820-1146',
  fullName: 'Noé Varin',
  dayOfBirth: '3',
  monthOfBirth: '11',
  yearOfBirth: '1996',
  gender: 'MALE',
  address: '7 Avenue du Port',
  province: { name: 'Centre' },
  city: { name: 'Mbalé' },
  commune: { name: 'Bastos' },
  oldNationalId: 'ZL-OLD-204511',
  faceRegistered: true,
  blockchainVerified: false,
  email: 'noe.varin@zelan.test',
  phoneCode: '237',
  phone: '70998877',
  passCreateTime: '2024-09-14T08:00:00.000Z',
};

const LIO: PassHolderProfile = {
  id: 'ZL-6093-7710',
  fullName: 'Lio Brandt',
  dayOfBirth: '28',
  monthOfBirth: '2',
  yearOfBirth: '1988',
  gender: 'MALE',
  address: '31 Boulevard Central',
  province: { name: 'Ouest' },
  city: { name: 'Fonbel' },
  commune: { name: 'Tsinga' },
  oldNationalId: 'ZL-OLD-077310',
  faceRegistered: false,
  blockchainVerified: true,
  passCreateTime: '2023-12-01T12:00:00.000Z',
};

export const NATION_SEED: NationData = {
  holders: [
    // Has an account: signing in with this pass opens it.
    { holderId: 'amara', profile: AMARA, card: card(AMARA, 'assets/images/zelan-holder-photo.svg') },
    // New to the app: signing in with this pass opens a new account.
    { holderId: 'noe', profile: NOE, card: card(NOE, 'assets/images/zelan-holder-photo.svg') },
    // No account and no contact data: for linking to a signed-in account.
    { holderId: 'lio', profile: LIO, card: card(LIO, 'assets/images/zelan-holder-photo.svg') },
  ],
  links: [{ accountId: PASS_HOLDER_ACCOUNT.accountId, nationId: AMARA.id, nationIdType: 'zelan_pass' }],
  transactions: [],
  codes: [],
  passTokens: {},
  grants: [],
  nextReturnState: null,
};
