import { InjectionToken, Type } from '@angular/core';

/** Loads the component shown in the quit-app popover (fetched with the first quit prompt); the app's providers supply it. */
export const POPOVER_EXIT_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('POPOVER_EXIT_COMPONENT');
