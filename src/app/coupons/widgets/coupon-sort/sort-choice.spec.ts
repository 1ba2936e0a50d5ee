/*
 * Checks the sort choice functions: how taps step a field through its directions, and how a choice
 * is read back from the list query. `tap` feeds the options of each result into the next call, so
 * one table row describes a whole sequence of taps.
 */
import type { CouponSortOption } from '../../coupon-sort';
import { freshSortOptions, selectSortOption, sortOptionFromQuery } from './sort-choice';

/** Taps the fields in turn; gives the direction of the current entry after each tap. */
function tap(ids: string[]): (string | null | undefined)[] {
  let options: CouponSortOption[] = freshSortOptions();
  return ids.map((id) => {
    const next = selectSortOption(options, id);
    options = next.options;
    // At most one field may have a direction: one entry while the current field has it, none once
    // its cycle has run out.
    expect(options.filter((option) => option.sort)).toHaveLength(next.current?.sort ? 1 : 0);
    return next.current?.sort;
  });
}

describe('sort choice', () => {
  // Faults caught: a wrong first direction, a cycle that skips "no direction", two fields with a direction.
  it.each([
    ['title cycles A-Z, Z-A, none', ['title', 'title', 'title', 'title'], ['asc', 'desc', null, 'asc']],
    ['created date starts at newest', ['createdDate', 'createdDate', 'createdDate'], ['desc', 'asc', null]],
    ['another field starts afresh', ['title', 'expiryDate'], ['asc', 'asc']],
    ['back to a field after another', ['title', 'title', 'createdDate', 'title'], ['asc', 'desc', 'desc', 'asc']],
  ])('%s', (_name, ids, directions) => {
    // In the last row the tap on the created date clears the title's 'desc', so the next title tap
    // starts again at 'asc' instead of moving on to none.
    expect(tap(ids)).toEqual(directions);
  });

  it('ignores an unknown field', () => {
    expect(selectSortOption(freshSortOptions(), 'price').current).toBeNull();
  });

  // The query's field names differ from the option ids, as in 'createTime' for 'createdDate', and
  // its direction is lowercased. A known field without a direction still gives an entry.
  it.each([
    [
      { sortName: 'createTime', sortBy: 'DESC' },
      { id: 'createdDate', sort: 'desc' },
    ],
    [
      { sortName: 'endDate', sortBy: 'ASC' },
      { id: 'expiryDate', sort: 'asc' },
    ],
    [{ sortName: 'title' }, { id: 'title', sort: null }],
    [{ sortName: 'price', sortBy: 'ASC' }, null],
    [{}, null],
  ])('restores %o from the query', (query, option) => {
    expect(sortOptionFromQuery(query)).toEqual(option);
  });
});
