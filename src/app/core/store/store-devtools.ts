import { EnvironmentProviders } from '@angular/core';
import { provideStoreDevtools } from '@ngrx/store-devtools';

/**
 * The store's state inspector (last 25 states) of the development build. Every other build (the local one that is
 * served, tested and measured here, and the shipped ones) replaces this file with store-devtools.none.ts
 * (angular.json): the inspector keeps and recomputes its states on every action, which no user's build does.
 */
export function provideAppStoreDevtools(): EnvironmentProviders[] {
  return [provideStoreDevtools({ maxAge: 25, logOnly: false })];
}
