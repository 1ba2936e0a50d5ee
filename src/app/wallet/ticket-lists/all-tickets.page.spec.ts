/*
 * Drives the all-tickets page class against the real digital reducer, with the service that
 * fetches later pages replaced by a mock. No effects are registered, so a dispatched load brings
 * no data by itself; each test plays the server by dispatching the success action through `reply`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, provideStore } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { GlobalService } from '../../core/state/global.service';
import { DigitalAssetService, TicketPaging } from '../digital-asset.service';
import { saveDataDigitalAsset, saveDataDigitalAssetSuccess } from '../store/digital/digital.actions';
import { digitalReducer } from '../store/digital/digital.reducer';
import { TicketEvent } from '../ticket-event';
import { AllTicketsPage } from './all-tickets.page';

const events = (count: number, from = 0): TicketEvent[] =>
  Array.from({ length: count }, (_, i) => ({
    eventId: `e${from + i}`,
    name: `E${from + i}`,
    quantity: 1,
    startTime: '',
  }));

function setup() {
  // Returns a real Subscription because loadMore adds the result to the page's own subscriptions.
  const fetchDigitalAsset = vi.fn((_paging: TicketPaging) => new Subscription());
  TestBed.configureTestingModule({
    providers: [
      provideStore({ digital: digitalReducer }),
      { provide: DigitalAssetService, useValue: { fetchDigitalAsset } },
      { provide: GlobalService, useValue: { digtalAssets: null } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched = vi.spyOn(store, 'dispatch');
  // The class is built without rendering its template; the injection context is needed by its
  // inject() calls and by takeUntilDestroyed().
  const page = TestBed.runInInjectionContext(() => new AllTicketsPage());
  /** The reply of the load of page `n`, as the effect stores it. */
  const reply = (n: number, list: TicketEvent[], total: number) =>
    store.dispatch(saveDataDigitalAssetSuccess({ data: { events: list, total }, page: n }));
  return { page, store, dispatched, fetchDigitalAsset, reply };
}

const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

describe('AllTicketsPage', () => {
  // Fault caught: the loader missing with events left, or kept when every event is shown.
  it('with eleven events shows ten and the loader; the eleventh removes it', () => {
    const { page, reply, fetchDigitalAsset } = setup();
    page.ionViewWillEnter();
    reply(1, events(10), 11);
    expect(page.events()).toHaveLength(10);
    // A total of 11 exceeds the page size and differs from the 10 events held, so the loader stays
    // until the eleventh arrives.
    expect(page.showsMore()).toBe(true);
    page.loadMore(scroll());
    expect(fetchDigitalAsset.mock.calls[0][0]).toMatchObject({ page: 2, perPage: 10 });
    reply(2, events(1, 10), 11);
    expect(page.events()).toHaveLength(11);
    expect(page.showsMore()).toBe(false);
  });

  it('with exactly ten events shows no loader', () => {
    const { page, reply } = setup();
    page.ionViewWillEnter();
    reply(1, events(10), 10);
    // More pages are expected only when the total is above 10, so exactly 10 already counts as
    // complete.
    expect(page.showsMore()).toBe(false);
  });

  it('entered again after two scroll steps starts from page 1 and the next step asks for page 2', () => {
    const { page, reply, dispatched, fetchDigitalAsset } = setup();
    page.ionViewWillEnter();
    reply(1, events(10), 30);
    page.loadMore(scroll());
    // Two steps raise the page counter to 3, which the next entry has to set back to 1.
    page.loadMore(scroll());
    page.ionViewWillEnter();
    // The clearing action goes out before this one, so the load must be the last dispatch and the
    // list is empty until the reply.
    expect(dispatched).toHaveBeenLastCalledWith(saveDataDigitalAsset({ params: { page: 1, perPage: 10 } }));
    expect(page.events()).toEqual([]);
    reply(1, events(10), 30);
    page.loadMore(scroll());
    expect(fetchDigitalAsset.mock.calls.at(-1)![0]).toMatchObject({ page: 2 });
  });
});
