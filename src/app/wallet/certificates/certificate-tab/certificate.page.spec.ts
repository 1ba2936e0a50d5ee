/*
 * Drives the certificates tab as a plain class, without rendering its template, against a stubbed
 * certificate service and the real CacheService. Entering the page loads the events, and each
 * event with an id then asks for its own certificates. Tests that care about timing answer through
 * Subjects, which lets them choose the order of replies and failures; the others reply at once
 * with `of`. What the user would see is read from shownEvents and certificateEvents.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, tap } from 'rxjs';
import { CACHE_KEY } from '../../../core/constants';
import { LoggerService } from '../../../core/logging/logger.service';
import { HelperService } from '../../../core/services/helper.service';
import { CacheService } from '../../../core/storage/cache.service';
import { CertificateEventPage, CertificatePage as CertificateList } from '../certificate';
import { CertificateRequest, CertificateService } from '../certificate.service';
import { CertificatePage } from './certificate.page';

const EVENTS_KEY = CACHE_KEY.DIGITAL_ASSETS_PAGE.CERTIFICATE.EVENT_CERTIFICATE;

/**
 * Builds the page around two reply functions, one for the event list and one for the certificates
 * of an event. The debounce stub runs its job immediately, so the requests have been made by the
 * time ionViewWillEnter returns.
 */
function setup(
  events: (request: CertificateRequest) => Observable<CertificateEventPage>,
  certificates: (request: CertificateRequest) => Observable<CertificateList>,
) {
  // Like the service: a reply is kept under the key it was asked with.
  const kept =
    <T>(reply: (request: CertificateRequest) => Observable<T>) =>
    (request: CertificateRequest) =>
      reply(request).pipe(
        tap((data) => request.cacheKey && TestBed.inject(CacheService).setCache(request.cacheKey, data)),
      );
  // The spies wrap the caching versions, so a test can count requests while replies still land in
  // the cache.
  const service = { getEventCertificate: vi.fn(kept(events)), getAllCertificate: vi.fn(kept(certificates)) };
  const logger = { warn: vi.fn() };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      CacheService,
      { provide: CertificateService, useValue: service },
      {
        provide: HelperService,
        useValue: { fetchDataWithDebounce: (_key: string, job: () => void) => job(), cancelFetch: vi.fn() },
      },
      { provide: LoggerService, useValue: logger },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // The class calls inject() in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new CertificatePage());
  return { page, service, logger, navCtrl, cache: TestBed.inject(CacheService) };
}

const names = (page: CertificatePage) => page.shownEvents().map((event) => event.name);
/**
 * Ids restart at c0 in each list, so lists for different events share ids; these tests look only
 * at how many there are.
 */
const list = (count: number): CertificateList => ({
  certificates: Array.from({ length: count }, (_, i) => ({ certificateId: `c${i}` })),
  total: count,
});

