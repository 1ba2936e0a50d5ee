import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { CACHE_KEY } from '../core/constants';
import { CacheService } from '../core/storage/cache.service';
import { FavoriteAddBody, FavoriteList, FavoriteUpdateBody } from './favorite';
import { ServiceEntry } from './service-entry';

/** The user's favourites and the catalogue of services that can be made favourites. */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  /** The whole reply; its `data` is the favourites page. */
  getAllFavorites(): Observable<ApiResponse<FavoriteList>> {
    return this.http.get<ApiResponse<FavoriteList>>(API_ENDPOINTS.FAVORITES.GET_ALL_FAVORITES);
  }

  /** The catalogue of selectable services, kept in the result cache before it is handed on. */
  getAllServices(): Observable<ServiceEntry[]> {
    return this.http.get<ApiResponse<ServiceEntry[]>>(API_ENDPOINTS.FAVORITES.GET_ALL_SERVICES).pipe(
      map((reply) => reply.data),
      tap((services) => this.cache.setCache(CACHE_KEY.HOME_PAGE.ALL_SERVICE, services)),
    );
  }

  /** Saves the user's whole favourites list; hands on the whole reply. */
  addFavorite(body: FavoriteAddBody): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(API_ENDPOINTS.FAVORITES.ADD_FAVORITE, body);
  }

  /** Hides favourites; hands on the whole reply. */
  updateFavorite(body: FavoriteUpdateBody): Observable<ApiResponse<unknown>> {
    return this.http.put<ApiResponse<unknown>>(API_ENDPOINTS.FAVORITES.UPDATE_FAVORITE, body);
  }
}
