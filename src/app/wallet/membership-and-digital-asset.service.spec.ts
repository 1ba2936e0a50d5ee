/*
 * Exercises MembershipService and DigitalAssetService against a mocked HTTP backend and a real
 * store holding digitalReducer. Most tests start a call, catch its request, check method, address
 * and parameters, flush a reply and compare what the caller receives. The tier display and order
 * tests need no request. The last group drives the store by hand and watches how the caller's
 * paging object is changed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { Observable, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { GlobalService } from '../core/state/global.service';
import { CacheService } from '../core/storage/cache.service';
import {
  clearDataDigitalAsset,
  saveDataDigitalAsset,
  saveDataDigitalAssetSuccess,
} from './store/digital/digital.actions';
import { digitalReducer } from './store/digital/digital.reducer';
import { DigitalAssetService, TicketPaging } from './digital-asset.service';
import { MembershipService } from './membership.service';
import { TicketEvent } from './ticket-event';

const API = ENVIRONMENT.domain;

/**
 * Builds a fresh injector for the calling test. No effects are registered, so a dispatched action
 * reaches the reducer but triggers no request; tests dispatch the success actions themselves.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(
        { digital: digitalReducer },
        { runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false } },
      ),
    ],
  });
  return {
    membership: TestBed.inject(MembershipService),
    digital: TestBed.inject(DigitalAssetService),
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(CacheService),
    store: TestBed.inject(Store),
    global: TestBed.inject(GlobalService),
  };
}

type Services = ReturnType<typeof setup>;

/**
 * Builds events that carry nothing but an id; the cast hides the absent fields.
 */
const events = (...ids: string[]) => ids.map((eventId) => ({ eventId }) as TicketEvent);

