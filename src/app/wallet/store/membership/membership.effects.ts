/*
 * Runs the three membership loads, each started by its own action and ending in its own success
 * action or the shared failure action. The effects are independent, so one load can fail while the
 * others still deliver.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { MembershipService } from '../../membership.service';
import { cancelLoad } from '../../../core/store/cancel-load';
import {
  saveAllDataMembership,
  saveAllDataMembershipSuccess,
  saveDataMembership,
  saveDataMembershipFailure,
  saveDataMembershipSuccess,
  saveDataUserMembership,
  saveDataUserMembershipSuccess,
} from './membership.actions';

@Injectable()
export class MembershipEffects {
  private readonly actions$ = inject(Actions);
  private readonly membershipService = inject(MembershipService);

  /** The user's wallet and tier figures. */
  getCurrentWallet$ = createEffect(() => {
    // The error is caught inside the inner pipe: it ends this one load, and a later action can
    // start the next.
    return this.actions$.pipe(
      ofType(saveDataMembership),
      mergeMap(() =>
        this.membershipService.getMembershipsDetails().pipe(
          map((reply) => saveDataMembershipSuccess({ data: reply.data })),
          catchError((error: unknown) => of(saveDataMembershipFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });

  getUserMembership$ = createEffect(() => {
    // mergeMap does not drop a running load when the action comes again; both replies are then
    // stored, and the later one stays.
    return this.actions$.pipe(
      ofType(saveDataUserMembership),
      mergeMap(() =>
        this.membershipService.getUserMembership().pipe(
          map((reply) => saveDataUserMembershipSuccess({ data: reply.data })),
          catchError((error: unknown) => of(saveDataMembershipFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });

  /** Every tier a user can hold. */
  getAllMembersip$ = createEffect(() => {
    // Also started from outside the wallet pages' own actions, through
    // StoreMembershipTierSource.reloadAllTiers().
    return this.actions$.pipe(
      ofType(saveAllDataMembership),
      mergeMap(() =>
        this.membershipService.getAllMembership().pipe(
          map((reply) => saveAllDataMembershipSuccess({ data: reply.data })),
          catchError((error: unknown) => of(saveDataMembershipFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });
}
