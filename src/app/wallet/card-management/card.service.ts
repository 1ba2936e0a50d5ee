import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import { ApiResponse } from '../../core/api/api-response';
import { CACHE_TTL } from '../../core/constants';
import { BankCard } from './bank-card';

/** The card calls of the backend, with a short-lived cache of the card list. */
@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly http = inject(HttpClient);

  /** The last card list fetched; absent at start and after clearing. */
  readonly cardCache$ = new BehaviorSubject<BankCard[] | undefined>(undefined);
  /** Epoch ms of the last successful list fetch; clearing the cache keeps it. */
  lastFetchedTime = 0;

  /** The user's cards; a success becomes the cache. The cache is not consulted: ask `isCardCached` first. */
  getCard(): Observable<BankCard[]> {
    return this.http.get<ApiResponse<BankCard[]>>(API_ENDPOINTS.CARD.GET_CARD).pipe(
      map((reply) => reply.data),
      tap((cards) => {
        this.cardCache$.next(cards);
        this.lastFetchedTime = Date.now();
      }),
    );
  }

  /** A list is held and was fetched less than `CACHE_TTL` ago (an empty list counts as a list). */
  isCardCached(): boolean {
    return this.cardCache$.value !== undefined && Date.now() - this.lastFetchedTime < CACHE_TTL;
  }

  getCachedCard(): BankCard[] | undefined {
    return this.cardCache$.value;
  }

  clearCardCache(): void {
    this.cardCache$.next(undefined);
  }

  getCardDetail(cardId: string): Observable<BankCard> {
    return this.http
      .get<ApiResponse<BankCard>>(API_ENDPOINTS.CARD.GET_CARD_DETAIL(cardId))
      .pipe(map((reply) => reply.data));
  }

  /** The address of the provider's card-entry page. */
  addCard(): Observable<string> {
    return this.http.post<ApiResponse<string>>(API_ENDPOINTS.CARD.ADD_CARD, null).pipe(map((reply) => reply.data));
  }

  removeCard(cardId: string): Observable<unknown> {
    return this.http
      .put<ApiResponse<unknown>>(API_ENDPOINTS.CARD.REMOVE_CARD(cardId), {})
      .pipe(map((reply) => reply.data));
  }

  setDefaultCard(cardId: string, isDefault: boolean): Observable<unknown> {
    return this.http
      .put<ApiResponse<unknown>>(API_ENDPOINTS.CARD.SET_DEFAULT_CARD(cardId, String(isDefault)), {})
      .pipe(map((reply) => reply.data));
  }
}
