/*
 * Holds the favourites page, the service catalogue and the last error; each success replaces its
 * own field whole and leaves the other as it was.
 */
import { createReducer, on } from '@ngrx/store';
import { FavoriteList } from '../../favorite';
import { ServiceEntry } from '../../service-entry';
import {
  saveDataAllFavoriteServiceSuccess,
  saveDataFavoriteFailure,
  saveDataFavoriteSuccess,
} from './favorites.actions';

export interface FavoritesState {
  /** The favourites page. */
  data: FavoriteList;
  /** Every service that can be added to favourites. */
  services: ServiceEntry[];
  /**
   * Last failure of either load. It stays after a later success, so a value here does not mean
   * that data is missing.
   */
  error: unknown;
}

export const initialFavoritesState: FavoritesState = {
  data: { page: 1, perPage: 10, total: 1, items: [] },
  services: [],
  error: null,
};

export const favoritesReducer = createReducer(
  initialFavoritesState,
  on(saveDataFavoriteSuccess, (state, { data }): FavoritesState => ({ ...state, data })),
  on(saveDataAllFavoriteServiceSuccess, (state, { data }): FavoritesState => ({ ...state, services: data })),
  on(saveDataFavoriteFailure, (state, { error }): FavoritesState => ({ ...state, error })),
);
