/*
 * Runs one table of load effects through three rules: a reply becomes the success action, a
 * failure becomes the failure action without ending the effect, and a reply after log-out is
 * dropped. `setup` turns a table row into a running effect with a stubbed service, and the caller
 * decides how that service answers. The tests then send the row's trigger and compare what the
 * effect emitted. A new load effect is covered by adding a row.
 */
import { Type } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { FavoritesService } from '../../home/favorites.service';
import { ShortcutService } from '../../home/shortcuts.service';
import { MembershipService } from '../../wallet/membership.service';
import { LanguageService } from '../../core/i18n/language.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { AppService } from '../../core/services/app.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { UserService } from '../../core/services/user.service';
import { saveDataApp, saveDataAppFailure, saveDataAppSuccess } from '../../core/store/app/app.actions';
import { AppEffects } from '../../core/store/app/app.effects';
import { getDataUserProfile, saveDataUserFailure, saveDataUserProfileSuccess } from '../../auth/store/auth.actions';
import { AuthEffects } from '../../auth/store/auth.effects';
import {
  saveDataAllFavoriteServiceSuccess,
  saveDataAllServiceFavorite,
  saveDataFavorite,
  saveDataFavoriteFailure,
  saveDataFavoriteSuccess,
} from '../../home/store/favorites/favorites.actions';
import { FavoriteEffects } from '../../home/store/favorites/favorites.effects';
import {
  saveAllDataMembership,
  saveAllDataMembershipSuccess,
  saveDataMembership,
  saveDataMembershipFailure,
  saveDataMembershipSuccess,
  saveDataUserMembership,
  saveDataUserMembershipSuccess,
} from '../../wallet/store/membership/membership.actions';
import { MembershipEffects } from '../../wallet/store/membership/membership.effects';
import {
  saveDataLastActivity,
  saveDataLastActivityFailure,
  saveDataLastActivitySuccess,
} from '../../core/store/last-activity/last-activity.actions';
import { LastActivityEffects } from '../../core/store/last-activity/last-activity.effects';
import {
  addDataShortcut,
  saveDataShortcut,
  saveDataShortcutFailure,
  saveDataShortcutSuccess,
} from '../../home/store/shortcuts/shortcuts.actions';
import { ShortcutEffects } from '../../home/store/shortcuts/shortcuts.effects';
import { logOutAction } from '../../core/store/log-out.action';
import { pendingReply, runEffect } from '../../core/store/testing/effect-harness';

/** One load effect: its trigger, the service call it makes, what that call delivers and what the store receives. */
interface LoadCase {
  effectsClass: Type<unknown>;
  /**
   * Property name of the effect on its class, looked up as a string in `setup`. It must match the
   * class's spelling exactly, as the compiler cannot check it.
   */
  effect: string;
  trigger: Action;
  service: Type<unknown>;
  method: string;
  /**
   * Has the shape the service method emits, which differs between rows: the apps and the
   * favourites' services come bare, the others inside a `data` field that the effect unwraps.
   */
  delivered: unknown;
  success: Action;
  /**
   * A function, not a finished action, because the error is created inside the test and must be
   * the very one the service threw.
   */
  failure: (error: unknown) => Action;
  /** Further collaborators of the effect class, stubbed. */
  extra?: unknown[];
}

const wallet = { currentLoyaltyPoint: 10, currentMembershipLevel: 1, currentMembershipName: 'Silver' };
const tiers = [{ membershipId: 'm1', membershipLevel: 'Bronze', membershipType: 'User' }];
const favorites = { page: 1, perPage: 10, total: 1, items: [{ favouriteId: 'f1' }] };
const services = [{ funcId: 'fn1', funcName: 'Profile' }];
const shortcuts = [{ funcId: 'fn1' }];

const apps = [{ appId: 'a1', appName: 'Sorbeck' }];
const profile = { userId: 'u1', firstName: 'Mira' };
/**
 * The figures fit together: with 5 activities at 3 per page, page 1 holds the first three and page
 * 2 the remaining two, `act4` and `act5`.
 */
const activities = { page: 2, perPage: 3, total: 5, activities: [{ id: 'act4' }, { id: 'act5' }] };

