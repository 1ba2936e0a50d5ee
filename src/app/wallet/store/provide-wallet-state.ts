/*
 * Gathers the wallet's NgRx registrations in one value for an environment injector. The feature
 * states join a store that must already be provided there or in a parent injector.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';
import { MembershipTierSource } from '../../core/services/membership-tier-source';
import { DigitalAssetEffects } from './digital/digital.effects';
import { digitalReducer } from './digital/digital.reducer';
import { MembershipEffects } from './membership/membership.effects';
import { membershipReducer } from './membership/membership.reducer';
import { StoreMembershipTierSource } from './membership/store-membership-tier-source';

/** The wallet slices of the store ("membership", "digital"), their effects, and the tier list core reads. */
export function provideWalletState(): EnvironmentProviders {
  // The useClass binding lets core inject the abstract-side token MembershipTierSource while the
  // class behind it stays in the wallet.
  return makeEnvironmentProviders([
    provideState('membership', membershipReducer),
    provideState('digital', digitalReducer),
    provideEffects(MembershipEffects, DigitalAssetEffects),
    { provide: MembershipTierSource, useClass: StoreMembershipTierSource },
  ]);
}
