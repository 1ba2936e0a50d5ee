/*
 * Reads the whole recent-activity slice by its key in the reducer map.
 */
import { createFeatureSelector } from '@ngrx/store';
import { LastActivityState } from './last-activity.reducer';

export const selectLastActivityState = createFeatureSelector<LastActivityState>('lastActivity');
