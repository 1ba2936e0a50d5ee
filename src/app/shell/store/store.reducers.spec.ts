/*
 * Checks the app's reducers as one tree, with no store, effects or Angular injector involved.
 * Actions are folded one by one through a root reducer made of all slice reducers wrapped in the
 * log-out meta-reducer, and the resulting state is read and compared with plain values. A table
 * covers what single actions do to their slice. Two further tests cover the state before any
 * action and the return to that state at log-out. No state is shared between tests, because every
 * fold starts again from the initial state.
 */
import { logOutAction } from '../../core/store/log-out.action';
import { Action, ActionReducer, combineReducers } from '@ngrx/store';
import type { AppStoreState } from './provide-app-state';
import { saveDataAppFailure, saveDataAppSuccess } from '../../core/store/app/app.actions';
import {
  saveDataLoginDataSuccess,
  saveDataUserBiometric,
  saveDataUserFailure,
  saveDataUserProfileSuccess,
  saveDataUserRegister,
  saveDataUserSuccess,
} from '../../auth/store/auth.actions';
import {
  saveDataDigitalAssetDetailId,
  saveDataDigitalAssetDetailSuccess,
  saveDataDigitalAssetSuccess,
} from '../../wallet/store/digital/digital.actions';
import {
  saveDataAllFavoriteServiceSuccess,
  saveDataFavoriteFailure,
  saveDataFavoriteSuccess,
} from '../../home/store/favorites/favorites.actions';
import { APP_REDUCERS } from './testing/app-reducers';
import { logoutMetaReducer } from '../../core/store/logout.meta-reducer';
import {
  saveAllDataMembershipSuccess,
  saveDataMembershipFailure,
  saveDataMembershipSuccess,
  saveDataUserMembershipSuccess,
} from '../../wallet/store/membership/membership.actions';
import { saveDataLastActivitySuccess } from '../../core/store/last-activity/last-activity.actions';
import {
  saveAllNotificationDataSuccess,
  savePaymentRequestNotificationDataSuccess,
} from '../../home/store/notification/notification.actions';
import { saveDataShortcutFailure, saveDataShortcutSuccess } from '../../home/store/shortcuts/shortcuts.actions';

/**
 * The meta-reducer wraps the combined reducer from outside, so it sees the whole tree and can
 * reset it in one step. The log-out test at the end depends on this wrapping. The cast narrows the
 * type that combineReducers infers to the app's own state type.
 */
const rootReducer: ActionReducer<AppStoreState> = logoutMetaReducer(
  combineReducers(APP_REDUCERS) as ActionReducer<AppStoreState>,
);

/**
 * Folds the actions from left to right, each one reducing the state left by the one before, so
 * their order matters in the rows below. With no arguments it returns the initial state. With two,
 * such as a biometric save and then a user success, the second works on the result of the first.
 */
function run(...actions: Action[]): AppStoreState {
  // The fold needs a start value: passing undefined makes combineReducers call each slice reducer
  // with undefined, which is how a slice yields its own initial value. The type argument keeps the
  // accumulator typed as the app state and not as an action.
  return actions.reduce<AppStoreState>(
    (state, action) => rootReducer(state, action),
    rootReducer(undefined, { type: '@@init' }),
  );
}

/**
 * Differs from the initial membership in every field, so a reducer that ignored the reply could
 * not pass. The figures are numbers here, while the initial ones are strings such as '0'.
 */
const wallet = {
  currentLoyaltyPoint: 1520.5,
  currentMembershipLevel: 1,
  currentMembershipName: 'Silver',
  totalLoyaltyPointEarned: 4000,
  totalPurchaseAmount: 320,
};
const gold = { membershipId: 'm3', membershipLevel: 'Gold', membershipType: 'User' };

