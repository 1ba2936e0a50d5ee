/*
 * Fetches one page of pop-ups and unwraps the reply to its `data`. Nothing is kept between calls:
 * each subscription sends a new request, and a failed one reaches the subscriber as an error.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import { ApiResponse } from '../../core/api/api-response';
import { FeedParams } from './feed-params';
import { MarketingPopupList } from './marketing-popup';

/** The marketing pop-ups of the home screen. */
@Injectable({ providedIn: 'root' })
export class MarketingService {
  private readonly http = inject(HttpClient);

  getMarketingPopup(params: FeedParams): Observable<MarketingPopupList> {
    return this.http
      .get<ApiResponse<MarketingPopupList>>(API_ENDPOINTS.MARKETING.GET_MARKETING_POPUP, { params: { ...params } })
      .pipe(map((reply) => reply.data));
  }
}