const CASES: [string, LoadCase][] = [
  [
    'the service catalogue',
    {
      effectsClass: AppEffects,
      effect: 'getAllAppEffect$',
      trigger: saveDataApp(),
      service: AppService,
      method: 'getAllApp',
      delivered: apps,
      success: saveDataAppSuccess({ data: apps as never }),
      failure: (error) => saveDataAppFailure({ error }),
    },
  ],
  [
    'the profile',
    {
      effectsClass: AuthEffects,
      effect: 'getUserProfileData$',
      trigger: getDataUserProfile(),
      service: AuthService,
      method: 'getUserProfile',
      delivered: { data: profile },
      success: saveDataUserProfileSuccess({ data: profile }),
      failure: (error) => saveDataUserFailure({ error }),
      extra: [NavController, AlertHelper, LanguageService, FirebaseAnalyticsService].map((token) => ({
        provide: token,
        useValue: {},
      })),
    },
  ],
  [
    'a page of recent activities',
    {
      effectsClass: LastActivityEffects,
      effect: 'getLastActivityEffect$',
      trigger: saveDataLastActivity({ params: { page: 2, perPage: 3 } }),
      service: UserService,
      method: 'getLastActivity',
      delivered: { data: activities },
      success: saveDataLastActivitySuccess({ data: activities, page: 2 }),
      // The success action above carries the page number as well as the data, and it has to be the
      // 2 asked for in the trigger.
      failure: (error) => saveDataLastActivityFailure({ error }),
    },
  ],
  [
    'the wallet figures',
    {
      effectsClass: MembershipEffects,
      effect: 'getCurrentWallet$',
      trigger: saveDataMembership(),
      service: MembershipService,
      method: 'getMembershipsDetails',
      delivered: { data: wallet },
      success: saveDataMembershipSuccess({ data: wallet }),
      failure: (error) => saveDataMembershipFailure({ error }),
    },
  ],
  [
    "the user's memberships",
    {
      effectsClass: MembershipEffects,
      effect: 'getUserMembership$',
      trigger: saveDataUserMembership(),
      service: MembershipService,
      method: 'getUserMembership',
      delivered: { data: [{ id: 'um1' }] },
      success: saveDataUserMembershipSuccess({ data: [{ id: 'um1' }] }),
      // The wallet, user membership and tier loads share this one failure action, so the action
      // alone does not tell which of them failed.
      failure: (error) => saveDataMembershipFailure({ error }),
    },
  ],
  [
    'all tiers',
    {
      effectsClass: MembershipEffects,
      effect: 'getAllMembersip$',
      trigger: saveAllDataMembership(),
      service: MembershipService,
      method: 'getAllMembership',
      delivered: { data: tiers },
      success: saveAllDataMembershipSuccess({ data: tiers }),
      failure: (error) => saveDataMembershipFailure({ error }),
    },
  ],
  [
    'the favourites page',
    {
      effectsClass: FavoriteEffects,
      effect: 'getAllFavoriteEffect$',
      trigger: saveDataFavorite(),
      service: FavoritesService,
      method: 'getAllFavorites',
      delivered: { data: favorites },
      success: saveDataFavoriteSuccess({ data: favorites }),
      failure: (error) => saveDataFavoriteFailure({ error }),
    },
  ],
  [
    'the services of favourites',
    {
      effectsClass: FavoriteEffects,
      effect: 'getAllServiceEffect$',
      trigger: saveDataAllServiceFavorite(),
      service: FavoritesService,
      method: 'getAllServices',
      delivered: services,
      success: saveDataAllFavoriteServiceSuccess({ data: services }),
      // Shares its failure action with the favourites page, although the two loads have separate
      // success actions.
      failure: (error) => saveDataFavoriteFailure({ error }),
    },
  ],
  [
    'the shortcuts',
    {
      effectsClass: ShortcutEffects,
      effect: 'getShortcutEffect$',
      trigger: saveDataShortcut(),
      service: ShortcutService,
      method: 'getShortcuts',
      delivered: { data: shortcuts },
      success: saveDataShortcutSuccess({ data: shortcuts }),
      failure: (error) => saveDataShortcutFailure({ error }),
    },
  ],
  [
    'the shortcuts, asked by adding one',
    {
      effectsClass: ShortcutEffects,
      effect: 'getShortcutEffect$',
      trigger: addDataShortcut(),
      service: ShortcutService,
      method: 'getShortcuts',
      delivered: { data: shortcuts },
      success: saveDataShortcutSuccess({ data: shortcuts }),
      // Same effect, service call and outcome as the row before; only the trigger differs. It pins
      // that adding a shortcut also fetches the list again.
      failure: (error) => saveDataShortcutFailure({ error }),
    },
  ],
];

/**
 * Starts the row's effect with `call` as the answer of its service. The stub has just the one
 * method named in the row, so an effect that calls anything else on the service fails the test.
 */
function setup(c: LoadCase, call: () => Observable<unknown>) {
  const method = vi.fn(call);
  // The cast allows the lookup by name, since the class is known here only as `Type<unknown>`.
  const harness = runEffect(c.effectsClass, (e) => (e as Record<string, Observable<Action>>)[c.effect], [
    { provide: c.service, useValue: { [c.method]: method } },
    ...(c.extra ?? []),
  ]);
  return { ...harness, method };
}

describe('load effects', () => {
  it.each(CASES)('%s: a reply becomes the success action', (_name, c) => {
    // `of` answers synchronously, so the emitted action can be checked straight after the
    // dispatch.
    const { dispatch, dispatched, method } = setup(c, () => of(c.delivered));
    dispatch(c.trigger);
    expect(method).toHaveBeenCalledTimes(1);
    // Comparing the whole list also rules out a second, unexpected action.
    expect(dispatched).toEqual([c.success]);
  });

  // The error has to be caught inside the single request. Caught on the effect's outer stream, it
  // would still yield the failure action but complete the stream, and the second trigger would
  // bring nothing.
  it.each(CASES)('%s: a failure becomes the failure action and later triggers are still served', (_name, c) => {
    const error = new Error('down');
    let calls = 0;
    // The count goes up when the method is called: the first call sees 0 and fails, the second
    // sees 1 and delivers. The expected list is therefore the failure followed by the success.
    const { dispatch, dispatched } = setup(c, () => (calls++ === 0 ? throwError(() => error) : of(c.delivered)));
    dispatch(c.trigger);
    dispatch(c.trigger);
    expect(dispatched).toEqual([c.failure(error), c.success]);
  });

  // Guards against one session's data landing in the store after log-out has cleared it. The order
  // matters: the request must be under way when the log-out comes, and the answer must follow it.
  it.each(CASES)('%s: a reply arriving after the session ended is dropped', (_name, c) => {
    const pending = pendingReply<unknown>();
    const { dispatch, dispatched } = setup(c, () => pending.reply$);
    dispatch(c.trigger);
    dispatch(logOutAction());
    pending.answer(c.delivered);
    // The list holds what the effect emits, not what the test dispatches, so neither the trigger
    // nor the log-out appears in it.
    expect(dispatched).toEqual([]);
  });
});
