import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Observable, Subscription, catchError, of, switchMap, tap } from 'rxjs';
import { errorBody } from '../../core/api/http-request.interceptor';
import { APP_TAB, CACHE_KEY } from '../../core/constants';
import { ANALYTICS_EVENT } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { CacheService } from '../../core/storage/cache.service';
import type { Favorite } from '../favorite';
import { FavoritesService } from '../favorites.service';
import type { ServiceEntry } from '../service-entry';
import { defaultFavorites, favoriteIds } from './default-favorites';

/**
 * The user's favourites as the favourites editor reads them from the app-wide state, the catalogue it offers, and
 * the default favourites of a user who has none. One instance per home screen.
 */
@Injectable()
export class HomeFavorites implements OnDestroy {
  private readonly favoritesService = inject(FavoritesService);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private request: Subscription | null = null;

  readonly favoritesData = signal<Favorite[] | null>(null);

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /**
   * The catalogue (when not held yet), then the favourites; a user without favourites gets the defaults.
   * `settled` hears the end of the load: null once the favourites are applied, else the failure.
   */
  getAllFavorites(settled?: (failure: unknown) => void): void {
    this.request?.unsubscribe();
    this.request = this.loadServices()
      .pipe(switchMap(() => this.favoritesService.getAllFavorites()))
      .subscribe({
        next: (reply) => {
          if ((reply.data?.total ?? 0) > 0) {
            this.applyFavorites(reply.data.items ?? []);
            settled?.(null);
          } else this.addDefaultFavorites(settled);
        },
        // A failed reload changes nothing.
        error: (error: unknown) => settled?.(error),
      });
  }

  addDefaultFavorites(settled?: (failure: unknown) => void): void {
    const { body, glimraAppId } = defaultFavorites((this.global.allService ?? []) as ServiceEntry[], {
      profile: APP_TAB.PROFILE,
      transaction: APP_TAB.TRANSACTION,
      glimra: APP_TAB.GLIMRA,
    });
    if (glimraAppId) this.global.appId = { ...this.global.appId, GLIMRA: glimraAppId };
    this.request?.unsubscribe();
    this.request = this.favoritesService
      .addFavorite(body)
      .pipe(
        tap({
          error: (error: unknown) =>
            this.analytics.logEvent(ANALYTICS_EVENT.HOME_FAVORITE_ERROR, errorBody(error).message),
        }),
        switchMap(() => this.favoritesService.getAllFavorites()),
      )
      .subscribe({
        next: (reply) => {
          this.applyFavorites(reply.data?.items ?? []);
          void this.helper.loadLoading(false);
          settled?.(null);
        },
        error: (error: unknown) => settled?.(error),
      });
  }

  private applyFavorites(items: Favorite[]): void {
    this.favoritesData.set(items);
    this.global.previousCustomizeFavorite = favoriteIds(items);
    this.global.selectedCustomizeFavorite = items;
  }

  /** The catalogue of the result cache or the backend, into the app-wide state; a failure leaves it as it was. */
  private loadServices(): Observable<unknown> {
    if ((this.global.allService ?? []).length > 0) return of(null);
    const cached = this.cache.getCache<ServiceEntry[]>(CACHE_KEY.HOME_PAGE.ALL_SERVICE);
    if (cached) {
      this.global.allService = cached;
      return of(null);
    }
    return this.favoritesService.getAllServices().pipe(
      tap((services) => (this.global.allService = services ?? [])),
      catchError(() => of(null)),
    );
  }
}
