/*
 * Reads the whole favourites slice by the key under which `provideHomeState` registers it.
 */
import { createFeatureSelector } from '@ngrx/store';
import { FavoritesState } from './favorites.reducer';

export const selectFavoritesState = createFeatureSelector<FavoritesState>('favorites');
