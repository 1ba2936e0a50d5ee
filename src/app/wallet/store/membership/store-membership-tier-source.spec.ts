/*
 * Checks that the tier source core injects is backed by the wallet's store: a reload dispatches
 * the load action, and subscribers see the slice's tier list. It uses the real store and wallet
 * providers and stubs only the two services.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { MembershipTierSource } from '../../../core/services/membership-tier-source';
import type { MembershipTier } from '../../../core/state/membership-tier';
import { provideWalletState } from '../provide-wallet-state';
import { saveAllDataMembership, saveAllDataMembershipSuccess } from './membership.actions';
import { NEVER } from 'rxjs';
import { DigitalAssetService } from '../../digital-asset.service';
import { MembershipService } from '../../membership.service';

describe('the tier list the wallet gives core', () => {
  it('reloads through the membership slice and delivers its tier list, now and after each change', () => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideWalletState(),
        { provide: MembershipService, useValue: { getAllMembership: () => NEVER } },
        { provide: DigitalAssetService, useValue: {} },
      ],
    });
    const store = TestBed.inject(Store);
    // The spy still passes actions on to the store, so the reducer runs as usual.
    const dispatch = vi.spyOn(store, 'dispatch');
    const source = TestBed.inject(MembershipTierSource);
    const seen: MembershipTier[][] = [];
    source.allTiers$.subscribe((tiers) => seen.push(tiers));

    // The stubbed load never replies, so the success action below is the only thing that changes
    // the list.
    source.reloadAllTiers();
    const gold = { membershipId: 'm-gold', membershipLevel: 'Gold', membershipType: 'User' } as MembershipTier;
    store.dispatch(saveAllDataMembershipSuccess({ data: [gold] }));

    expect(dispatch).toHaveBeenCalledWith(saveAllDataMembership());
    // The empty list is the initial state, delivered on subscription; the reload itself adds no
    // entry.
    expect(seen).toEqual([[], [gold]]);
  });
});
