import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';
import { AuthEffects } from './auth.effects';
import { authReducer } from './auth.reducer';

/** The sign-in slice of the store ("auth") and its effects. */
export function provideAuthState(): EnvironmentProviders {
  return makeEnvironmentProviders([provideState('auth', authReducer), provideEffects(AuthEffects)]);
}
