/*
 * Reads single fields of the sign-in slice, each memoised on the slice.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AuthState } from './auth.reducer';

/**
 * The key must equal the name given to `provideState` in `provideAuthState`; otherwise the slice
 * is undefined and the selectors below throw.
 */
export const selectAuthState = createFeatureSelector<AuthState>('auth');

export const selectRegisterData = createSelector(selectAuthState, (state) => state.registerData);
export const selectUserData = createSelector(selectAuthState, (state) => state.userData);
export const selectLoginData = createSelector(selectAuthState, (state) => state.loginData);
export const selectAccessToken = createSelector(selectAuthState, (state) => state.accessToken);
export const selectRefreshToken = createSelector(selectAuthState, (state) => state.refreshToken);
export const selectAuthError = createSelector(selectAuthState, (state) => state.error);