describe('membership and digital-asset services', () => {
  // Fails a test that left a request unexpected or unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Columns are name, call, path, expected query string and reply. The ticket id "t/1" contains a
  // slash on purpose: it has to arrive as "t%2F1" to remain a single path segment.
  it.each<[string, (s: Services) => Observable<unknown>, string, string, unknown]>([
    [
      'getMembershipsDetails',
      (s) => s.membership.getMembershipsDetails(),
      '/wallet',
      '',
      { data: { currentLoyaltyPoint: 5 } },
    ],
    ['getUserMembership', (s) => s.membership.getUserMembership(), '/user-membership', '', { data: [{ id: 'um1' }] }],
    [
      'getAllMembership',
      (s) => s.membership.getAllMembership(),
      '/membership/get-all',
      'type=User',
      { data: [{ membershipId: 'm1', membershipType: 'User', membershipLevel: 'Bronze' }] },
    ],
    [
      'getTicketDetail',
      (s) => s.digital.getTicketDetail('t/1'),
      '/ticket/t%2F1',
      '',
      { data: { tokenId: '9', meta: { id: 't/1' } } },
    ],
  ])('%s asks GET %s and hands on the whole reply', async (_name, call, path, query, reply) => {
    const services = setup();
    // firstValueFrom subscribes at once, which sends the request. The promise must not be awaited
    // before the flush, or the test would hang.
    const result = firstValueFrom(call(services));
    // Compares url, which excludes the parameters, so the query string is checked separately
    // below.
    const request = services.http.expectOne((r) => r.url === `${API}${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.toString()).toBe(query);
    request.flush(reply as object);
    expect(await result).toEqual(reply);
  });

  it('upgradeMembership posts an empty JSON object without parameters and hands on the whole reply', async () => {
    const { membership, http } = setup();
    const result = firstValueFrom(membership.upgradeMembership());
    // A string argument is compared with the address including its parameters, so a stray query
    // would already fail here.
    const request = http.expectOne(`${API}/user-membership/upgrade`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
    expect(request.request.params.keys()).toEqual([]);
    request.flush({ data: null, message: 'Upgraded' });
    expect(await result).toEqual({ data: null, message: 'Upgraded' });
  });

  it('getBenefitMembership asks for a page of one tier and hands on the page', async () => {
    const { membership, http } = setup();
    const page = { total: 12, benefits: [{ attribute: 'Free delivery' }] };
    const result = firstValueFrom(membership.getBenefitMembership({ page: 2, perPage: 10, membershipId: 'm 1' }));
    const request = http.expectOne((r) => r.url === `${API}/benefit/get-all`);
    expect(request.request.method).toBe('GET');
    // The space in "m 1" must be encoded as %20, and the parameters keep the order of the query
    // object.
    expect(request.request.params.toString()).toBe('page=2&perPage=10&membershipId=m%201');
    request.flush({ data: page });
    // Unlike the calls above, this one unwraps data, so the caller gets the page without its
    // envelope.
    expect(await result).toEqual(page);
  });

  describe('tier display and order', () => {
    // Shared by the rows for 1 and '1', which must give the same display.
    const silver = {
      headerIcon: 'membership-silver.svg',
      smallMembershipIcon: 'assets/images/small-silver-membership.png',
      largeMembershipIcon: 'assets/images/silverCard.svg',
      upgradeText: 'To Gold',
    };
    const none = { headerIcon: '', smallMembershipIcon: '', largeMembershipIcon: '', upgradeText: '' };

    // toMatchObject allows a row to list just some fields. Level 5 is well formed but has no table
    // entry; -1 and '1.5' fail the digits-only check; null is treated like empty text. These all
    // end in the blank display.
    it.each<[unknown, object]>([
      [0, { headerIcon: 'membership-bronze.svg', upgradeText: 'To Silver' }],
      [1, silver],
      ['1', silver],
      [2, { largeMembershipIcon: 'assets/images/goldCard.svg', upgradeText: 'To Diamond' }],
      [
        3,
        {
          headerIcon: 'membership-diamond.svg',
          smallMembershipIcon: 'assets/images/small-diamond-membership.png',
          largeMembershipIcon: 'assets/images/diamondCard.svg',
          upgradeText: '',
        },
      ],
      [5, none],
      [-1, none],
      ['1.5', none],
      ['', none],
      [null, none],
    ])('formatMembership(%j) gives its row of the table', (level, display) => {
      const { membership } = setup();
      expect(membership.formatMembership(level as string)).toMatchObject(display);
    });

    // Names outside the ladder come before Bronze. Two such names compare as equal, so the stable
    // sort keeps their input order: 'Platinum' stays ahead of '' in the last row.
    it.each([
      [
        ['Gold', 'Platinum', 'Bronze'],
        ['Platinum', 'Bronze', 'Gold'],
      ],
      [
        ['Diamond', 'Silver', 'Bronze', 'Gold'],
        ['Bronze', 'Silver', 'Gold', 'Diamond'],
      ],
      [
        ['Platinum', 'Gold', ''],
        ['Platinum', '', 'Gold'],
      ],
    ])('compareMembershipLevel sorts %j as %j', (levels, sorted) => {
      const { membership } = setup();
      const tiers = levels.map((membershipLevel) => ({ membershipLevel }));
      expect(tiers.sort((a, b) => membership.compareMembershipLevel(a, b)).map((t) => t.membershipLevel)).toEqual(
        sorted,
      );
    });
  });

  describe('getAllTicket', () => {
    it.each([
      ['the key given', 'CACHE_KEY_X', 'CACHE_KEY_X'],
      ['the empty key without one', undefined, ''],
    ])('hands on the event page and keeps it in the cache under %s', async (_name, cacheKey, storedUnder) => {
      const { digital, http, cache } = setup();
      const page = { events: events('e1'), total: 1 };
      const result = firstValueFrom(digital.getAllTicket({ params: { page: 1, perPage: 10 }, cacheKey }));
      const request = http.expectOne((r) => r.url === `${API}/event/get-all`);
      expect(request.request.params.toString()).toBe('page=1&perPage=10');
      request.flush({ data: page });
      expect(await result).toEqual(page);
      // The cached value is the unwrapped page, the same content the caller received.
      expect(cache.getCache(storedUnder)).toEqual(page);
    });
  });

  describe('fetchDigitalAsset', () => {
    // Records the actions dispatched while fetchDigitalAsset runs. The listener is attached before
    // the call, as a synchronous dispatch would otherwise be missed.
    function fetch(services: Services, paging: TicketPaging) {
      const dispatched: Action[] = [];
      TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action));
      // ActionsSubject replays its latest action to a new subscriber; emptying the list removes
      // that one.
      dispatched.length = 0;
      const subscription = services.digital.fetchDigitalAsset(paging);
      return { dispatched, subscription };
    }

    it('asks the store for the page and follows the growing list until every event is held', () => {
      const services = setup();
      const paging: TicketPaging = { page: 2, perPage: 10, listTicket: null, isLoadMore: true };
      const { dispatched, subscription } = fetch(services, paging);
      // Just page and perPage travel in the action; the list and the load-more flag stay with the
      // caller.
      expect(dispatched).toEqual([saveDataDigitalAsset({ params: { page: 2, perPage: 10 } })]);
      // The caller's object is changed in place during the call: page goes from 2 back to 1 and
      // isLoadMore to false before any result has arrived.
      expect(paging).toEqual({ page: 1, perPage: 10, listTicket: null, isLoadMore: false });

      // Set by hand so the next check can tell an untouched page from one reset to 1.
      paging.page = 2;
      services.store.dispatch(saveDataDigitalAssetSuccess({ data: { events: events('a', 'b'), total: 3 }, page: 1 }));
      // Two of three events are held, so more can be loaded and the page stays at 2.
      expect(paging).toMatchObject({ page: 2, isLoadMore: true, listTicket: events('a', 'b') });
      expect(services.global.digtalAssets).toEqual(events('a', 'b'));

      // The second page is appended: 2 + 1 events reach the total of 3, which resets page to 1 and
      // ends loading more.
      services.store.dispatch(saveDataDigitalAssetSuccess({ data: { events: events('c'), total: 3 }, page: 2 }));
      expect(paging).toMatchObject({ page: 1, isLoadMore: false, listTicket: events('a', 'b', 'c') });

      subscription.unsubscribe();
      // After unsubscribing, clearing the store must not reach the paging object, so its three
      // events remain.
      services.store.dispatch(clearDataDigitalAsset());
      expect(paging.listTicket).toEqual(events('a', 'b', 'c'));
    });
  });
});