describe('store reducers', () => {
  // Screens can read these values before any reply has arrived, so a changed default shows up here
  // first.
  it('starts every slice from its documented initial value', () => {
    const state = run();
    // toEqual rejects an extra key that has a value but passes over keys that are undefined.
    expect(state.auth.registerData).toEqual({
      phone: '',
      phoneCode: '',
      email: '',
      dob: '',
      password: '',
      username: '',
      firstName: '',
      lastName: '',
      profileId: 0,
      isForgotPassword: false,
      verifyMethod: 'phone',
    });
    // The zeros are strings, and toEqual does not convert types, so a numeric 0 would fail.
    expect(state.membership.membership).toEqual({
      currentLoyaltyPoint: '0',
      currentMembershipLevel: '0',
      totalLoyaltyPointEarned: '0',
      totalPurchaseAmount: '0',
      currentMembershipName: 'Bronze',
    });
    // The total is 1 although the list is empty, so an initial total says nothing about the number
    // of items held.
    expect(state.favorites.data).toEqual({ page: 1, perPage: 10, total: 1, items: [] });
    // toMatchObject checks just the keys listed, so this slice and the two below may hold further
    // fields without failing. The last-activity page size is 3, against 10 for favourites.
    expect(state.lastActivity).toMatchObject({ page: 1, perPage: 3, total: 10, activities: [] });
    expect(state.digital).toMatchObject({ events: null, id: '', detail: null, total: 0, error: null });
    expect(state.notification).toMatchObject({ notifications: null, paymentRequestNotifications: null, total: 0 });
  });

  // Each row holds a title, the actions to fold, a reader that picks part of the state, and the
  // value expected there. The values are typed unknown because every row reads a different shape.
  // Where a row has two actions, the first sets up old data, so that the second shows whether it
  // merges, replaces or leaves it. For example, 'Old' must vanish after a user success, while
  // 'Mira' must survive a profile success.
  it.each<[string, Action[], (state: AppStoreState) => unknown, unknown]>([
    [
      'a biometric re-login merges the profile fields into userData, without the action type',
      [
        saveDataUserProfileSuccess({ data: { userId: 'u1', email: 'a@b.c' } }),
        saveDataUserBiometric({ firstName: 'Mira' }),
      ],
      (s) => s.auth.userData,
      { userId: 'u1', email: 'a@b.c', firstName: 'Mira' },
    ],
    [
      'a profile success merges into userData',
      [saveDataUserBiometric({ firstName: 'Mira' }), saveDataUserProfileSuccess({ data: { lastName: 'Tan' } })],
      (s) => s.auth.userData,
      { firstName: 'Mira', lastName: 'Tan' },
    ],
    [
      'a user success replaces userData and copies the tokens',
      [
        saveDataUserBiometric({ firstName: 'Old' }),
        saveDataUserSuccess({ data: { userId: 'u2', accessToken: 'at', refreshToken: 'rt' } }),
      ],
      (s) => [s.auth.userData, s.auth.accessToken, s.auth.refreshToken],
      [{ userId: 'u2', accessToken: 'at', refreshToken: 'rt' }, 'at', 'rt'],
    ],
    [
      'a user success without tokens empties them',
      [
        saveDataUserSuccess({ data: { accessToken: 'at', refreshToken: 'rt' } }),
        saveDataUserSuccess({ data: { userId: 'u3' } }),
      ],
      (s) => [s.auth.accessToken, s.auth.refreshToken],
      ['', ''],
    ],
    [
      'a login success keeps a copy of the login reply',
      [saveDataLoginDataSuccess({ data: { accountId: 'acc', phone: '9123', phoneCode: '65' } })],
      (s) => s.auth.loginData,
      { accountId: 'acc', phone: '9123', phoneCode: '65' },
    ],
    [
      'a sign-up record overlays the old one with the payload flag and profile id',
      [
        saveDataUserRegister({ data: { phone: '9123', phoneCode: '65' }, isForgotPassword: false, profileId: 42 }),
        saveDataUserRegister({ data: { registerBy: 'phone' }, isForgotPassword: false, profileId: 42 }),
      ],
      (s) => s.auth.registerData,
      expect.objectContaining({
        phone: '9123',
        phoneCode: '65',
        registerBy: 'phone',
        profileId: 42,
        isForgotPassword: false,
      }),
    ],
    [
      'a forgot-password record without a profile id leaves none',
      [
        saveDataUserRegister({ data: {}, isForgotPassword: false, profileId: 42 }),
        saveDataUserRegister({ data: { email: 'a@b.c', accountId: 'acc' }, isForgotPassword: true }),
      ],
      (s) => [s.auth.registerData.profileId, s.auth.registerData.isForgotPassword, s.auth.registerData.email],
      [undefined, true, 'a@b.c'],
    ],
    ['an auth failure is kept', [saveDataUserFailure({ error: 'boom' })], (s) => s.auth.error, 'boom'],
    [
      'the catalogue replaces the apps',
      [saveDataAppSuccess({ data: [{ appId: 'a1' } as never] })],
      (s) => s.app.apps,
      [{ appId: 'a1' }],
    ],
    ['a catalogue failure is kept', [saveDataAppFailure({ error: 'e' })], (s) => s.app.error, 'e'],
    [
      'a wallet reply becomes the membership figures',
      [saveDataMembershipSuccess({ data: wallet })],
      (s) => s.membership.membership,
      wallet,
    ],
    [
      'a reply of all tiers leaves the user memberships unchanged',
      [saveDataUserMembershipSuccess({ data: [{ id: 'um1' }] }), saveAllDataMembershipSuccess({ data: [gold] })],
      (s) => [s.membership.allMembership, s.membership.userMembership],
      [[gold], [{ id: 'um1' }]],
    ],
    ['a membership failure is kept', [saveDataMembershipFailure({ error: 'e' })], (s) => s.membership.error, 'e'],
    [
      'a favourites page replaces the page',
      [saveDataFavoriteSuccess({ data: { page: 1, perPage: 10, total: 2, items: [{ favouriteId: 'f1' }] } })],
      (s) => s.favorites.data,
      { page: 1, perPage: 10, total: 2, items: [{ favouriteId: 'f1' }] },
    ],
    [
      'the services of favourites replace the services',
      [saveDataAllFavoriteServiceSuccess({ data: [{ funcId: 'x' }] })],
      (s) => s.favorites.services,
      [{ funcId: 'x' }],
    ],
    [
      'a favourites failure sets the favourites error and leaves the app error',
      [saveDataAppFailure({ error: 'app' }), saveDataFavoriteFailure({ error: 'fav' })],
      (s) => [s.favorites.error, s.app.error],
      ['fav', 'app'],
    ],
    [
      'shortcuts replace the list',
      [saveDataShortcutSuccess({ data: [{ a: 1 }] })],
      (s) => s.shortcuts.data,
      [{ a: 1 }],
    ],
    ['a shortcut failure is kept', [saveDataShortcutFailure({ error: 'e' })], (s) => s.shortcuts.error, 'e'],
    ['the detail id is kept', [saveDataDigitalAssetDetailId({ ticketId: 't9' })], (s) => s.digital.id, 't9'],
    [
      'the ticket detail is kept',
      [saveDataDigitalAssetDetailSuccess({ data: { tokenId: '7', meta: { id: 't7' } } })],
      (s) => s.digital.detail,
      { tokenId: '7', meta: { id: 't7' } },
    ],
  ])('%s', (_name, actions, read, expected) => {
    // Each row folds from a fresh initial state, so rows can be added or reordered freely. The
    // comparison is deep and fails on extra keys with a value. That is what catches an action's
    // own type leaking into userData, since the biometric action carries its fields next to its
    // type. The sign-up row uses objectContaining instead and so tolerates the remaining default
    // fields.
    expect(read(run(...actions))).toEqual(expected);
  });

  // Guards against one user's data staying in memory for the next. A new slice should get an
  // action in the list below, or its reset is not exercised.
  it('resets every slice at log-out, so the next user sees nothing of the previous one', () => {
    const initial = run();
    // Puts data into the auth, membership, favourites, shortcuts, app, digital, notification and
    // last-activity slices before the log-out.
    const used = run(
      saveDataUserSuccess({ data: { userId: 'u1', accessToken: 'at', refreshToken: 'rt' } }),
      saveDataUserRegister({ data: { phone: '9123' }, isForgotPassword: false, profileId: 5 }),
      saveDataMembershipSuccess({ data: wallet }),
      saveAllDataMembershipSuccess({ data: [gold] }),
      saveDataFavoriteSuccess({ data: { total: 1, items: [{ favouriteId: 'f1' }] } }),
      saveDataShortcutSuccess({ data: [{ a: 1 }] }),
      saveDataAppSuccess({ data: [{ appId: 'a1' } as never] }),
      saveDataDigitalAssetDetailId({ ticketId: 't9' }),
      saveDataDigitalAssetSuccess({ data: { events: [{ eventId: 'e1' } as never], total: 1 }, page: 1 }),
      saveAllNotificationDataSuccess({ data: [{ notificationId: 'n1' } as never], total: 1, page: 1 }),
      savePaymentRequestNotificationDataSuccess({ data: [{ notificationId: 'p1' } as never], total: 1 }),
      saveDataLastActivitySuccess({ data: { page: 1, perPage: 3, total: 1, activities: [{ id: 'a1' }] }, page: 1 }),
    );
    // Without this check the test would also pass if none of the actions had changed the state. It
    // compares the whole tree, so one differing slice is enough.
    expect(used).not.toEqual(initial);
    // The comparison is by value, so the reset may build new objects as long as their content
    // matches the initial state.
    expect(rootReducer(used, logOutAction())).toEqual(initial);
  });
});
