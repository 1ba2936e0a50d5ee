/*
 * Two triggers lead to one load of the shortcuts, whose list or error the result actions carry to
 * the reducer.
 */
import { createAction, props } from '@ngrx/store';
import { Shortcut } from '../../shortcut';

export const saveDataShortcut = createAction('[Data] Save Data Shortcut Action');

/** Runs the same load as `saveDataShortcut`. */
export const addDataShortcut = createAction('[Data] Add Data Shortcut Action');

/**
 * `data` replaces the held list whole.
 */
export const saveDataShortcutSuccess = createAction(
  '[Data] Save Data Shortcut Success Action',
  props<{ data: Shortcut[] }>(),
);

export const saveDataShortcutFailure = createAction(
  '[Data] Save Data Shortcut Failure Action',
  props<{ error: unknown }>(),
);
