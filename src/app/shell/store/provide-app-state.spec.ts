/*
 * Tests the assembled store with its real reducers and effects, replacing only the services around
 * them. `setup` builds the providers and returns the store; the tests then dispatch actions and
 * read the resulting state. The stubbed loads reply synchronously through `of`, so the state can
 * be read right after a dispatch.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { FavoritesService } from '../../home/favorites.service';
import { NotificationService } from '../../home/notification.service';
import { ShortcutService } from '../../home/shortcuts.service';
import { LanguageService } from '../../core/i18n/language.service';
import { DigitalAssetService } from '../../wallet/digital-asset.service';
import { MembershipService } from '../../wallet/membership.service';
import { TicketEvent } from '../../wallet/ticket-event';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { AppService } from '../../core/services/app.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { logOutAction } from '../../core/store/log-out.action';
import { AppStoreState, provideAppState } from './provide-app-state';
import { clearDataDigitalAsset, saveDataDigitalAsset } from '../../wallet/store/digital/digital.actions';
import { saveDataFavorite } from '../../home/store/favorites/favorites.actions';

const events = [{ eventId: 'e1' }, { eventId: 'e2' }] as TicketEvent[];

/**
 * Only the calls these tests trigger have a working stub. The remaining services are empty objects
 * that merely let the effect classes be constructed, so a test that dispatches another load has to
 * give its service a method first.
 */
function setup() {
  const stub = (token: unknown, value: object = {}) => ({ provide: token, useValue: value });
  TestBed.configureTestingModule({
    providers: [
      provideAppState(),
      stub(DigitalAssetService, { getAllTicket: () => of({ events, total: 2 }) }),
      stub(FavoritesService, { getAllFavorites: () => of({ data: { total: 1, items: [{ favouriteId: 'f1' }] } }) }),
      stub(HelperService, { loadLoading: () => Promise.resolve() }),
      ...[
        AuthService,
        NavController,
        AlertHelper,
        LanguageService,
        FirebaseAnalyticsService,
        AppService,
        NotificationService,
        MembershipService,
        ShortcutService,
        UserService,
      ].map((token) => stub(token)),
    ],
  });
  return TestBed.inject(Store<AppStoreState>);
}

describe('provideAppState', () => {
  it('runs the effects into the slices and hands screens unfrozen lists', async () => {
    const store = setup();
    store.dispatch(clearDataDigitalAsset());
    store.dispatch(saveDataDigitalAsset({ params: { page: 1, perPage: 10 } }));
    // The store replays its current state to a new subscriber, so this takes the state as it
    // stands after both dispatches.
    const state = await firstValueFrom(store);
    expect(state.digital.events).toEqual(events);
    // NgRx's immutability check would freeze the state in development mode, and code changing a
    // list in place would then throw. These two expectations pin that neither the list nor its
    // slice is frozen.
    expect(Object.isFrozen(state.digital.events)).toBe(false);
    expect(Object.isFrozen(state.digital)).toBe(false);
  });

  it('starts every slice afresh on log-out', async () => {
    const store = setup();
    const initial = await firstValueFrom(store);
    store.dispatch(saveDataFavorite());
    store.dispatch(saveDataDigitalAsset({ params: { page: 1, perPage: 10 } }));
    // Proves that a load really changed the state; otherwise the comparison after log-out could
    // pass with nothing to reset.
    expect((await firstValueFrom(store)).favorites.data.items).toHaveLength(1);
    store.dispatch(logOutAction());
    // Compares the whole tree by value, so a slice that ignores the log-out after being filled
    // makes this fail.
    expect(await firstValueFrom(store)).toEqual(initial);
  });
});
