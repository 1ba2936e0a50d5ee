import { EnvironmentProviders } from '@angular/core';
import { provideStoreDevtools } from '@ngrx/store-devtools';

/**
 * The store's state inspector (last 25 states) of the local and development builds. The shipped builds replace
 * this file with store-devtools.none.ts (angular.json), so the inspector's code is not part of them.
 */
export function provideAppStoreDevtools(): EnvironmentProviders[] {
  return [provideStoreDevtools({ maxAge: 25, logOnly: false })];
}
