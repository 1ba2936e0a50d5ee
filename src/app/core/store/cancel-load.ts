import { Actions, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MonoTypeOperatorFunction, filter, merge, takeUntil } from 'rxjs';
import { logOutAction } from './log-out.action';

/**
 * Ends a backend load, dropping its reply, when the session ends or when an action that `supersedes` accepts is
 * dispatched after the load started; a reply of the previous user or of an older load of the same list then never
 * reaches the store.
 */
export function cancelLoad<T>(
  actions$: Actions,
  supersedes: (action: Action) => boolean = () => false,
): MonoTypeOperatorFunction<T> {
  return takeUntil(merge(actions$.pipe(ofType(logOutAction)), actions$.pipe(filter(supersedes))));
}
