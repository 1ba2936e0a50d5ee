/*
 * Reads the loaded data from the "membership" slice; selectAllMembership also feeds
 * StoreMembershipTierSource.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { MembershipState } from './membership.reducer';

/**
 * The key must equal the name the reducer is registered under.
 */
export const selectMembershipState = createFeatureSelector<MembershipState>('membership');

export const selectAllMembership = createSelector(selectMembershipState, (state) => state.allMembership);
export const selectMembership = createSelector(selectMembershipState, (state) => state.membership);
export const selectUserMembership = createSelector(selectMembershipState, (state) => state.userMembership);
