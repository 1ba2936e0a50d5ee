/** The signed-in user as the backend returns it (the fields the app uses). */
export interface UserProfile {
  userId: string;
  /** Chosen user name; may be empty. */
  username: string;
  firstName?: string;
  lastName?: string;
  email: string;
  /** Phone number without the country code. */
  phone: string;
  /** Country calling code, digits without "+". */
  phoneCode: string;
  /** Date of birth, "YYYY-MM-DD". */
  dob: string;
  /** Id of the chosen gender option. */
  gender: string | number;
  isPhoneVerified: boolean;
  isEmailVerified: boolean;
  /** The user's region. */
  countryCode: string;
  /** The user's own referral code. */
  referralCode: string;
  /** Date-time text of the last sign-in. */
  lastLoginTime: string;
  currentUserMembership: {
    /** Shown as the membership id. */
    referenceMembershipId: string;
    /** A membership tier name. */
    membershipLevel: string;
  };
}
