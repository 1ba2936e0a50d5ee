import { ActionReducer } from '@ngrx/store';
import { logOutAction } from './log-out.action';

/**
 * On "[Clear] Log Out Action" every slice starts again from its initial value, before the action is reduced. It
 * wraps the whole tree, so the slices the features add are reset without being named here.
 */
export function logoutMetaReducer<T>(reducer: ActionReducer<T>): ActionReducer<T> {
  return (state, action) => reducer(action.type === logOutAction.type ? undefined : state, action);
}
