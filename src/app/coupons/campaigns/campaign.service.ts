/*
 * Fetches campaign data over HTTP and gives callers the `data` member of the reply instead of the
 * whole envelope. The public methods differ in endpoint and query but share one private GET, which
 * builds the query string. A request starts on subscription, and a failure goes on to the
 * subscriber.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import type { ApiResponse } from '../../core/api/api-response';
import { CACHE_KEY } from '../../core/constants';
import { CacheService } from '../../core/storage/cache.service';
import type {
  CampaignList,
  CampaignRankQuery,
  CampaignStage,
  CampaignStageList,
  LuckyDrawRank,
  LuckyDrawWhiteList,
} from './campaign';

type QueryValues = Record<string, string | number | undefined>;

/** The campaign calls: referral campaigns, a campaign's stages, the user's lucky-draw rank and the leaders. */
@Injectable({ providedIn: 'root' })
export class CampaignService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  getReferralCampaign(params: { page: number; perPage: number; type: string }): Observable<CampaignList> {
    // The cache is written as a side effect of a successful reply, before the subscriber sees the
    // list; a failed call never gets to this write.
    return this.get<CampaignList>(API_ENDPOINTS.CAMPAIGN.GET_REFERRAL_CAMPAIGN, params).pipe(
      tap((data) => this.cache.setCache(CACHE_KEY.REFFERAL_CODE_PAGE.REFFERAL_CAMPAIGN, data)),
    );
  }

  /** With `status` 0: the running stage or nothing; with `page` and `perPage`: every stage. */
  getCampaignStage(
    campaignId: string,
    params: { status: number } | { page: number; perPage: number },
  ): Observable<CampaignStage | CampaignStageList | null | undefined> {
    return this.get(API_ENDPOINTS.CAMPAIGN.GET_CAMPAIGN_STAGE(campaignId), params);
  }

  getLuckyDrawCurrentRank(campaignId: string, params: CampaignRankQuery = {}): Observable<LuckyDrawRank | null> {
    return this.get(API_ENDPOINTS.CAMPAIGN.GET_LUCKY_DRAW_CURRENT_RANK(campaignId), params);
  }

  getLuckyDrawWhiteList(campaignId: string, params: CampaignRankQuery): Observable<LuckyDrawWhiteList> {
    return this.get(API_ENDPOINTS.CAMPAIGN.GET_LUCKY_DRAW_WHITE_LIST(campaignId), params);
  }

  private get<T>(url: string, query: object): Observable<T> {
    let params = new HttpParams();
    for (const [key, value] of Object.entries(query as QueryValues)) {
      // `status: 0` has to go out as `status=0`, so just undefined and null are left out, not
      // every falsy value; an empty string is sent too. HttpParams is immutable, hence the
      // reassignment: without it the appended pair would be lost.
      if (value !== undefined && value !== null) params = params.append(key, String(value));
    }
    return this.http.get<ApiResponse<T>>(url, { params }).pipe(map((reply) => reply.data));
  }
}
