import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, Subscription, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { GlobalService } from '../core/state/global.service';
import { CacheService } from '../core/storage/cache.service';
import { saveDataDigitalAsset } from './store/digital/digital.actions';
import { selectDigitalState } from './store/digital/digital.selectors';
import { Ticket } from './ticket';
import { TicketEvent, TicketEventPage } from './ticket-event';

/** A caller's paging record of the event list, updated as the store's list grows. */
export interface TicketPaging {
  page: number;
  perPage: number;
  listTicket: TicketEvent[] | null;
  isLoadMore: boolean;
}

/** The user's digital assets on the backend. */
@Injectable({ providedIn: 'root' })
export class DigitalAssetService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly global = inject(GlobalService);
  private readonly cache = inject(CacheService);

  /** One page of the user's events, kept in the result cache under `cacheKey` (the empty key when none). */
  getAllTicket({
    params,
    cacheKey,
  }: {
    params: Record<string, string | number>;
    cacheKey?: string;
  }): Observable<TicketEventPage> {
    return this.http.get<ApiResponse<TicketEventPage>>(API_ENDPOINTS.DIGITAL_ASSET.GET_ALL_TICKET, { params }).pipe(
      map((reply) => reply.data),
      tap((page) => this.cache.setCache(cacheKey ?? '', page)),
    );
  }

  /** The whole reply; its `data` is the ticket. */
  /** The whole reply; its data holds the ticket under its own `data` member. */
  getTicketDetail(ticketId: string): Observable<ApiResponse<{ data: Ticket }>> {
    return this.http.get<ApiResponse<{ data: Ticket }>>(API_ENDPOINTS.DIGITAL_ASSET.GET_TICKET_DETAIL(ticketId));
  }

  /**
   * Asks the store for the page of events named by `paging` and keeps `paging` in step with the store's list:
   * `listTicket` is the list, `isLoadMore` tells whether events are left to load (when none are, `page` goes back
   * to 1). The caller releases the result when it is destroyed.
   */
  fetchDigitalAsset(paging: TicketPaging): Subscription {
    this.store.dispatch(saveDataDigitalAsset({ params: { page: paging.page, perPage: paging.perPage } }));
    // The caller keeps this subscription and releases it with its own.
    // eslint-disable-next-line @ngrx/no-store-subscription
    return this.store.select(selectDigitalState).subscribe(({ events, total }) => {
      paging.listTicket = events;
      this.global.digtalAssets = events;
      if (events && events.length < total) {
        paging.isLoadMore = true;
      } else {
        paging.isLoadMore = false;
        paging.page = 1;
      }
    });
  }
}
