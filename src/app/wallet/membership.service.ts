import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { compareMembershipLevel } from '../core/services/membership-badges';
import { MembershipTier } from '../core/state/membership-tier';
import { MembershipBenefitPage, MembershipBenefitQuery } from './membership-benefit';
import { MembershipDisplay, membershipDisplay } from './membership-display';
import { UserMembership } from './user-membership';
import { Wallet } from '../core/state/wallet';

/** The membership ladder: the tiers, the user's memberships, the upgrade, the benefits and the tier display. */
@Injectable({ providedIn: 'root' })
export class MembershipService {
  private readonly http = inject(HttpClient);

  /** The whole reply; its `data` is the user's wallet and tier figures. */
  getMembershipsDetails(): Observable<ApiResponse<Wallet>> {
    return this.http.get<ApiResponse<Wallet>>(API_ENDPOINTS.MEMBERSHIP.GET_MEMBERSHIPS_DETAILS);
  }

  /** The whole reply; its `data` is the list of the user's memberships. */
  getUserMembership(): Observable<ApiResponse<UserMembership[]>> {
    return this.http.get<ApiResponse<UserMembership[]>>(API_ENDPOINTS.MEMBERSHIP.GET_USER_MEMBERSHIP);
  }

  /** The whole reply; its `data` is the list of tiers a user can hold. */
  getAllMembership(): Observable<ApiResponse<MembershipTier[]>> {
    return this.http.get<ApiResponse<MembershipTier[]>>(API_ENDPOINTS.MEMBERSHIP.GET_ALL_MEMBERSHIP, {
      params: { type: 'User' },
    });
  }

  /** Asks for the upgrade to the next tier; the backend picks the tier and the points to deduct. The whole reply. */
  upgradeMembership(): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(API_ENDPOINTS.MEMBERSHIP.UPGRADE_MEMBERSHIP, {});
  }

  /** A page of the benefits of the tier `membershipId`. */
  getBenefitMembership(params: MembershipBenefitQuery): Observable<MembershipBenefitPage> {
    return this.http
      .get<ApiResponse<MembershipBenefitPage>>(API_ENDPOINTS.MEMBERSHIP.GET_BENEFIT_MEMBERSHIP, { params })
      .pipe(map((reply) => reply.data));
  }

  /** Order of two tiers on the ladder; a name outside it sorts first. */
  compareMembershipLevel(
    a: Pick<MembershipTier, 'membershipLevel'>,
    b: Pick<MembershipTier, 'membershipLevel'>,
  ): number {
    return compareMembershipLevel(a, b);
  }

  /** Icons and upgrade label of a tier level (a number or its decimal text); empty values for any other level. */
  formatMembership(level: number | string | null | undefined): MembershipDisplay {
    return membershipDisplay(level);
  }
}
