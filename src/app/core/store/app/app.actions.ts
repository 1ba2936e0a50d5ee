/*
 * The request to load the service catalogue and its two outcomes, which carry the entries or the
 * error.
 */
import { createAction, props } from '@ngrx/store';
import { AppEntry } from '../../services/app-entry';

export const saveDataApp = createAction('[Data] Save Data App Action');

export const saveDataAppSuccess = createAction('[Data] Save Data App Success Action', props<{ data: AppEntry[] }>());

export const saveDataAppFailure = createAction('[Data] Save Data App Failure Action', props<{ error: unknown }>());
