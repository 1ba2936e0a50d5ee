/*
 * Runs one table of ordering cases against both the unnamed list and a named list, then checks
 * that the lists stay apart. A pair of `add` and `read` functions hides which service methods a
 * run uses, so both kinds of list are held to the same rules. The service is injected anew before
 * each test, so no pages carry over from an earlier one.
 */
import { TestBed } from '@angular/core/testing';
import { PaginationService } from './pagination.service';

/**
 * A page number with its items, in the argument order of `addPageData`.
 */
type Page = [page: number, items: string[]];

/**
 * `pages` are stored in the order given, and `list` is the whole list expected after the last of
 * them.
 */
const ORDER_CASES: { case: string; pages: Page[]; list: string[] }[] = [
  {
    case: 'a later page goes after the first',
    pages: [
      [1, ['a', 'b']],
      [2, ['c']],
    ],
    list: ['a', 'b', 'c'],
  },
  {
    case: 'storing a page again replaces it',
    pages: [
      [1, ['a', 'b']],
      [2, ['c']],
      [1, ['x']],
    ],
    list: ['x', 'c'],
  },
  {
    case: 'pages are ordered by number, not as text or by arrival',
    pages: [
      [10, ['j']],
      [2, ['b']],
      [1, ['a']],
    ],
    list: ['a', 'b', 'j'],
  },
  {
    case: 'duplicates across pages are kept',
    pages: [
      [1, ['a']],
      [2, ['a']],
    ],
    list: ['a', 'a'],
  },
  { case: 'an empty page adds nothing', pages: [[1, []]], list: [] },
];

describe('PaginationService', () => {
  let pagination: PaginationService;

  beforeEach(() => (pagination = TestBed.inject(PaginationService)));

  describe.each([
    {
      store: 'the unnamed list',
      add: (p: PaginationService, [page, items]: Page) => p.addPageData(page, items),
      read: (p: PaginationService) => p.getData(),
    },
    {
      store: 'a named list',
      add: (p: PaginationService, [page, items]: Page) => p.addData({ data: items, key: 'NOTIFICATION_ALL', page }),
      read: (p: PaginationService) => p.getDataByKey('NOTIFICATION_ALL'),
    },
  ])('$store', ({ add, read }) => {
    it.each(ORDER_CASES)('$case', ({ pages, list }) => {
      // Keeps only what the last store returned; it must be the whole list, the same as a separate
      // read gives.
      let returned: unknown[] = [];
      for (const page of pages) returned = add(pagination, page);

      expect(returned).toEqual(list);
      expect(read(pagination)).toEqual(list);
    });
  });

  it('gives an empty list for a key never used', () => {
    expect(pagination.getDataByKey('NOTIFICATION_LOGIN')).toEqual([]);
  });

  it('keeps the unnamed list and each named list apart, and forgets only the one reset', () => {
    pagination.addPageData(1, ['coupon']);
    pagination.addData({ data: ['system'], key: 'NOTIFICATION_SYSTEM', page: 1 });
    pagination.addData({ data: ['login'], key: 'NOTIFICATION_LOGIN', page: 1 });

    pagination.resetKey('NOTIFICATION_SYSTEM');
    expect(pagination.getDataByKey('NOTIFICATION_SYSTEM')).toEqual([]);
    expect(pagination.getDataByKey('NOTIFICATION_LOGIN')).toEqual(['login']);
    expect(pagination.getData()).toEqual(['coupon']);

    // `reset` empties the unnamed list only; named lists sit in a map of their own and are dropped
    // key by key.
    pagination.reset();
    expect(pagination.getData()).toEqual([]);
    expect(pagination.getDataByKey('NOTIFICATION_LOGIN')).toEqual(['login']);
  });
});
