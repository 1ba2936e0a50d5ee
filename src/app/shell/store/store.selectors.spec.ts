/*
 * Checks that each selector returns the very value stored under its slice key. One state is built
 * when the file loads, by folding a sign-up action through the combined reducers, and all rows
 * read it without changing it. Both the selector and the direct property path are applied to that
 * same state, and the two results must be identical.
 */
import { Action, ActionReducer, combineReducers } from '@ngrx/store';
import type { AppStoreState } from './provide-app-state';
import { saveDataUserRegister } from '../../auth/store/auth.actions';
import {
  selectAccessToken,
  selectAuthError,
  selectLoginData,
  selectRefreshToken,
  selectRegisterData,
  selectUserData,
} from '../../auth/store/auth.selectors';
import {
  selectDigitalDetail,
  selectDigitalId,
  selectDigitalState,
  selectDigitalTotal,
} from '../../wallet/store/digital/digital.selectors';
import { selectAppState } from '../../core/store/app/app.selectors';
import { selectFavoritesState } from '../../home/store/favorites/favorites.selectors';
import { APP_REDUCERS } from './testing/app-reducers';
import { selectLastActivityState } from '../../core/store/last-activity/last-activity.selectors';
import {
  selectAllMembership,
  selectMembership,
  selectUserMembership,
} from '../../wallet/store/membership/membership.selectors';
import { selectNotificationState } from '../../home/store/notification/notification.selectors';
import { selectShortcutsData } from '../../home/store/shortcuts/shortcuts.selectors';

/**
 * The log-out wrapper is left out, as no action here logs out.
 */
const root = combineReducers(APP_REDUCERS) as ActionReducer<AppStoreState>;
/**
 * The sign-up action moves registerData away from its defaults, with phone '9' and profile id 1.
 * The other slices keep their initial values, which is enough for comparing references.
 */
const state = [
  saveDataUserRegister({ data: { phone: '9' }, isForgotPassword: false, profileId: 1 }),
].reduce<AppStoreState>((current, action: Action) => root(current, action), root(undefined, { type: '@@init' }));

describe('store selectors', () => {
  // The third column is read from the state while the table is built, so the state must be
  // declared above it.
  it.each<[string, (s: AppStoreState) => unknown, unknown]>([
    ['selectRegisterData', selectRegisterData, state.auth.registerData],
    ['selectUserData', selectUserData, state.auth.userData],
    ['selectLoginData', selectLoginData, state.auth.loginData],
    ['selectAccessToken', selectAccessToken, state.auth.accessToken],
    ['selectRefreshToken', selectRefreshToken, state.auth.refreshToken],
    ['selectAuthError', selectAuthError, state.auth.error],
    ['selectAppState', selectAppState, state.app],
    ['selectNotificationState', selectNotificationState, state.notification],
    ['selectAllMembership', selectAllMembership, state.membership.allMembership],
    ['selectMembership', selectMembership, state.membership.membership],
    ['selectUserMembership', selectUserMembership, state.membership.userMembership],
    ['selectFavoritesState', selectFavoritesState, state.favorites],
    ['selectShortcutsData', selectShortcutsData, state.shortcuts.data],
    ['selectLastActivityState', selectLastActivityState, state.lastActivity],
    ['selectDigitalState', selectDigitalState, state.digital],
    ['selectDigitalTotal', selectDigitalTotal, state.digital.total],
    ['selectDigitalDetail', selectDigitalDetail, state.digital.detail],
    ['selectDigitalId', selectDigitalId, state.digital.id],
  ])('%s reads its value from the slice key it names', (_name, selector, expected) => {
    // If a slice key were missing, both sides could be undefined and the next check would pass, so
    // an undefined value is ruled out first.
    expect(expected).toBeDefined();
    // toBe compares objects by reference, so a selector that returned an equal copy would fail.
    // Such a copy would also defeat memoised selectors built on it.
    expect(selector(state)).toBe(expected);
  });
});
