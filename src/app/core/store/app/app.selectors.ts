/*
 * Selects the slice registered under `app`, the key used in `AppRootState`.
 */
import { createFeatureSelector } from '@ngrx/store';
import { AppState } from './app.reducer';

export const selectAppState = createFeatureSelector<AppState>('app');
