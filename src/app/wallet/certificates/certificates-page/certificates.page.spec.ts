/*
 * Drives the full certificates list of one event: paging by scroll, choosing an order, failure and
 * retry, and arrival without a usable event. The page is created as a plain class with the event
 * handed over through a stubbed navigation state. Replies come from a function given to setup,
 * either at once or through Subjects that the test answers later. Fake timers hold back the
 * delayed end of a scroll step, so it happens only when a test advances the clock.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CACHE_KEY } from '../../../core/constants';
import { LoggerService } from '../../../core/logging/logger.service';
import { HelperService } from '../../../core/services/helper.service';
import { CacheService } from '../../../core/storage/cache.service';
import { LANGUAGE_TEXTS } from '../../../core/i18n/texts';
import { LanguageService } from '../../../core/i18n/language.service';
import { Certificate, CertificatePage } from '../certificate';
import { CertificateRequest, CertificateService } from '../certificate.service';
import { CertificatesPage } from './certificates.page';

const EVENT = { eventId: 'cev_1', name: 'Harbour Lights Marathon' };
/**
 * Both ends are included: ids(21, 40) gives the 20 certificates c21 to c40.
 */
const ids = (from: number, to: number): Certificate[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ certificateId: `c${from + i}` }));
/**
 * The default total of 45 makes three pages at 20 each: 20, 20 and 5.
 */
const pageOf = (from: number, to: number, total = 45): CertificatePage => ({ certificates: ids(from, to), total });

/**
 * The debounce stub returns the function unchanged, so a scroll takes effect at once. The
 * certificate service stub stores nothing in the cache, so a test that needs a cached page must
 * put it there itself. English texts are fixed because a test looks up an order by its name.
 */
function setup(reply: (request: CertificateRequest) => Observable<CertificatePage>, state: unknown = { event: EVENT }) {
  const getAllCertificate = vi.fn(reply);
  const navCtrl = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      CacheService,
      { provide: CertificateService, useValue: { getAllCertificate } },
      { provide: HelperService, useValue: { debounceFunction: <A extends unknown[]>(fn: (...a: A) => void) => fn } },
      { provide: LoggerService, useValue: { warn: vi.fn() } },
      { provide: NavController, useValue: navCtrl },
      { provide: Location, useValue: { getState: () => state } },
      { provide: LanguageService, useValue: { getLanguage: () => LANGUAGE_TEXTS.en } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CertificatesPage());
  return { page, getAllCertificate, navCtrl, cache: TestBed.inject(CacheService) };
}

/**
 * Carries just the part of a scroll event that these tests use: a target with a complete function.
 */
const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as Event;
/**
 * Gives undefined while the list is null, so a loading page cannot pass for an empty one.
 */
const shownIds = (page: CertificatesPage) => page.certificates()?.map((c) => c.certificateId);

