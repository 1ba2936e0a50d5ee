import { EnvironmentProviders } from '@angular/core';

/** The shipped builds carry no state inspector (this file replaces store-devtools.ts there). */
export function provideAppStoreDevtools(): EnvironmentProviders[] {
  return [];
}
