/*
 * Fetches one page of promotions, unwraps the reply to its `data` and stores the list in the cache
 * before the subscriber receives it. The request starts on subscription and runs again for each
 * further one.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import { ApiResponse } from '../../core/api/api-response';
import { CACHE_KEY } from '../../core/constants';
import { CacheService } from '../../core/storage/cache.service';
import { FeedParams } from './feed-params';
import { PromotionList } from './promotion';

/** The promotions of the home screen. */
@Injectable({ providedIn: 'root' })
export class PromotionService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  /**
   * `tap` comes after `map`, so the cache holds the bare list, not the envelope.
   */
  getPromotions(params: FeedParams): Observable<PromotionList> {
    return this.http
      .get<ApiResponse<PromotionList>>(API_ENDPOINTS.PROMOTION.GET_PROMOTIONS, { params: { ...params } })
      .pipe(
        map((reply) => reply.data),
        tap((data) => this.cache.setCache(CACHE_KEY.HOME_PAGE.PROMOTION, data)),
      );
  }
}
