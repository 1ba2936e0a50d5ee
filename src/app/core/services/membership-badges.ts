import { MEMBERSHIP_LEVEL } from '../constants';
import type { MembershipTier } from '../state/membership-tier';

/** The tier ladder, lowest first. */
const LADDER: readonly string[] = [
  MEMBERSHIP_LEVEL.BRONZE,
  MEMBERSHIP_LEVEL.SILVER,
  MEMBERSHIP_LEVEL.GOLD,
  MEMBERSHIP_LEVEL.DIAMOND,
];

/** Tiers hidden for a Silver or Gold user (the tiers above them). */
const ABOVE: Record<string, readonly string[]> = {
  [MEMBERSHIP_LEVEL.SILVER]: [MEMBERSHIP_LEVEL.GOLD, MEMBERSHIP_LEVEL.DIAMOND],
  [MEMBERSHIP_LEVEL.GOLD]: [MEMBERSHIP_LEVEL.DIAMOND],
};

/** Order of two tiers on the ladder; a level outside it has position -1 and sorts first. */
export function compareMembershipLevel(
  a: Pick<MembershipTier, 'membershipLevel'>,
  b: Pick<MembershipTier, 'membershipLevel'>,
): number {
  return LADDER.indexOf(a.membershipLevel) - LADDER.indexOf(b.membershipLevel);
}

/**
 * The badges a user of `level` sees: the "User" tiers up to that level, in ladder order. For a Bronze user only
 * the Bronze tier stays; a level outside the ladder keeps every "User" tier.
 */
export function membershipBadges(tiers: readonly MembershipTier[] | null | undefined, level: string): MembershipTier[] {
  const hidden = ABOVE[level] ?? [];
  return (tiers ?? [])
    .filter((tier) => tier.membershipType === 'User')
    .filter((tier) => level !== MEMBERSHIP_LEVEL.BRONZE || tier.membershipLevel === MEMBERSHIP_LEVEL.BRONZE)
    .filter((tier) => !hidden.includes(tier.membershipLevel))
    .sort(compareMembershipLevel);
}
