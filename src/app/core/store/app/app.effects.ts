/*
 * Answers each `saveDataApp` by fetching the service catalogue and dispatching its success or
 * failure action.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { AppService } from '../../services/app.service';
import { cancelLoad } from '../cancel-load';
import { saveDataApp, saveDataAppFailure, saveDataAppSuccess } from './app.actions';

@Injectable()
export class AppEffects {
  private readonly actions$ = inject(Actions);
  private readonly appService = inject(AppService);

  /** The service catalogue. */
  getAllAppEffect$ = createEffect(() => {
    // Errors are caught inside the inner pipe, so a failed request ends only itself and later
    // `saveDataApp` actions are still served.
    return this.actions$.pipe(
      ofType(saveDataApp),
      mergeMap(() =>
        this.appService.getAllApp().pipe(
          map((apps) => saveDataAppSuccess({ data: apps })),
          catchError((error: unknown) => of(saveDataAppFailure({ error }))),
          cancelLoad(this.actions$),
        ),
      ),
    );
  });
}
