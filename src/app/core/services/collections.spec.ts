/*
 * Checks the list and record helpers, mostly through tables whose rows hold the inputs and the
 * exact result. The shared records serve the two deduplicating helpers, which differ in the
 * duplicate they keep.
 */
import {
  checkLoadMoreData,
  compareObjects,
  getKeyByValue,
  isValidJson,
  mapUniqueArr,
  removeDuplicateByKey,
  removeEmptyKey,
  shuffleArray,
  transformScopeData,
} from './collections';

describe('list and record utilities', () => {
  // a1 and a3 share an id but differ in n, so the result shows which of the two survived.
  const a1 = { id: 'a', n: 1 };
  const b2 = { id: 'b', n: 2 };
  const a3 = { id: 'a', n: 3 };

  it.each([
    ['by key: the first item per value', [a1, b2, a3], 'id', [a1, b2]],
    ['without a key: the items themselves', [1, 2, 1, 3, 2], undefined, [1, 2, 3]],
    ['a missing list', null, 'id', null],
  ])('removeDuplicateByKey %s', (_label, list, key, expected) => {
    // The rows mix records, numbers and null, so the casts only satisfy the generic signature; the
    // row's own values still arrive at run time.
    expect(removeDuplicateByKey(list as never[], key as never)).toEqual(expected);
  });

  // Setting a Map key again replaces its value but not its position: a3 takes the first place from
  // a1, ahead of b2.
  it('mapUniqueArr keeps the last item per value where the value first appeared', () => {
    expect(mapUniqueArr([a1, b2, a3], 'id')).toEqual([a3, b2]);
  });

  it('shuffleArray gives a new list with the same items', () => {
    const list = [1, 2, 3, 4];
    const shuffled = shuffleArray(list);
    expect(shuffled).not.toBe(list);
    // The order is random, so only the members are compared, on a sorted copy.
    expect([...shuffled].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  // The text '1' passes over x, which holds a number; the number 1 fits both x and z, and the
  // earlier key wins.
  it.each([
    [{ x: 1, y: '1', z: 1 }, '1', 'y'],
    [{ x: 1, y: '1', z: 1 }, 1, 'x'],
    [{ x: 1 }, 2, undefined],
  ])('getKeyByValue(%j, %j) gives %j', (record, value, expected) => {
    expect(getKeyByValue(record, value)).toBe(expected);
  });

  it('compareObjects gives the changed keys of the first record with the new values', () => {
    expect(compareObjects({ name: 'a', age: 1, city: 'x' }, { name: 'a', age: 2 })).toEqual({
      age: 2,
      city: undefined,
    });
  });

  it('removeEmptyKey drops only empty texts', () => {
    expect(removeEmptyKey({ a: '', b: 0, c: null, d: false, e: 'x' })).toEqual({ b: 0, c: null, d: false, e: 'x' });
  });

  // Only own keys of the map count, so "toString" comes back as a name instead of reaching the
  // inherited function.
  it.each([
    ['in key order, repeats kept', ['two', 'one', 'two'], ['T', 'O1', 'O2', 'T']],
    ['a key the map lacks: the key itself', ['one', 'three'], ['O1', 'O2', 'three']],
    ['a key of the prototype is no list', ['toString', 'constructor'], ['toString', 'constructor']],
    ['no keys', [], []],
  ])('transformScopeData: %s', (_label, keys, expected) => {
    expect(transformScopeData({ one: ['O1', 'O2'], two: ['T'] }, keys)).toEqual(expected);
  });

  it.each([null, undefined])('transformScopeData without a map (%s) gives the keys', (map) => {
    expect(transformScopeData(map, ['profile', 'contact'])).toEqual(['profile', 'contact']);
  });

  it.each([
    ['{"a":1}', true],
    ['"text"', true],
    ['null', true],
    ['{a:1}', false],
    ['', false],
    [null, false],
  ])('isValidJson(%j) gives %s', (text, expected) => {
    expect(isValidJson(text)).toBe(expected);
  });

  // With 10 items loaded, a total of 10 fits on page 1 and ends loading, while 11 leaves one item
  // to fetch.
  it.each([
    [{ page: 1, perPage: 10, currentLengthData: 10, total: 10 }, false],
    [{ page: 1, perPage: 10, currentLengthData: 10, total: 11 }, true],
    [{ page: 2, perPage: 10, currentLengthData: 20, total: 25 }, true],
    [{ page: 3, perPage: 10, currentLengthData: 25, total: 25 }, false],
    [{ page: 1, perPage: 10, currentLengthData: 0, total: 0 }, false],
  ])('checkLoadMoreData(%j) gives %s', (state, expected) => {
    expect(checkLoadMoreData(state)).toBe(expected);
  });
});