describe('CertificatePage (tab)', () => {
  // Fault caught: an event shown without certificates, one without an id asked for, or the blocks out of list order.
  it('shows in list order only the events with an id whose certificates have arrived and hold one', () => {
    // Keeps the open reply of each event under its id, so the test can answer them in any order.
    const replies = new Map<string, Subject<CertificateList>>();
    const { page, service } = setup(
      () =>
        of({
          events: [
            { eventId: 'a', name: 'A' },
            { name: 'no id' },
            { eventId: 'b', name: 'B' },
            { eventId: 'c', name: 'C' },
          ],
        }),
      ({ params }) => {
        const reply = new Subject<CertificateList>();
        replies.set(String(params['eventId']), reply);
        return reply;
      },
    );
    page.ionViewWillEnter();
    // Four events but three requests: the one without an id is skipped.
    expect(service.getAllCertificate).toHaveBeenCalledTimes(3);
    expect(service.getAllCertificate).toHaveBeenCalledWith({
      params: { page: 1, perPage: 20, eventId: 'b' },
      cacheKey: CACHE_KEY.CERTIFICATE_PAGE.CERTIFICATE_BY_EVENT('b'),
    });
    // No certificates have arrived yet, so no event qualifies for display.
    expect(names(page)).toEqual([]);
    // Answered in reverse order on purpose. B gets an empty list and stays hidden, and A still
    // comes before C because the order follows the event list, not the arrival of replies.
    replies.get('c')!.next(list(2));
    replies.get('b')!.next(list(0));
    replies.get('a')!.next(list(1));
    expect(names(page)).toEqual(['A', 'C']);
  });

  it('within the cache life a return shows the cached lists without any request', () => {
    const first = setup(
      () => of({ events: [{ eventId: 'a', name: 'A' }] }),
      () => of(list(3)),
    );
    first.page.ionViewWillEnter();
    const cached = first.cache.getCache<CertificateEventPage>(EVENTS_KEY);
    // The certificates were attached after the event list was cached, so finding all 3 here shows
    // that the cached entry shares its event objects with the page.
    expect(cached?.events[0].certificates).toHaveLength(3);

    first.page.ionViewWillLeave();
    // Forgets the calls of the first visit, so the checks below count only those of the return.
    first.service.getEventCertificate.mockClear();
    first.service.getAllCertificate.mockClear();
    // The second visit finds the event list and the certificates of 'a' under their keys, so both
    // steps finish without the service.
    first.page.ionViewWillEnter();
    expect(first.service.getEventCertificate).not.toHaveBeenCalled();
    expect(first.service.getAllCertificate).not.toHaveBeenCalled();
    expect(names(first.page)).toEqual(['A']);
  });

  // Fault caught: the other events still filled in after one of them failed, or the failure left uncaught.
  it('drops the requests still open after the first failure, and logs it', () => {
    const replies = new Map<string, Subject<CertificateList>>();
    const { page, logger } = setup(
      () =>
        of({
          events: [
            { eventId: 'a', name: 'A' },
            { eventId: 'b', name: 'B' },
            { eventId: 'c', name: 'C' },
          ],
        }),
      ({ params }) => {
        const reply = new Subject<CertificateList>();
        replies.set(String(params['eventId']), reply);
        return reply;
      },
    );
    page.ionViewWillEnter();
    replies.get('a')!.next(list(1));
    replies.get('b')!.error(new Error('down'));
    // The failure of B has already closed the subscription for C, so this reply reaches nobody. A
    // was attached earlier and remains shown.
    replies.get('c')!.next(list(1));
    expect(names(page)).toEqual(['A']);
    expect(logger.warn).toHaveBeenCalledWith('Error enhancing data', 'down');
  });

  it('an empty event list shows the empty state; a failed one stays loading and is logged', () => {
    const empty = setup(
      () => of({ events: [] }),
      () => of(list(1)),
    );
    empty.page.ionViewWillEnter();
    // An empty array means loaded with no events, while null means still loading; the view depends
    // on the difference.
    expect(empty.page.certificateEvents()).toEqual([]);

    // TestBed accepts no new providers once something has been injected, so the second setup needs
    // a reset.
    TestBed.resetTestingModule();
    const failed = new Subject<CertificateEventPage>();
    const broken = setup(
      () => failed,
      () => of(list(1)),
    );
    broken.page.ionViewWillEnter();
    // The Subject fails only after the page has subscribed, as a real request would.
    failed.error(new Error('down'));
    // The error handler leaves the list at null, the value set before the request.
    expect(broken.page.certificateEvents()).toBeNull();
    expect(broken.logger.warn).toHaveBeenCalledWith('Error fetching event certificates', 'down');
  });

  it('opens the certificates of an event with the event in the navigation state', () => {
    const { page, navCtrl } = setup(
      () => of({ events: [] }),
      () => of(list(1)),
    );
    // Called directly with a complete event, so the page need not be entered first. The state
    // holds a plain copy, which is compared by content.
    page.handleNavigateToCertificate({ eventId: 'a', name: 'A', certificates: [{ certificateId: 'c1' }] });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('certificates', {
      state: { event: { eventId: 'a', name: 'A', certificates: [{ certificateId: 'c1' }] } },
    });
  });
});
