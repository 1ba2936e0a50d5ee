/*
 * Tests the paging of the collectibles tab on the class alone, without its template. A fake server
 * cuts a chosen total into pages, and the helper fake holds the first load until a test runs it,
 * while scroll handlers run at once. The tests follow the held list, the page number and the
 * loader flag through scrolling, failure and leaving.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { LoggerService } from '../../../core/logging/logger.service';
import { HelperService } from '../../../core/services/helper.service';
import { Collectible, CollectiblePage } from '../../collectible';
import { DigitalAssetService } from '../../digital-asset.service';
import { CollectiblesPage } from './collectibles.page';

/**
 * Ids continue from the given start, so items(2, 20) gives col_20 and col_21 and pages do not
 * overlap.
 */
const items = (count: number, from = 0): Collectible[] =>
  Array.from({ length: count }, (_, i) => ({ collectibleId: `col_${from + i}`, name: `C${from + i}` }));

/** The server's pages of `total` collectibles, twenty a page. */
const server =
  (total: number) =>
  ({ page, perPage }: { page: number; perPage: number }): CollectiblePage => ({
    collectibles: items(Math.max(0, Math.min(perPage, total - (page - 1) * perPage)), (page - 1) * perPage),
    perPage,
    total,
  });

/**
 * The service function is passed in, so each test chooses whether replies come at once, fail or
 * stay open.
 */
function setup(getCollectible: DigitalAssetService['getCollectible']) {
  const jobs = new Map<string, () => void>();
  const helper = {
    fetchDataWithDebounce: vi.fn((key: string, job: () => void) => jobs.set(key, job)),
    cancelFetch: vi.fn((key: string) => jobs.delete(key)),
    // Returning the function itself removes the delay, so a scroll in a test asks for the next
    // page immediately.
    debounceFunction: <A extends unknown[]>(fn: (...a: A) => void) => fn,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DigitalAssetService, useValue: { getCollectible: vi.fn(getCollectible) } },
      { provide: HelperService, useValue: helper },
      { provide: LoggerService, useValue: { warn: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CollectiblesPage());
  const service = TestBed.inject(DigitalAssetService) as unknown as { getCollectible: ReturnType<typeof vi.fn> };
  // Each job is removed before it runs, so a later call does not repeat it; the copy keeps the
  // loop independent of changes to the map.
  const runPending = () => {
    for (const [key, job] of [...jobs]) {
      jobs.delete(key);
      job();
    }
  };
  return { page, helper, service, runPending };
}

/**
 * The event carries a target with a complete method, the part of Ionic's infinite scroll needed to
 * end a scroll.
 */
const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as Event;
const held = (page: CollectiblesPage) => page.collectiblePagination().collectibles?.length;

describe('CollectiblesPage', () => {
  // Fault caught: the loader dropped while collectibles remain, or kept after the last (empty) page.
  it('with 45 keeps the loader after the third page and drops it after the fourth, empty, one', () => {
    // With 45 in all the pages bring 20, 20, 5 and 0. The third is short but not empty, and 20 is
    // less than 45, so the loader stays until the fourth.
    const { page, runPending, service } = setup((params) => of(server(45)(params as never)));
    page.ionViewWillEnter();
    expect(page.collectiblePagination().collectibles).toBeNull();
    runPending();
    expect(service.getCollectible).toHaveBeenCalledWith({ page: 1, perPage: 20 });
    page.onScroll(scroll());
    page.onScroll(scroll());
    expect(held(page)).toBe(45);
    expect(page.isDisableInfinityScroll()).toBe(true);
    page.onScroll(scroll());
    expect(service.getCollectible).toHaveBeenLastCalledWith({ page: 4, perPage: 20 });
    expect(held(page)).toBe(45);
    expect(page.isDisableInfinityScroll()).toBe(false);
  });

  // In these cases the page size of 20 is at least the total, so the first reply settles that
  // nothing more follows. The total of 0 must still end as an empty list, not null.
  it.each([20, 7, 0])('with %i in all never shows the loader', (total) => {
    const { page, runPending } = setup((params) => of(server(total)(params as never)));
    page.ionViewWillEnter();
    runPending();
    expect(held(page)).toBe(total);
    expect(page.isDisableInfinityScroll()).toBe(false);
  });

  it('a failed page changes nothing while the page number stays raised', () => {
    // The flag is read on every request, so one page instance can go through success, failure and
    // success again.
    let fail = false;
    const { page, runPending, service } = setup((params) =>
      fail ? throwError(() => new Error('down')) : of(server(45)(params as never)),
    );
    page.ionViewWillEnter();
    runPending();
    fail = true;
    page.onScroll(scroll());
    expect(held(page)).toBe(20);
    expect(page.collectiblePagination().page).toBe(2);
    fail = false;
    page.onScroll(scroll());
    expect(service.getCollectible).toHaveBeenLastCalledWith({ page: 3, perPage: 20 });
  });

  // Fault caught: a reply of the visit that was left landing in the next visit's list.
  it('on leave cancels the pending load, drops the reply in flight and starts again from placeholders', () => {
    // A Subject keeps the request open, so the reply can be sent after the page has been left.
    const reply = new Subject<CollectiblePage>();
    const { page, runPending, helper } = setup(() => reply);
    page.ionViewWillEnter();
    runPending();
    page.ionViewDidLeave();
    expect(helper.cancelFetch).toHaveBeenCalledWith('/digital-assets/collectibles');
    // This reply would add twenty collectibles if the page were still subscribed; the state must
    // equal a fresh first page instead.
    reply.next(server(45)({ page: 1, perPage: 20 }));
    expect(page.collectiblePagination()).toEqual({ page: 1, perPage: 20, total: null, collectibles: null });
    expect(page.isDisableInfinityScroll()).toBe(false);
  });
});
