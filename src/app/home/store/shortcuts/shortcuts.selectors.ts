/*
 * Reads the shortcuts slice by its registered key and, through a memoized selector, its list.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ShortcutsState } from './shortcuts.reducer';

export const selectShortcutsState = createFeatureSelector<ShortcutsState>('shortcuts');

export const selectShortcutsData = createSelector(selectShortcutsState, (state) => state.data);
