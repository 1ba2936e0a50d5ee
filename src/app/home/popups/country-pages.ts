import { mapUniqueArr } from '../../core/services/collections';
import type { CountryPage, SupportedCountry } from '../../core/services/supported-country';

/** The pages of the country sheet held so far. */
export interface CountryPages {
  countries: SupportedCountry[];
  page: number;
  perPage: number;
  total: number;
  isLoadMore: boolean;
}

export const INITIAL_COUNTRY_PAGES: CountryPages = { countries: [], page: 1, perPage: 10, total: 0, isLoadMore: true };

/**
 * The held pages after one more has arrived: one entry per code, at the place of its first occurrence with the
 * value of its last. More pages are asked while the reply says there are more and it was not empty.
 */
export function addCountryPage(held: CountryPages, reply: CountryPage): CountryPages {
  const countries = reply.countries ?? [];
  return {
    ...held,
    isLoadMore: !(reply.perPage >= reply.total || countries.length === 0),
    page: reply.page,
    total: reply.total,
    countries: mapUniqueArr([...held.countries, ...countries], 'countryCode'),
  };
}
