/*
 * Turns the two favourites triggers into service calls and each reply into a success action for
 * the reducer. Both effects catch errors inside the inner stream, so a failed call ends only that
 * call and later triggers are still served.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { FavoritesService } from '../../favorites.service';
import { cancelLoad } from '../../../core/store/cancel-load';
import {
  saveDataAllFavoriteServiceSuccess,
  saveDataAllServiceFavorite,
  saveDataFavorite,
  saveDataFavoriteFailure,
  saveDataFavoriteSuccess,
} from './favorites.actions';

@Injectable()
export class FavoriteEffects {
  private readonly actions$ = inject(Actions);
  private readonly favoritesService = inject(FavoritesService);

  /** The user's favourites page. */
  getAllFavoriteEffect$ = createEffect(() => {
    // `mergeMap` itself does not stop an earlier request when the trigger is repeated.
    return this.actions$.pipe(
      ofType(saveDataFavorite),
      mergeMap(() =>
        this.favoritesService.getAllFavorites().pipe(
          map((reply) => saveDataFavoriteSuccess({ data: reply.data })),
          catchError((error: unknown) => of(saveDataFavoriteFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });

  /** The catalogue of services that can be made favourites. */
  getAllServiceEffect$ = createEffect(() => {
    // `getAllServices` yields the bare list, so nothing is unwrapped here, unlike the page load,
    // which takes `data` out of its reply.
    return this.actions$.pipe(
      ofType(saveDataAllServiceFavorite),
      mergeMap(() =>
        this.favoritesService.getAllServices().pipe(
          map((services) => saveDataAllFavoriteServiceSuccess({ data: services })),
          catchError((error: unknown) => of(saveDataFavoriteFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });
}
