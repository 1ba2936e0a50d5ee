/*
 * Checks the pure functions behind the country sheet: when another page is offered, how pages are
 * merged, and how an entry is labelled.
 */
import { INITIAL_COUNTRY_LIST, countryLabel, mergeCountryPage } from './country-list';

const entry = (countryCode: string, countryName = countryCode, phoneCode = '1') => ({
  countryCode,
  countryName,
  phoneCode,
});

describe('country list', () => {
  // A perPage of 10 against a total of 25 offers more, 10 against 10 does not, and an empty page
  // ends the list even at 10 against 25.
  it.each([
    ['a first page of several', { countries: [entry('SG')], page: 1, perPage: 10, total: 25 }, true],
    ['a page holding everything', { countries: [entry('SG')], page: 1, perPage: 10, total: 10 }, false],
    ['an empty page', { countries: [], page: 4, perPage: 10, total: 25 }, false],
  ])('more is offered after %s: %s', (_case, reply, more) => {
    expect(mergeCountryPage(INITIAL_COUNTRY_LIST, reply).isLoadMore).toBe(more);
  });

  it('a code on two pages shows once, at its first place, with the later data', () => {
    const first = mergeCountryPage(INITIAL_COUNTRY_LIST, {
      countries: [entry('SG', 'Singapore'), entry('VN')],
      page: 1,
      perPage: 2,
      total: 4,
    });
    // SG comes back on page 2: it keeps index 0 but takes the new name, so four received entries
    // leave three.
    const second = mergeCountryPage(first, {
      countries: [entry('SG', 'Singapore (new)'), entry('FR')],
      page: 2,
      perPage: 2,
      total: 4,
    });
    expect(second.countries.map((country) => country.countryName)).toEqual(['Singapore (new)', 'VN', 'FR']);
  });

  it('reads "+code name", or the name alone without a code', () => {
    expect(countryLabel(entry('SG', 'Singapore', '65'))).toBe('+65 Singapore');
    expect(countryLabel(entry('XX', 'Nowhere', ''))).toBe('Nowhere');
  });
});
