/*
 * Keeps the shortcut list and the last load error; a success leaves `error` as it was, and a
 * failure leaves the list.
 */
import { createReducer, on } from '@ngrx/store';
import { Shortcut } from '../../shortcut';
import { saveDataShortcutFailure, saveDataShortcutSuccess } from './shortcuts.actions';

export interface ShortcutsState {
  /**
   * Empty before the first load as well as for a user without shortcuts.
   */
  data: Shortcut[];
  error: unknown;
}

export const initialShortcutsState: ShortcutsState = { data: [], error: null };

export const shortcutsReducer = createReducer(
  initialShortcutsState,
  on(saveDataShortcutSuccess, (state, { data }): ShortcutsState => ({ ...state, data })),
  on(saveDataShortcutFailure, (state, { error }): ShortcutsState => ({ ...state, error })),
);
