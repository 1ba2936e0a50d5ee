/*
 * Turns a request for a page of recent activities into a backend call, and its outcome into a
 * success or failure action. Loads run side by side; a logout or a newer request for the same page
 * ends one without any action.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, map, mergeMap, of } from 'rxjs';
import { UserService } from '../../services/user.service';
import { cancelLoad } from '../cancel-load';
import { pageOf } from '../paged-list';
import {
  saveDataLastActivity,
  saveDataLastActivityFailure,
  saveDataLastActivitySuccess,
} from './last-activity.actions';
import { LastActivityPage } from './last-activity-page';

/** A later load of the same page makes a running page load pointless. */
function supersedes(page: number | undefined): (action: Action) => boolean {
  // Requests without a readable page number both give undefined here, so they supersede each other
  // too.
  return (action) =>
    action.type === saveDataLastActivity.type &&
    pageOf((action as ReturnType<typeof saveDataLastActivity>).params) === page;
}

@Injectable()
export class LastActivityEffects {
  private readonly actions$ = inject(Actions);
  private readonly userService = inject(UserService);

  /** One page of the user's recent activities. */
  getLastActivityEffect$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(saveDataLastActivity),
      mergeMap(({ params }) => {
        // Taken from the request, not the reply, so the reducer places the page by the number
        // asked for.
        const page = pageOf(params);
        // Errors are caught inside this inner stream: caught on the outer one, the first failure
        // would end the effect for later requests.
        return this.userService.getLastActivity(params).pipe(
          // The reply's data holds the page under its own `data` member.
          map((delivered) =>
            saveDataLastActivitySuccess({
              data: ((delivered as { data?: LastActivityPage } | null)?.data ?? {}) as LastActivityPage,
              page,
            }),
          ),
          catchError((error: unknown) => of(saveDataLastActivityFailure({ error }))),
          cancelLoad(this.actions$, supersedes(page)),
        );
      }),
    );
  });
}
