/** One tier of the membership ladder as the backend defines it. */
export interface MembershipTier {
  membershipId: string;
  /** A `MEMBERSHIP_LEVEL` name. */
  membershipLevel: string;
  /** Place on the ladder; tier buttons are ordered by it, ascending. */
  membershipToken?: number;
  /** "User" for the tiers a user can hold. */
  membershipType: string;
  createTime?: string;
}
