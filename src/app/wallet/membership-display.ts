/** Icons and upgrade label of one tier level. */
export interface MembershipDisplay {
  /** File name under "assets/icons/" shown by the header. */
  headerIcon: string;
  smallMembershipIcon: string;
  largeMembershipIcon: string;
  /** Label of the upgrade button (English in every language). */
  upgradeText: string;
}

const NO_DISPLAY: MembershipDisplay = {
  headerIcon: '',
  smallMembershipIcon: '',
  largeMembershipIcon: '',
  upgradeText: '',
};

/** Display values by tier level: 0 Bronze, 1 Silver, 2 Gold, 3 Diamond. */
export const MEMBERSHIP_DISPLAY: readonly MembershipDisplay[] = [
  {
    headerIcon: 'membership-bronze.svg',
    smallMembershipIcon: 'assets/images/small-bronze-membership.png',
    largeMembershipIcon: 'assets/images/bronzeCard.svg',
    upgradeText: 'To Silver',
  },
  {
    headerIcon: 'membership-silver.svg',
    smallMembershipIcon: 'assets/images/small-silver-membership.png',
    largeMembershipIcon: 'assets/images/silverCard.svg',
    upgradeText: 'To Gold',
  },
  {
    headerIcon: 'membership-gold.svg',
    smallMembershipIcon: 'assets/images/small-gold-membership.png',
    largeMembershipIcon: 'assets/images/goldCard.svg',
    upgradeText: 'To Diamond',
  },
  {
    headerIcon: 'membership-diamond.svg',
    smallMembershipIcon: 'assets/images/small-diamond-membership.png',
    largeMembershipIcon: 'assets/images/diamondCard.svg',
    upgradeText: '',
  },
];

/** The display values of a tier level given as a number or its decimal text; empty values for any other level. */
export function membershipDisplay(level: number | string | null | undefined): MembershipDisplay {
  const text = typeof level === 'number' ? String(level) : (level ?? '').trim();
  if (!/^\d+$/.test(text)) return NO_DISPLAY;
  return MEMBERSHIP_DISPLAY[Number(text)] ?? NO_DISPLAY;
}
