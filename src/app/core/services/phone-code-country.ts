/** One country of the phone-code list. */
export interface PhoneCodeCountry {
  /** Dialling code, digits without "+". */
  phoneCode: string;
  /** Emoji flag. */
  flag: string;
  /** Country name. */
  name: string;
  /** Two-letter country code, matched with the country of the device position. */
  country: string;
}