describe('CertificatesPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Fault caught: the cached first page asked for again, or a later page kept in (or read from) the first page's entry.
  it('shows the cached first page without a request, then asks the backend for page 2 and caches it nowhere', () => {
    const { page, getAllCertificate, cache } = setup(() => of(pageOf(21, 40)));
    // Must be in place before the page is entered, because entering is what looks for it.
    cache.setCache(CACHE_KEY.CERTIFICATE_PAGE.CERTIFICATE_BY_EVENT('cev_1'), pageOf(1, 20));
    page.ionViewWillEnter();
    expect(getAllCertificate).not.toHaveBeenCalled();
    expect(shownIds(page)).toHaveLength(20);
    // 20 certificates are held out of a total of 45, so more can be loaded.
    expect(page.showsMore()).toBe(true);

    page.onScroll(scroll());
    // The undefined key keeps page 2 out of the cache entry that belongs to page 1.
    expect(getAllCertificate).toHaveBeenCalledWith({
      params: { page: 2, perPage: 20, eventId: 'cev_1' },
      cacheKey: undefined,
    });
    expect(shownIds(page)).toHaveLength(40);
  });

  it('loads 45 in three pages and then drops the loader; exactly 20 never shows it', () => {
    const pages = [pageOf(1, 20), pageOf(21, 40), pageOf(41, 45)];
    // Each request takes the next page from the front of the array, so the replies depend on the
    // number and order of calls.
    const { page, getAllCertificate } = setup(() => of(pages.shift()!));
    page.ionViewWillEnter();
    // The first page in the default order is the one that is asked for with a cache key.
    expect(getAllCertificate.mock.calls[0][0].cacheKey).toBe(CACHE_KEY.CERTIFICATE_PAGE.CERTIFICATE_BY_EVENT('cev_1'));
    page.onScroll(scroll());
    page.onScroll(scroll());
    expect(shownIds(page)).toHaveLength(45);
    // The last page brings the list to 45 of 45, so nothing is left to load.
    expect(page.showsMore()).toBe(false);

    TestBed.resetTestingModule();
    // A full page is not taken as a sign of more: the total is 20 as well, so the loader stays
    // away.
    const twenty = setup(() => of(pageOf(1, 20, 20))).page;
    twenty.ionViewWillEnter();
    expect(twenty.showsMore()).toBe(false);
  });

  // Fault caught: a repeated certificate shown twice, or the repeat replacing the first occurrence.
  it('adds nothing for a certificate already shown', () => {
    // The second page repeats c20 with a different competition name, then adds c21 and c22, which
    // makes 22 distinct certificates.
    const pages = [
      pageOf(1, 20),
      { certificates: [{ certificateId: 'c20', competitionName: 'again' }, ...ids(21, 22)], total: 45 },
    ];
    const { page } = setup(() => of(pages.shift()!));
    page.ionViewWillEnter();
    page.onScroll(scroll());
    expect(shownIds(page)).toEqual(ids(1, 22).map((c) => c.certificateId));
    // Index 19 is c20. Having no competition name shows that it is still the copy from the first
    // page.
    expect(page.certificates()![19].competitionName).toBeUndefined();
  });

  it('after choosing A to Z shows placeholders, then that order; the next scroll keeps the order', () => {
    // Collects one open reply per request, in the order asked: 0 and 1 for the default order, 2
    // for the chosen one.
    const replies: Subject<CertificatePage>[] = [];
    const { page, getAllCertificate } = setup(() => {
      const reply = new Subject<CertificatePage>();
      replies.push(reply);
      return reply;
    });
    page.ionViewWillEnter();
    replies[0].next(pageOf(1, 20));
    page.onScroll(scroll());
    replies[1].next(pageOf(21, 40));

    const az = page.filterOptions.find((option) => option.name === 'A to Z')!;
    page.handleFilterCertificate(az);
    // The old list goes at once, before the reply, so certificates in the earlier order are not
    // shown under the new one.
    expect(page.certificates()).toBeNull();
    expect(page.isOpenFilter()).toBe(true);
    expect(getAllCertificate).toHaveBeenLastCalledWith({
      params: { page: 1, perPage: 20, eventId: 'cev_1', filterBy: 'AZ' },
      cacheKey: undefined,
    });
    // Ids from 100 up cannot be mistaken for the 40 shown before, so c100 in first place proves
    // the list was replaced.
    replies[2].next(pageOf(100, 119));
    expect(shownIds(page)?.[0]).toBe('c100');
    expect(page.isOpenFilter()).toBe(false);

    page.onScroll(scroll());
    // Two pages had been loaded before the order changed, yet this asks for page 2, not 3:
    // choosing an order restarts the count.
    expect(getAllCertificate).toHaveBeenLastCalledWith({
      params: { page: 2, perPage: 20, eventId: 'cev_1', filterBy: 'AZ' },
      cacheKey: undefined,
    });
  });

  // Fault caught: a late page of the earlier order mixed into the list of the order chosen since.
  it('drops a reply asked for before the last order was chosen', () => {
    const replies: Subject<CertificatePage>[] = [];
    const { page } = setup(() => {
      const reply = new Subject<CertificatePage>();
      replies.push(reply);
      return reply;
    });
    page.ionViewWillEnter();
    replies[0].next(pageOf(1, 20));
    // Leaves the request for page 2 of the default order open while the order changes.
    page.onScroll(scroll());
    page.handleFilterCertificate(page.filterOptions[1]);
    replies[2].next(pageOf(200, 219));
    // The older reply arrives last, when it could still be appended to the new list; the ids below
    // stay 200 to 219.
    replies[1].next(pageOf(21, 40));
    expect(shownIds(page)).toEqual(ids(200, 219).map((c) => c.certificateId));
  });

  it('after a failed ordered load keeps the popover held open and says why in place of the placeholders', () => {
    // Read at each request, so the same stub can fail first and succeed on the retry. The opening
    // load carries no sortBy and therefore succeeds.
    let down = true;
    const { page } = setup(({ params }) =>
      params['sortBy'] && down ? throwError(() => new Error('down')) : of(pageOf(1, 20)),
    );
    page.ionViewWillEnter();
    page.handleFilterCertificate(page.filterOptions[0]);
    expect(page.certificates()).toBeNull();
    expect(page.isOpenFilter()).toBe(true);
    expect(page.loadFailure()).toEqual({ message: '' });

    down = false;
    // The retry clears the failure and fills the list without the order being chosen again.
    page.retryLoad();
    expect(page.loadFailure()).toBeNull();
    expect(shownIds(page)).toEqual(ids(1, 20).map((c) => c.certificateId));
  });

  it('completes a scroll step 500 ms after it is taken, whether or not the reply has come', () => {
    // This Subject never emits, so the completion can come only from the timer.
    const { page } = setup(() => new Subject<CertificatePage>());
    page.ionViewWillEnter();
    const step = scroll();
    page.onScroll(step);
    const complete = (step.target as unknown as { complete: ReturnType<typeof vi.fn> }).complete;
    // Stops one millisecond short of 500 to pin the exact moment of completion.
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // An event without an id leaves the user on the page, while a state with no event at all sends
  // them back.
  it.each([
    ['an event without an id: nothing is asked, the placeholders stay', { event: { name: 'x' } }, false],
    ['no event at all: back to the certificates tab', {}, true],
  ])('reached with %s', (_name, state, goesBack) => {
    const { page, getAllCertificate, navCtrl } = setup(() => of(pageOf(1, 20)), state);
    page.ionViewWillEnter();
    expect(getAllCertificate).not.toHaveBeenCalled();
    expect(page.certificates()).toBeNull();
    expect(navCtrl.navigateBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });
});
