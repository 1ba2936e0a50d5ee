import { ActionReducer } from '@ngrx/store';
import { AppRootState } from './app.state';
import { logOutAction } from './auth/auth.actions';

/** On "[Clear] Log Out Action" every slice starts again from its initial value, before the action is reduced. */
export function logoutMetaReducer(reducer: ActionReducer<AppRootState>): ActionReducer<AppRootState> {
  return (state, action) => reducer(action.type === logOutAction.type ? undefined : state, action);
}
