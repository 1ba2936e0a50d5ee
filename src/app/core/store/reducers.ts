import { ActionReducerMap, MetaReducer } from '@ngrx/store';
import { AppRootState } from './app.state';
import { appReducer } from './app/app.reducer';
import { authReducer } from './auth/auth.reducer';
import { digitalReducer } from './digital/digital.reducer';
import { favoritesReducer } from './favorites/favorites.reducer';
import { lastActivityReducer } from './last-activity/last-activity.reducer';
import { logoutMetaReducer } from './logout.meta-reducer';
import { membershipReducer } from './membership/membership.reducer';
import { notificationReducer } from './notification/notification.reducer';
import { shortcutsReducer } from './shortcuts/shortcuts.reducer';

/** The slice reducers, in slice order. */
export const reducers: ActionReducerMap<AppRootState> = {
  auth: authReducer,
  app: appReducer,
  notification: notificationReducer,
  membership: membershipReducer,
  favorites: favoritesReducer,
  shortcuts: shortcutsReducer,
  lastActivity: lastActivityReducer,
  digital: digitalReducer,
};

/** Run in front of the slice reducers on every action. */
export const metaReducers: MetaReducer<AppRootState>[] = [logoutMetaReducer];
