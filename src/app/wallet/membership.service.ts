import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { MembershipTier } from '../core/state/membership-tier';
import { UserMembership } from './user-membership';
import { Wallet } from '../core/state/wallet';

/** The membership ladder: the tiers and the user's memberships. */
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
}
