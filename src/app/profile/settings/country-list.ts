import type { CountryPage, SupportedCountry } from '../../core/services/supported-country';
import { mapUniqueArr } from '../../core/services/collections';

/** An entry of the country list; its phone code may be empty. */
export type CountryEntry = SupportedCountry & { phoneCode?: string };

/** The state of the country sheet's list. */
export interface CountryListState {
  countries: CountryEntry[];
  page: number;
  perPage: number;
  total: number;
  isLoadMore: boolean;
  searchTxt: string;
}

export const INITIAL_COUNTRY_LIST: CountryListState = {
  countries: [],
  page: 1,
  perPage: 10,
  total: 0,
  isLoadMore: true,
  searchTxt: '',
};

/**
 * The list after a page has arrived: the page's countries appended, one entry per code (at the code's first place,
 * holding the entry seen last); more is offered while the page's `perPage` is below its `total` and it held any.
 */
export function mergeCountryPage(state: CountryListState, reply: CountryPage): CountryListState {
  const countries = reply.countries ?? [];
  return {
    ...state,
    page: reply.page,
    total: reply.total,
    isLoadMore: !(reply.perPage >= reply.total || countries.length === 0),
    countries: mapUniqueArr([...state.countries, ...countries], 'countryCode'),
  };
}

/** How an entry reads in the sheet: "+" and the phone code, a blank and the name; the name alone without a code. */
export function countryLabel(entry: CountryEntry): string {
  return entry.phoneCode ? `+${entry.phoneCode} ${entry.countryName}` : entry.countryName;
}
