import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, Subscription, firstValueFrom, map, tap } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { STORAGE_KEY } from '../core/constants';
import { LoggerService } from '../core/logging/logger.service';
import { BrowserPort } from '../core/platform/browser.port';
import { HelperService } from '../core/services/helper.service';
import { eventsLoginAddress } from '../core/services/events-login-address';
import { GlobalService } from '../core/state/global.service';
import { CacheService } from '../core/storage/cache.service';
import { saveDataDigitalAsset } from './store/digital/digital.actions';
import { selectDigitalState } from './store/digital/digital.selectors';
import { AwardResult } from './award-result';
import { Collectible, CollectiblePage } from './collectible';
import { Ticket, TicketList, TicketQrPayload } from './ticket';
import { TicketEvent, TicketEventPage } from './ticket-event';
import { VoucherList, VoucherPage, VoucherRequest } from '../coupons/vouchers/voucher';

/** A caller's paging record of the event list, updated as the store's list grows. */
export interface TicketPaging {
  page: number;
  perPage: number;
  listTicket: TicketEvent[] | null;
  isLoadMore: boolean;
}

type Query = Record<string, string | number | boolean>;

/** The stored list holds at most this many usable tickets. */
const AVAILABLE_TICKETS_LIMIT = 100;
const VOUCHERS_PER_PAGE = 10;

/**
 * The user's digital assets on the backend: events and their tickets, the usable tickets kept on the device for
 * showing without a sign-in, vouchers, collectibles and their award by QR code, and the code texts of tickets.
 */
@Injectable({ providedIn: 'root' })
export class DigitalAssetService {
  private readonly http = inject(HttpClient);
  /** Requests that leave the backend's request filter out (no backend headers). */
  private readonly plainHttp = new HttpClient(inject(HttpBackend));
  private readonly store = inject(Store);
  private readonly global = inject(GlobalService);
  private readonly cache = inject(CacheService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);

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

  /** A page of the user's tickets for one event. */
  getAllTicketByEventId(eventId: string, params: Query): Observable<TicketList> {
    return this.http
      .get<ApiResponse<TicketList>>(API_ENDPOINTS.DIGITAL_ASSET.GET_ALL_TICKET_BY_EVENT_ID(eventId), { params })
      .pipe(map((reply) => reply.data));
  }

  /** A page of the user's tickets (with `available` true: the usable ones). */
  getAvailableTickets(params: Query): Observable<TicketList> {
    return this.http
      .get<ApiResponse<TicketList>>(API_ENDPOINTS.DIGITAL_ASSET.GET_AVAILABLE_TICKETS, { params })
      .pipe(map((reply) => reply.data));
  }

  /**
   * Replaces the usable tickets kept in secure storage (at most the first 100) with the backend's list, an empty
   * list included. A failed request, a reply without a list, or a reply that arrives after the session it was
   * asked for has ended leaves the stored list as it was. Never fails and shows nothing.
   */
  async storeAvailableTicket(): Promise<void> {
    const session = this.global.refreshToken;
    let list: TicketList | null | undefined;
    try {
      list = await firstValueFrom(
        this.getAvailableTickets({ page: 1, perPage: AVAILABLE_TICKETS_LIMIT, available: true }),
      );
    } catch {
      return;
    }
    if (!Array.isArray(list?.tickets) || !session || this.global.refreshToken !== session) return;
    try {
      await this.helper.setSecureStorage(
        STORAGE_KEY.AVAILABLE_TICKETS,
        JSON.stringify(list.tickets.slice(0, AVAILABLE_TICKETS_LIMIT)),
      );
    } catch (error) {
      this.logger.warn('[TICKET] Available tickets not stored', error);
    }
  }

  /**
   * Opens one ticket on the events site, signed in with a one-time login address of the events service to which
   * "tokenId" is added. Only an address at the events service's own site (its catalogue origin) opens; a failure
   * opens nothing and shows nothing.
   */
  handleRedirectDigitalAsset(tokenId: string): void {
    const appId = this.global.appId.PAVENDO;
    this.injector
      .get(AuthService)
      .loginDeepLink(appId)
      .subscribe({
        next: (address) => {
          const url = eventsLoginAddress(address, appId, this.global.allApp);
          if (!url) return;
          url.searchParams.set('tokenId', String(tokenId ?? ''));
          this.injector
            .get(BrowserPort)
            .open(url.toString())
            .catch((error: unknown) => this.logger.warn('[TICKET] Events site not opened', error));
        },
        error: () => undefined,
      });
  }

