import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, map } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import type { ApiResponse } from '../core/api/api-response';
import { PASS_KIND } from '../core/constants';
import { GlobalService } from '../core/state/global.service';
import type { EkycProfile } from './ekyc-profile';
import type { UserNation } from './user-nation';
import type { ZelanLinkRequest } from './zelan-link-request';
import type { ZelanPassTokens } from './zelan-pass-tokens';

/**
 * The Zelan pass of the signed-in user: the pass holder's profile and the token pair of a pass link, as channels
 * that keep their last value, and the backend calls that read the profile, the linked nations and link the pass.
 * Each call gives a stream of one value, the reply's `data`, and passes failures on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ZelanService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  private readonly userZelan = new BehaviorSubject<EkycProfile | null>(null);
  private readonly userTokenId = new BehaviorSubject<ZelanPassTokens | null>(null);

  /** The last pass profile pushed, then each new one; null is never delivered. */
  readonly userZelan$: Observable<EkycProfile> = this.userZelan.pipe(
    filter((profile): profile is EkycProfile => profile !== null),
  );
  /** The last token pair of a pass link, then each new one; null is never delivered. */
  readonly userTokenId$: Observable<ZelanPassTokens> = this.userTokenId.pipe(
    filter((tokens): tokens is ZelanPassTokens => tokens !== null),
  );

  setEkycUserData(profile: EkycProfile | null): void {
    this.userZelan.next(profile);
  }

  /** Hands over the token pair of a finished pass link; the app link that brought it has done its work. */
  setUserTokenId(tokens: ZelanPassTokens | null): void {
    this.global.isLoginDeepLink = false;
    this.userTokenId.next(tokens);
  }

  /** The pass holder's profile of the signed-in user. */
  getEkycUser(): Observable<EkycProfile> {
    return this.data(this.http.post<ApiResponse<EkycProfile>>(API_ENDPOINTS.ZELAN.GET_EKYC_USER, {}));
  }

  /** The nation ids linked to the account. */
  getUserNationId(): Observable<UserNation[]> {
    return this.data(this.http.get<ApiResponse<UserNation[]>>(API_ENDPOINTS.ZELAN.GET_USER_NATION_ID));
  }

  /** Links the account to the Zelan pass. */
  linkZelanAccount(request: ZelanLinkRequest): Observable<unknown> {
    const { nationId, quorlenUserId, passAccessToken } = request;
    return this.data(
      this.http.post<ApiResponse>(API_ENDPOINTS.ZELAN.LINK_ZELAN_ACCOUNT, {
        nationId,
        quorlenUserId,
        passAccessToken,
        nationIdType: PASS_KIND.ZELAN_PASS,
      }),
    );
  }

  private data<T>(reply: Observable<ApiResponse<T>>): Observable<T> {
    return reply.pipe(map((envelope) => envelope.data));
  }
}
