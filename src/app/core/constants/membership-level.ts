/**
 * Membership tier names as `membershipLevel` and `currentMembershipName` carry them. The tier order is Bronze,
 * Silver, Gold, Diamond; "Platinum" (member spelt `PLATIUM`) is not one of the tiers in use.
 */
export const MEMBERSHIP_LEVEL = {
  BRONZE: 'Bronze',
  SILVER: 'Silver',
  GOLD: 'Gold',
  DIAMOND: 'Diamond',
  PLATIUM: 'Platinum',
} as const;

export type MembershipLevel = (typeof MEMBERSHIP_LEVEL)[keyof typeof MEMBERSHIP_LEVEL];
