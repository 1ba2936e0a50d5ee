/*
 * Bundles the reducers and effects of the home slices into one set of providers. Each key must
 * equal the one in the feature selector of its slice; otherwise that selector yields undefined.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';
import { FavoriteEffects } from './favorites/favorites.effects';
import { favoritesReducer } from './favorites/favorites.reducer';
import { NotificationEffects } from './notification/notification.effects';
import { notificationReducer } from './notification/notification.reducer';
import { ShortcutEffects } from './shortcuts/shortcuts.effects';
import { shortcutsReducer } from './shortcuts/shortcuts.reducer';

/** The home slices of the store ("notification", "favorites", "shortcuts") and their effects. */
export function provideHomeState(): EnvironmentProviders {
  // The wrapped result fits an environment injector, such as that of the application or a route,
  // but not the `providers` of a component.
  return makeEnvironmentProviders([
    provideState('notification', notificationReducer),
    provideState('favorites', favoritesReducer),
    provideState('shortcuts', shortcutsReducer),
    provideEffects(NotificationEffects, FavoriteEffects, ShortcutEffects),
  ]);
}
