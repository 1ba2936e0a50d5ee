/*
 * Two triggers without payload start the favourites loads in the effects, and the reducer stores
 * the page, the catalogue or the error that comes back.
 */
import { createAction, props } from '@ngrx/store';
import { FavoriteList } from '../../favorite';
import { ServiceEntry } from '../../service-entry';

export const saveDataFavorite = createAction('[Data] Save Data Favorite Action');

export const saveDataAllServiceFavorite = createAction('[Data] Save Data All Service Favorite Action');

export const saveDataFavoriteSuccess = createAction(
  '[Data] Save Data Favorite Success Action',
  props<{ data: FavoriteList }>(),
);

// "ALl" is the type text as the rest of the app knows it.
export const saveDataAllFavoriteServiceSuccess = createAction(
  '[Data] Save Data ALl Favorite Service Success Action',
  props<{ data: ServiceEntry[] }>(),
);

/**
 * Serves both loads, so it does not tell which one failed.
 */
export const saveDataFavoriteFailure = createAction(
  '[Data] Save Data Favorite Failure Action',
  props<{ error: unknown }>(),
);
