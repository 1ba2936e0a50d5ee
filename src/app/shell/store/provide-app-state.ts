/*
 * Joins core's store with the state of the auth, home and wallet features, and types the result.
 * `provideAppState` does the registering at run time, while `AppStoreState` only describes it to
 * the compiler. The two must be kept in step by hand.
 */
import { EnvironmentProviders } from '@angular/core';
import { provideAuthState } from '../../auth/store/provide-auth-state';
import { provideAppStore } from '../../core/store';
import { AppRootState } from '../../core/store/app.state';
import { AuthState } from '../../auth/store/auth.reducer';
import { provideHomeState } from '../../home/store/provide-home-state';
import { FavoritesState } from '../../home/store/favorites/favorites.reducer';
import { NotificationState } from '../../home/store/notification/notification.reducer';
import { ShortcutsState } from '../../home/store/shortcuts/shortcuts.reducer';
import { provideWalletState } from '../../wallet/store/provide-wallet-state';
import { DigitalState } from '../../wallet/store/digital/digital.reducer';
import { MembershipState } from '../../wallet/store/membership/membership.reducer';

/** The whole state tree: core's slices and those the features add. */
export interface AppStoreState extends AppRootState {
  /**
   * The names from here on are the keys under which the features' slices are read, as in
   * `state.digital`. Adding a field registers nothing: the feature's provider has to supply a
   * slice under the same key.
   */
  auth: AuthState;
  notification: NotificationState;
  membership: MembershipState;
  favorites: FavoritesState;
  shortcuts: ShortcutsState;
  digital: DigitalState;
}

/** The store with core's slices, then each feature's slices and effects. */
export function provideAppState(): EnvironmentProviders[] {
  // Only core's providers come as a list and are spread; each feature hands over a single bundle.
  return [...provideAppStore(), provideAuthState(), provideHomeState(), provideWalletState()];
}
