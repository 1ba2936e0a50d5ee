/*
 * Implements core's MembershipTierSource on top of the store, so core can read and reload tiers
 * without depending on the wallet's slice.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { MembershipTierSource } from '../../../core/services/membership-tier-source';
import type { MembershipTier } from '../../../core/state/membership-tier';
import { saveAllDataMembership } from './membership.actions';
import { selectAllMembership } from './membership.selectors';

/** The tier list of the "membership" slice. */
@Injectable()
export class StoreMembershipTierSource extends MembershipTierSource {
  private readonly store = inject(Store);

  /**
   * Emits the current list on subscription, then each new one.
   */
  readonly allTiers$: Observable<MembershipTier[]> = this.store.select(selectAllMembership);

  /**
   * Returns at once; the new list arrives through allTiers$.
   */
  reloadAllTiers(): void {
    this.store.dispatch(saveAllDataMembership());
  }
}
