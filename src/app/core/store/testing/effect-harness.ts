import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';

/** A backend call whose reply the test sends when it likes. */
export interface PendingReply<T> {
  reply$: Subject<T>;
  /** Delivers one value and completes, as a backend call does. */
  answer(value: T): void;
  fail(error: unknown): void;
}

export function pendingReply<T>(): PendingReply<T> {
  const reply$ = new Subject<T>();
  return {
    reply$,
    answer(value) {
      reply$.next(value);
      reply$.complete();
    },
    fail(error) {
      reply$.error(error);
    },
  };
}

/**
 * Creates an effect class with the given providers and collects what one of its effects dispatches. `dispatch`
 * sends an action into the stream the effects listen to.
 */
export function runEffect<E>(
  effectsClass: Type<E>,
  pick: (effects: E) => Observable<Action>,
  providers: unknown[],
): { dispatch: (action: Action) => void; dispatched: Action[]; effects: E } {
  const actions$ = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [effectsClass, provideMockActions(() => actions$), ...(providers as never[])],
  });
  const effects = TestBed.inject(effectsClass);
  const dispatched: Action[] = [];
  pick(effects).subscribe((action) => dispatched.push(action));
  return { dispatch: (action) => actions$.next(action), dispatched, effects };
}
