/*
 * Loads the shortcuts on either trigger and hands the list or the error to the reducer as an
 * action. Errors are caught per call, so the next trigger is still served.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { ShortcutService } from '../../shortcuts.service';
import { cancelLoad } from '../../../core/store/cancel-load';
import {
  addDataShortcut,
  saveDataShortcut,
  saveDataShortcutFailure,
  saveDataShortcutSuccess,
} from './shortcuts.actions';

@Injectable()
export class ShortcutEffects {
  private readonly actions$ = inject(Actions);
  private readonly shortcutService = inject(ShortcutService);

  /** The user's shortcuts, for either trigger. */
  getShortcutEffect$ = createEffect(() => {
    // Both triggers end in `getShortcuts`, so a new shortcut must already be stored by the backend
    // to appear in the result.
    return this.actions$.pipe(
      ofType(saveDataShortcut, addDataShortcut),
      mergeMap(() =>
        this.shortcutService.getShortcuts().pipe(
          map((reply) => saveDataShortcutSuccess({ data: reply.data })),
          catchError((error: unknown) => of(saveDataShortcutFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });
}
