/*
 * Compares selectors with direct reads of the same state object, one table row per selector. The
 * state comes from running the slice reducers by hand, without a store or the log-out reset, and
 * the rows take their expected values from it while the table is being built, not inside the test.
 */
import { Action, ActionReducer, combineReducers } from '@ngrx/store';
import { AppRootState } from './app.state';
import { saveDataUserRegister } from './auth/auth.actions';
import {
  selectAccessToken,
  selectAuthError,
  selectLoginData,
  selectRefreshToken,
  selectRegisterData,
  selectUserData,
} from './auth/auth.selectors';
import {
  selectDigitalDetail,
  selectDigitalId,
  selectDigitalState,
  selectDigitalTotal,
} from './digital/digital.selectors';
import { selectAppState } from './app/app.selectors';
import { selectFavoritesState } from './favorites/favorites.selectors';
import { reducers } from './reducers';
import { selectLastActivityState } from './last-activity/last-activity.selectors';
import { selectAllMembership, selectMembership, selectUserMembership } from './membership/membership.selectors';
import { selectNotificationState } from './notification/notification.selectors';
import { selectShortcutsData } from './shortcuts/shortcuts.selectors';

const root = combineReducers(reducers) as ActionReducer<AppRootState>;
/**
 * The fold's seed is the state reduced from undefined, which has `combineReducers` hand undefined
 * to each slice reducer, as at a store's start. The listed actions are then reduced in order, each
 * on the result of the one before.
 */
const state = [
  saveDataUserRegister({ data: { phone: '9' }, isForgotPassword: false, profileId: 1 }),
].reduce<AppRootState>((current, action: Action) => root(current, action), root(undefined, { type: '@@init' }));

describe('store selectors', () => {
  it.each<[string, (s: AppRootState) => unknown, unknown]>([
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
    // Without this check a missing key could pass unnoticed, as undefined on both sides satisfies
    // `toBe`.
    expect(expected).toBeDefined();
    // `toBe` compares objects by identity, so a selector that returned an equal copy of one would
    // fail.
    expect(selector(state)).toBe(expected);
  });
});
