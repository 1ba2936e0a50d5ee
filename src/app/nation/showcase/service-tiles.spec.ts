/*
 * Checks how serviceTiles turns an unordered list of records into a grid indexed by id, with a
 * small factory that derives each record's name and address from its id.
 */
import type { PassFunctionConfig } from '../../core/services/pass-function-config';
import { serviceTiles } from './service-tiles';

const record = (id: number): PassFunctionConfig => ({
  id,
  functionName: `Service ${id}`,
  functionUrl: `/service/${id}`,
  functionImg: '',
});

describe('the pass services grid', () => {
  it('places each service at its id and leaves the positions between as empty tiles', () => {
    // The highest id, 4, sets the grid's length; no record has id 3, so index 2 stays null.
    expect(serviceTiles([record(4), record(1), record(2)]).map((tile) => tile?.id ?? null)).toEqual([1, 2, null, 4]);
  });

  // 0 and -2 are not positive and 1.5 is not whole, so nothing is placed.
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['only services without a place', [record(0), record(-2), record(1.5)]],
  ])('gives no tiles for %s', (_case, records) => {
    expect(serviceTiles(records)).toEqual([]);
  });

  it('takes over name, address and picture', () => {
    expect(
      serviceTiles([{ id: 1, functionName: 'Tax', functionUrl: 'https://tax.example/', functionImg: 'tax.svg' }]),
    ).toEqual([{ id: 1, name: 'Tax', url: 'https://tax.example/', img: 'tax.svg' }]);
  });
});
