/*
 * Holds the service catalogue and the error of a failed load.
 */
import { createReducer, on } from '@ngrx/store';
import { AppEntry } from '../../services/app-entry';
import { saveDataAppFailure, saveDataAppSuccess } from './app.actions';

export interface AppState {
  /** The service catalogue. */
  apps: AppEntry[];
  /**
   * Set by a failed load, which leaves `apps` as they were; a success replaces `apps` only.
   */
  error: unknown;
}

export const initialAppState: AppState = { apps: [], error: null };

export const appReducer = createReducer(
  initialAppState,
  on(saveDataAppSuccess, (state, { data }): AppState => ({ ...state, apps: data })),
  on(saveDataAppFailure, (state, { error }): AppState => ({ ...state, error })),
);
