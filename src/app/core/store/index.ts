import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { AppEffects } from './app/app.effects';
import { LastActivityEffects } from './last-activity/last-activity.effects';
import { metaReducers, reducers } from './reducers';
import { provideAppStoreDevtools } from './store-devtools';

export type { AppRootState } from './app.state';
export { logoutMetaReducer } from './logout.meta-reducer';
export { logOutAction } from './log-out.action';
export { metaReducers, reducers } from './reducers';

/** The effect classes of core's own slices, in the order they are registered. */
export const EFFECTS = [AppEffects, LastActivityEffects] as const;

/**
 * The state store of the app: core's own slices behind the log-out reset, their effects and, in the local and
 * development builds only, the state inspector. Each feature adds its slices with its own `provide…State()`; the
 * log-out reset wraps the whole tree, so it resets those too. Freezing checks are off: screens receive the slices'
 * own records.
 */
export function provideAppStore(): EnvironmentProviders[] {
  return [
    provideStore(reducers, {
      metaReducers,
      runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false },
    }),
    provideEffects(...EFFECTS),
    ...provideAppStoreDevtools(),
  ];
}
