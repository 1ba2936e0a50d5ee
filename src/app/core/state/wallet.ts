/** A tier the user has reached, with the time it was reached. */
export interface ReachedMembership {
  createTime?: string;
  [field: string]: unknown;
}

/** The user's wallet: loyalty points, tier and the ladder position. */
export interface Wallet {
  /** Loyalty points; may carry a fraction. The store's start value is the text "0". */
  currentLoyaltyPoint: number | string;
  /** Tier level 0 (Bronze) to 3 (Diamond), as a number or its decimal text. */
  currentMembershipLevel: number | string;
  /** A `MEMBERSHIP_LEVEL` name. */
  currentMembershipName: string;
  currentMembershipImg?: string;
  totalLoyaltyPointEarned?: number | string;
  totalPurchaseAmount?: number | string;
  /** Reached tiers in ladder order, Bronze first. */
  membership?: ReachedMembership[];
  /** The next tier; absent at the top. */
  nextMembership?: { upgradeCost?: number | string; [field: string]: unknown };
}
