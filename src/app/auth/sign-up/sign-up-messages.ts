/** Server message of a phone number that already belongs to an account. */
export const PHONE_NUMBER_EXISTS = 'Phone number exists!';

/** Asked when the e-mail address belongs to an inactive account of the former Tastrel sign-in. */
export const INACTIVE_ACCOUNT_PROMPT =
  'Your email was used for Tastrel login before. As of Nov 2023, all Tastrel accounts are powered by Oravane. ' +
  'Would you like to register for Oravane now?';

/** Shown when the web sign-up's public key cannot be fetched and the server gives no message. */
export const GET_PUBLIC_KEY_FAILED = 'Get public key failed!';
