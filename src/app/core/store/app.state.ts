import { AppState } from './app/app.reducer';
import { AuthState } from './auth/auth.reducer';
import { DigitalState } from './digital/digital.reducer';
import { FavoritesState } from './favorites/favorites.reducer';
import { LastActivityState } from './last-activity/last-activity.reducer';
import { MembershipState } from './membership/membership.reducer';
import { NotificationState } from './notification/notification.reducer';
import { ShortcutsState } from './shortcuts/shortcuts.reducer';

/** The whole state tree of the store, one slice per key. */
export interface AppRootState {
  auth: AuthState;
  app: AppState;
  notification: NotificationState;
  membership: MembershipState;
  favorites: FavoritesState;
  shortcuts: ShortcutsState;
  lastActivity: LastActivityState;
  digital: DigitalState;
}
