import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';
import { ENVIRONMENT } from '../config/environment';
import { AppEffects } from './app/app.effects';
import { AuthEffects } from './auth/auth.effects';
import { DigitalAssetEffects } from './digital/digital.effects';
import { FavoriteEffects } from './favorites/favorites.effects';
import { LastActivityEffects } from './last-activity/last-activity.effects';
import { MembershipEffects } from './membership/membership.effects';
import { NotificationEffects } from './notification/notification.effects';
import { metaReducers, reducers } from './reducers';
import { ShortcutEffects } from './shortcuts/shortcuts.effects';

export type { AppRootState } from './app.state';
export { logoutMetaReducer } from './logout.meta-reducer';
export { logOutAction } from './auth/auth.actions';
export { metaReducers, reducers } from './reducers';

/** The effect classes, in the order they are registered. */
export const EFFECTS = [
  AuthEffects,
  AppEffects,
  NotificationEffects,
  MembershipEffects,
  FavoriteEffects,
  ShortcutEffects,
  LastActivityEffects,
  DigitalAssetEffects,
] as const;

/**
 * The state store of the app: the eight slices behind the log-out reset, the effects and the state inspector
 * (last 25 states, record only in production). Freezing checks are off: screens receive the slices' own records.
 */
export function provideAppStore(): EnvironmentProviders[] {
  return [
    provideStore(reducers, {
      metaReducers,
      runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false },
    }),
    provideEffects(...EFFECTS),
    provideStoreDevtools({ maxAge: 25, logOnly: ENVIRONMENT.production }),
  ];
}
