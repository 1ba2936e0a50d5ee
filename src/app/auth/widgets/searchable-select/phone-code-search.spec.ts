/*
 * Checks the search over calling codes and the comparison of two countries as plain functions, on
 * records built in place.
 */
import type { PhoneCodeCountry } from '../../../core/services/phone-code-country';
import { isSameCountry, searchPhoneCodes } from './phone-code-search';

/**
 * Flag and country stay empty because neither function reads them.
 */
const country = (phoneCode: string, name: string): PhoneCodeCountry => ({ phoneCode, name, flag: '', country: '' });

describe('searchPhoneCodes', () => {
  const list = [country('1', 'United States'), country('44', 'United Kingdom'), country('1', 'Canada')];

  it('matches codes and names as parts of words, keeping the order and leaving the list unchanged', () => {
    // A copy from before the searches, so the last expectation would reveal a reordered or
    // shortened list.
    const before = [...list];
    expect(searchPhoneCodes(list, 'KING').map(({ name }) => name)).toEqual(['United Kingdom']);
    expect(searchPhoneCodes(list, '1').map(({ name }) => name)).toEqual(['United States', 'Canada']);
    // Even the empty search gives a new array, so changing the result cannot disturb the list.
    expect(searchPhoneCodes(list, '')).not.toBe(list);
    expect(list).toEqual(before);
  });

  it('treats a country record without a name or code as matching neither', () => {
    // Both missing fields are read as empty text, which does not contain "un".
    const broken = { flag: '', country: 'XX' } as unknown as PhoneCodeCountry;
    expect(searchPhoneCodes([broken, country('44', 'United Kingdom')], 'un')).toHaveLength(1);
  });
});

describe('isSameCountry', () => {
  it.each([
    [country('1', 'Canada'), country('1', 'Canada'), true],
    [country('1', 'Canada'), country('1', 'United States'), false],
    [country('1', 'Canada'), country('2', 'Canada'), false],
    [country('1', 'Canada'), null, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameCountry(a, b)).toBe(same);
  });
});
