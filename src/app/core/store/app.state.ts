import { AppState } from './app/app.reducer';
import { LastActivityState } from './last-activity/last-activity.reducer';

/** Core's own slices of the store, one per key; the features add theirs next to them. */
export interface AppRootState {
  app: AppState;
  lastActivity: LastActivityState;
}
