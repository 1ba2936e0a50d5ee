import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { MembershipTier } from '../state/membership-tier';

/**
 * The list of every membership tier, kept by the wallet feature (its providers bind this to its store slice), for
 * the membership badges of the toolbox.
 */
@Injectable()
export abstract class MembershipTierSource {
  /** Asks the backend for every tier again; the list delivers the new one when it arrives. */
  abstract reloadAllTiers(): void;
  /** Every tier, now and after each change. */
  abstract readonly allTiers$: Observable<MembershipTier[]>;
}
