import { ActionReducerMap, MetaReducer } from '@ngrx/store';
import { AppRootState } from './app.state';
import { appReducer } from './app/app.reducer';
import { lastActivityReducer } from './last-activity/last-activity.reducer';
import { logoutMetaReducer } from './logout.meta-reducer';

/** Core's slice reducers, in slice order. */
export const reducers: ActionReducerMap<AppRootState> = {
  app: appReducer,
  lastActivity: lastActivityReducer,
};

/** Run in front of the slice reducers on every action, features' slices included. */
export const metaReducers: MetaReducer<AppRootState>[] = [logoutMetaReducer];
