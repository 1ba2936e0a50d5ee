/** A country the app serves, as the country list and the current-country call return it. */
export interface SupportedCountry {
  /** The country's code, the identity of an entry. */
  countryCode: string;
  countryName: string;
  /** Address of the country's picture. */
  image?: string;
}

/** One page of the country list. */
export interface CountryPage {
  countries: SupportedCountry[];
  page: number;
  perPage: number;
  total: number;
}
