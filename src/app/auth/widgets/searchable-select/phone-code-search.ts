import type { PhoneCodeCountry } from '../../../core/services/phone-code-country';

/**
 * The countries whose calling code or name contains the text, compared in lower case, in the order of the list.
 * An empty text gives the whole list. Codes are kept without "+", so a text that begins with "+" matches no code.
 */
export function searchPhoneCodes(list: readonly PhoneCodeCountry[], text: string): PhoneCodeCountry[] {
  if (text === '') return [...list];
  const query = text.toLowerCase();
  return list.filter(
    (country) =>
      String(country.phoneCode ?? '')
        .toLowerCase()
        .includes(query) ||
      String(country.name ?? '')
        .toLowerCase()
        .includes(query),
  );
}

/** The same country: both name and calling code are equal. */
export function isSameCountry(a: PhoneCodeCountry | null | undefined, b: PhoneCodeCountry | null | undefined): boolean {
  return !!a && !!b && a.name === b.name && a.phoneCode === b.phoneCode;
}