  /** The picture at `url` as a Base64 data URL with its media type; fetched without the backend's headers. */
  async getBase64FromImageUrl(url: string): Promise<string> {
    const blob = await firstValueFrom(this.plainHttp.get(url, { responseType: 'blob' }));
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('Picture not read'));
      reader.readAsDataURL(blob);
    });
  }

  /**
   * The RFC 6238 code (HMAC-SHA-1, `digits` digits, steps of `period` seconds) of a hexadecimal secret for the
   * current time. Asynchronous only because its library is loaded on first use.
   */
  async generateTOTP(hexSecret: string, digits = 6, period = 30): Promise<string> {
    return (await this.ticketCode()).generateTOTP(hexSecret, digits, period);
  }

  /** Deciphers passphrase AES text (OpenSSL salted format); fails with "Invalid cipher". */
  async decrypt(cipherText: string, passphrase: string): Promise<string> {
    return (await this.ticketCode()).decrypt(cipherText, passphrase);
  }

  /**
   * The text of a ticket's QR code, or undefined when the ticket has none; fails with "Invalid cipher" when the
   * secret of a dynamic ticket cannot be deciphered.
   */
  async getQrcodeInfo(ticket: Ticket | null | undefined): Promise<TicketQrPayload | undefined> {
    return (await this.ticketCode()).getQrcodeInfo(ticket);
  }

  /** A page of the user's vouchers. */
  getVouchers(params: Query): Observable<VoucherPage> {
    return this.http
      .get<ApiResponse<VoucherPage>>(API_ENDPOINTS.DIGITAL_ASSET.GET_VOUCHERS, { params })
      .pipe(map((reply) => reply.data));
  }

  /**
   * One page of vouchers (10 a page unless asked otherwise; of one status when given), with `isLoadMore` true while
   * the page was not empty and the pages up to it hold fewer vouchers than `total`. A failure is logged and passed
   * on.
   */
  async fetchVoucher({ pageVoucher, perPageVoucher, status }: VoucherRequest): Promise<VoucherList> {
    const params: Query = { page: pageVoucher, perPage: perPageVoucher || VOUCHERS_PER_PAGE };
    if (status) params['status'] = status;
    try {
      const data = await firstValueFrom(this.getVouchers(params));
      const vouchers = data?.vouchers ?? [];
      const page = Number(data?.page ?? params['page']);
      const perPage = Number(data?.perPage ?? params['perPage']);
      const held = (page - 1) * perPage + vouchers.length;
      return {
        page: data?.page,
        perPage: data?.perPage,
        total: data?.total,
        vouchers,
        isLoadMore: vouchers.length > 0 && held < Number(data?.total ?? 0),
      };
    } catch (error) {
      this.logger.warn('Error fetching vouchers:', error);
      throw error;
    }
  }

  /** A page of the user's collectibles. */
  getCollectible(params: Query): Observable<CollectiblePage> {
    return this.http
      .get<ApiResponse<CollectiblePage>>(API_ENDPOINTS.DIGITAL_ASSET.GET_COLLECTIBLE, { params })
      .pipe(map((reply) => reply.data));
  }

  /** One collectible with its detail fields. */
  getCollectibleDetail(collectibleId: string): Observable<Collectible> {
    return this.http
      .get<ApiResponse<Collectible>>(API_ENDPOINTS.DIGITAL_ASSET.GET_COLLECTIBLE_DETAIL(collectibleId))
      .pipe(map((reply) => reply.data));
  }

  /** Asks for the collectible of a scanned QR code; `code` "OK" when it was awarded. */
  awardCollectibleByQR(collectibleId: string): Observable<AwardResult> {
    return this.http
      .post<ApiResponse<AwardResult>>(API_ENDPOINTS.DIGITAL_ASSET.AWARD_COLLECTIBLE_BY_QR, { collectibleId })
      .pipe(map((reply) => reply.data));
  }

  /** The code texts of tickets, loaded with their cipher libraries on first use. */
  private ticketCode(): Promise<typeof import('./ticket-code')> {
    return import('./ticket-code');
  }
}
