/*
 * Keeps the results of the three membership loads in separate fields, so a reply replaces its own
 * field and leaves the others untouched. A failure records the error and keeps the data already
 * loaded.
 */
import { createReducer, on } from '@ngrx/store';
import { MembershipTier } from '../../../core/state/membership-tier';
import { UserMembership } from '../../user-membership';
import { Wallet } from '../../../core/state/wallet';
import {
  saveAllDataMembershipSuccess,
  saveDataMembershipFailure,
  saveDataMembershipSuccess,
  saveDataUserMembershipSuccess,
} from './membership.actions';

export interface MembershipState {
  /** The user's wallet and tier figures; texts until the first load. */
  membership: Wallet;
  allMembership: MembershipTier[];
  userMembership: UserMembership[];
  error: unknown;
}

/**
 * Gives readers a complete wallet and empty lists before the first reply, so they need no null
 * checks.
 */
export const initialMembershipState: MembershipState = {
  membership: {
    currentLoyaltyPoint: '0',
    currentMembershipLevel: '0',
    totalLoyaltyPointEarned: '0',
    totalPurchaseAmount: '0',
    currentMembershipName: 'Bronze',
  },
  allMembership: [],
  userMembership: [],
  error: null,
};

/**
 * The success cases do not reset error, so it holds the last failure even after a later load
 * succeeds.
 */
export const membershipReducer = createReducer(
  initialMembershipState,
  on(saveDataMembershipSuccess, (state, { data }): MembershipState => ({ ...state, membership: { ...data } })),
  on(saveDataUserMembershipSuccess, (state, { data }): MembershipState => ({ ...state, userMembership: data })),
  on(saveAllDataMembershipSuccess, (state, { data }): MembershipState => ({ ...state, allMembership: data })),
  on(saveDataMembershipFailure, (state, { error }): MembershipState => ({ ...state, error })),
);
