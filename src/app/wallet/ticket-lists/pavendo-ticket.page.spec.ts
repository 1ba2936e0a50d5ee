/*
 * Tests the page that lists one event's tickets by calling its Ionic hooks and scroll handler
 * directly, without rendering. The event arrives through the mocked Location state, and each test
 * supplies the function that answers a page request. Debouncing is replaced by the bare function,
 * so a scroll step takes effect at once. Most checks compare the pages asked for with the tickets
 * held afterwards.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { DigitalAssetService } from '../digital-asset.service';
import { Ticket, TicketList } from '../ticket';
import { TicketEvent } from '../ticket-event';
import { PavendoTicketPage } from './pavendo-ticket.page';

const EVENT: TicketEvent = { eventId: 'evt_7', name: 'Regatta', image: 'r.svg', quantity: 25, startTime: '2027-01-01' };

/**
 * `from` shifts the ids, so that tickets of different pages can be told apart.
 */
const tickets = (count: number, from = 0): Ticket[] =>
  Array.from({ length: count }, (_, i) => ({ tokenId: String(from + i), meta: { id: `t${from + i}` } }));

/** The server's pages of `total` tickets, by the page asked for. */
const server = (total: number) => (_id: string, query: Record<string, string | number | boolean>) => {
  const page = Number(query['page']);
  // For a total of 25, page 3 gives min(10, 25 - 20) = 5 tickets starting at id 20. The lower
  // bound of 0 makes a page past the end empty. `of` replies synchronously, so tests can check the
  // result right after the call.
  return of({ tickets: tickets(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10), total });
};

/**
 * `state` stands for what the opening screen hands over; its type is unknown so that tests can
 * pass incomplete values.
 */
function setup(
  getAllTicketByEventId: (id: string, query: Record<string, string | number | boolean>) => Observable<TicketList>,
  state: unknown = { event: EVENT, previousUrl: '/tabs/my-wallet' },
) {
  const navCtrl = { navigateBack: vi.fn(async () => true) };
  const logger = { warn: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DigitalAssetService, useValue: { getAllTicketByEventId: vi.fn(getAllTicketByEventId) } },
      { provide: HelperService, useValue: { debounceFunction: <A extends unknown[]>(fn: (...a: A) => void) => fn } },
      { provide: LoggerService, useValue: logger },
      { provide: NavController, useValue: navCtrl },
      { provide: Location, useValue: { getState: () => state } },
    ],
  });
  // The page is constructed in an injection context because its fields call inject().
  const page = TestBed.runInInjectionContext(() => new PavendoTicketPage());
  const service = TestBed.inject(DigitalAssetService) as unknown as { getAllTicketByEventId: ReturnType<typeof vi.fn> };
  // Reads the page number from the second argument of each call, in call order.
  const pagesAsked = () => service.getAllTicketByEventId.mock.calls.map(([, query]) => query.page);
  return { page, service, navCtrl, logger, pagesAsked };
}

const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

describe('PavendoTicketPage', () => {
  it('asks for the event by its id with its name, start time and picture in the query', () => {
    const { page, service } = setup(server(8));
    page.ionViewWillEnter();
    expect(service.getAllTicketByEventId).toHaveBeenCalledWith('evt_7', {
      page: 1,
      perPage: 10,
      eventName: 'Regatta',
      eventStartTime: '2027-01-01',
      eventImage: 'r.svg',
    });
  });

  // Fault caught: a page skipped or repeated, or the loader left once every ticket is held.
  it('with 25 tickets loads pages 1, 2 and 3 in turn and then drops the loader', () => {
    const { page, pagesAsked } = setup(server(25));
    page.ionViewWillEnter();
    expect(page.showsMore()).toBe(true);
    // onScroll is looked up on the page at each call, because ionViewWillEnter replaces the
    // handler with one tied to the current visit.
    page.onScroll(scroll());
    page.onScroll(scroll());
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(page.tickets()).toHaveLength(25);
    // After page 3 the 25 tickets held equal the total, which hides the loader although isLoadMore
    // is still true.
    expect(page.showsMore()).toBe(false);
  });

  it('with 8 tickets loads one page, shows no loader and keeps the page counter at 1', () => {
    const { page } = setup(server(8));
    page.ionViewWillEnter();
    expect(page.tickets()).toHaveLength(8);
    expect(page.showsMore()).toBe(false);
    // A total within one page sets the counter to 1 and switches isLoadMore off.
    expect(page.page()).toBe(1);
  });

  // Fault caught: coming back to the same event asks for the page after the last one seen, or shows a late reply of
  // the visit that was left.
  it('re-entered, starts again from page 1 and drops the replies of the visit that was left', () => {
    const replies: Subject<TicketList>[] = [];
    // Each request gets its own Subject, so the test decides when, and in which visit, a reply
    // arrives.
    const { page, pagesAsked } = setup(() => {
      const reply = new Subject<TicketList>();
      replies.push(reply);
      return reply;
    });
    page.ionViewWillEnter();
    replies[0].next({ tickets: tickets(10), total: 25 });
    page.onScroll(scroll());
    page.ionViewWillLeave();
    // This is the reply for page 2 of the first visit. Leaving has already unsubscribed from it
    // and raised the visit count, so it must not reach the list.
    replies[1].next({ tickets: tickets(10, 10), total: 25 });
    page.ionViewWillEnter();
    // Null means that nothing has been loaded yet, as opposed to an empty list; the new visit has
    // asked but not been answered.
    expect(page.tickets()).toBeNull();
    replies[2].next({ tickets: tickets(10), total: 25 });
    // The 2 is the scroll step of the first visit; the last 1 shows that leaving reset the
    // counter.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(page.tickets()?.map((t) => t.tokenId)).toEqual(tickets(10).map((t) => t.tokenId));
  });

  it('a failed page leaves the list as it was and is logged', () => {
    // The flag is read at each request, so the first page succeeds and only the scroll step after
    // it fails.
    let fail = false;
    const load = server(25);
    const { page, logger } = setup((id, query) => (fail ? throwError(() => new Error('down')) : load(id, query)));
    page.ionViewWillEnter();
    fail = true;
    page.onScroll(scroll());
    expect(page.tickets()).toHaveLength(10);
    expect(page.page()).toBe(2);
    expect(logger.warn).toHaveBeenCalled();
  });

  // The second row has an event object whose empty id is falsy, so the check must look at the id
  // and not only at the event.
  it.each([
    ['no event', {}],
    ['an event without an id', { event: { ...EVENT, eventId: '' } }],
  ])('with %s loads nothing and keeps the placeholders', (_name, state) => {
    const { page, service } = setup(server(8), state);
    page.ionViewWillEnter();
    expect(service.getAllTicketByEventId).not.toHaveBeenCalled();
    expect(page.tickets()).toBeNull();
  });

  it('goes back to all tickets whichever screen opened it', () => {
    // The state names another previous screen to show that the way back does not depend on it.
    const { page, navCtrl } = setup(server(8), { event: EVENT, previousUrl: '/digital-assets/pavendos' });
    page.ionViewWillEnter();
    page.handleBack();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('all-tickets');
  });
});
