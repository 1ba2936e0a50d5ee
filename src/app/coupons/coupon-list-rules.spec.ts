/*
 * Runs the two query builders and the paging rule through tables of cases, each row naming itself
 * and giving an input with its expected result. None of them needs Angular or a mock, since they
 * are plain functions of their arguments. The whole query object is compared, so an extra
 * parameter with a value fails a row just as a missing one does.
 */
import { buildAllCouponsQuery, buildDiscoveryQuery, hasMorePages, type AllCouponsFilter } from './coupon-list-rules';

/**
 * The neutral filter the rows spread and override; alone it yields just `page: 1, perPage: 20`, so
 * whatever else a row expects comes from its own fields.
 */
const ALL: AllCouponsFilter = { page: 1, isSave: false, selectedCategory: [] };

describe('coupon list queries', () => {
  // Faults caught: a repeated category collapsed to one, "Recommended" sent as a category, the saved list
  // filtered by active coupons, a half sort (one of the two parameters) sent.
  it.each([
    ['saved list', { ...ALL, isSave: true }, { page: 1, perPage: 20, isSave: 'true' }, false],
    [
      'two categories',
      { ...ALL, selectCatalogueId: 'cat-04', selectedCategory: ['a', 'b'] },
      { page: 1, perPage: 20, couponCatalogueId: 'cat-04', isActiveCoupon: 'true', categoryId: ['a', 'b'] },
      false,
    ],
    [
      'recommended',
      { ...ALL, selectCatalogueId: 'cat-01', selectedCategory: ['common'] },
      { page: 1, perPage: 20, couponCatalogueId: 'cat-01', isActiveCoupon: 'true', isHighlight: 'true' },
      true,
    ],
    [
      'catalogue "common"',
      { ...ALL, selectCatalogueId: 'common' },
      { page: 1, perPage: 20, couponCatalogueId: 'common', isActiveCoupon: 'true', isHighlight: 'true' },
      false,
    ],
    [
      'search and a whole sort',
      { ...ALL, page: 3, searchTxt: 'latte', sortBy: 'DESC', sortName: 'title' },
      { page: 3, perPage: 20, searchTxt: 'latte', sortBy: 'DESC', sortName: 'title' },
      false,
    ],
    ['half a sort', { ...ALL, sortBy: '', sortName: 'title' }, { page: 1, perPage: 20 }, false],
  ])('all coupons: %s', (_name, filter, query, isRecommend) => {
    // Query and flag are compared together because `common` acts differently by place: as a chosen
    // category it sets both `isHighlight` and `isRecommend`, as the catalogue id it sets
    // `isHighlight` alone.
    expect(buildAllCouponsQuery(filter as AllCouponsFilter)).toEqual({ query, isRecommend });
  });

  // Unlike the all-coupons query, `isActiveCoupon` is expected even without a catalogue. Sort
  // choices pass through `getSortParams`: `createdDate` with `desc` becomes `createTime` and
  // `DESC`, while a null direction becomes an empty text and drops both parameters.
  it.each([
    ['no filter', { categoryIds: [] }, { page: 1, perPage: 20, isActiveCoupon: 'true' }],
    [
      'catalogue, categories and search',
      { catalogueId: 'cat-04', categoryIds: ['a', 'b'], searchTxt: 'deal' },
      {
        page: 1,
        perPage: 20,
        isActiveCoupon: 'true',
        couponCatalogueId: 'cat-04',
        searchTxt: 'deal',
        categoryId: ['a', 'b'],
      },
    ],
    [
      'recommended',
      { catalogueId: 'cat-01', categoryIds: ['common'] },
      { page: 1, perPage: 20, isActiveCoupon: 'true', couponCatalogueId: 'cat-01', isHighlight: 'true' },
    ],
    [
      'sort "Newest"',
      { categoryIds: [], sortOption: { id: 'createdDate', sort: 'desc' } },
      { page: 1, perPage: 20, isActiveCoupon: 'true', sortBy: 'DESC', sortName: 'createTime' },
    ],
    [
      'sort cycled back to no direction',
      { categoryIds: [], sortOption: { id: 'expiryDate', sort: null } },
      { page: 1, perPage: 20, isActiveCoupon: 'true' },
    ],
  ])('discovery: %s', (_name, filter, query) => {
    expect(buildDiscoveryQuery(filter)).toEqual(query);
  });
});

describe('more pages to load', () => {
  // Faults caught: a further page asked after the last one (the list never stops asking), or none after a full
  // page while more remain.
  it.each([
    ['first of 45 by 20', 20, 45, 1, 20, true],
    ['second of 45 by 20', 20, 45, 2, 20, true],
    ['last, partial, of 45 by 20', 5, 45, 3, 20, false],
    ['exactly one page', 20, 20, 1, 20, false],
    ['first of 14 by 10', 10, 14, 1, 10, true],
    ['last of 14 by 10', 4, 14, 2, 10, false],
    ['an empty page', 0, 45, 4, 20, false],
    ['no total', 20, undefined, 1, 20, false],
  ])('%s', (_name, count, total, page, perPage, more) => {
    // Just the number of items matters, so the array holds undefined entries. With 45 in total by
    // 20, page 2 gives 45 > 40 and more to load, page 3 gives 45 > 60 and none. A missing total
    // counts as 0.
    expect(hasMorePages({ items: Array.from({ length: count }), total }, page, perPage)).toBe(more);
  });
});
