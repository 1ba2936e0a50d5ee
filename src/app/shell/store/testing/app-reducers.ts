import { ActionReducerMap } from '@ngrx/store';
import { authReducer } from '../../../auth/store/auth.reducer';
import { reducers } from '../../../core/store/reducers';
import { favoritesReducer } from '../../../home/store/favorites/favorites.reducer';
import { notificationReducer } from '../../../home/store/notification/notification.reducer';
import { shortcutsReducer } from '../../../home/store/shortcuts/shortcuts.reducer';
import { digitalReducer } from '../../../wallet/store/digital/digital.reducer';
import { membershipReducer } from '../../../wallet/store/membership/membership.reducer';
import type { AppStoreState } from '../provide-app-state';

/** Every slice reducer of the app, for tests that reduce the whole tree without the store. */
export const APP_REDUCERS: ActionReducerMap<AppStoreState> = {
  ...reducers,
  auth: authReducer,
  notification: notificationReducer,
  membership: membershipReducer,
  favorites: favoritesReducer,
  shortcuts: shortcutsReducer,
  digital: digitalReducer,
};
