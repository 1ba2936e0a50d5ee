/*
 * Fetches one page of banners and hands subscribers the reply's `data` without its envelope,
 * storing that list in the cache on the way. Nothing is sent until someone subscribes, and each
 * subscription sends the request again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import { ApiResponse } from '../../core/api/api-response';
import { CACHE_KEY } from '../../core/constants';
import { CacheService } from '../../core/storage/cache.service';
import { FeedParams } from './feed-params';
import { InformationHeaderList } from './information-header';

/** The banners of the home screen's information header. */
@Injectable({ providedIn: 'root' })
export class InformationHeaderService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  /**
   * The cache key ignores the paging, so every page is stored under the same key. A failed request
   * skips the cache write.
   */
  getInformationHeader(params: FeedParams): Observable<InformationHeaderList> {
    return this.http
      .get<ApiResponse<InformationHeaderList>>(API_ENDPOINTS.INFORMATION_HEADER.GET_INFORMATION_HEADER, {
        params: { ...params },
      })
      .pipe(
        map((reply) => reply.data),
        tap((data) => this.cache.setCache(CACHE_KEY.HOME_PAGE.INFORMATION_HEADER, data)),
      );
  }
}
