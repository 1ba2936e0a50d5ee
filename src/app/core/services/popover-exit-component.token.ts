import { InjectionToken, Type } from '@angular/core';

/** The component shown in the quit-app popover; the app's providers supply it. */
export const POPOVER_EXIT_COMPONENT = new InjectionToken<Type<unknown>>('POPOVER_EXIT_COMPONENT');
