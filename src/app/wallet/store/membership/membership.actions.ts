/*
 * Defines the actions for three separate membership loads: the user's wallet, the user's
 * memberships and the full tier list. Each load has a request action and a success action that
 * carries its data.
 */
import { createAction, props } from '@ngrx/store';
import { MembershipTier } from '../../../core/state/membership-tier';
import { UserMembership } from '../../user-membership';
import { Wallet } from '../../../core/state/wallet';

export const saveDataMembership = createAction('[Data] Save Data Membership Action');

export const saveDataMembershipSuccess = createAction(
  '[Data] Save Data Membership Success Action',
  props<{ data: Wallet }>(),
);

/**
 * Shared by the three loads, so the error alone does not tell which one failed.
 */
export const saveDataMembershipFailure = createAction(
  '[Data] Save Data Membership Failure Action',
  props<{ error: unknown }>(),
);

export const saveDataUserMembership = createAction('[Data] Save Data User Membership Action');

export const saveDataUserMembershipSuccess = createAction(
  '[Data] Save Data User Membership Success Action',
  props<{ data: UserMembership[] }>(),
);

export const saveAllDataMembership = createAction('[Data] Save All Data Membership Action');

export const saveAllDataMembershipSuccess = createAction(
  '[Data] Save All Data Membership Success Action',
  props<{ data: MembershipTier[] }>(),
);
