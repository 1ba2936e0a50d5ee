/** Ways to sign up: by phone number (code by SMS), by e-mail address, or with the Zelan national pass. */
export type SignUpOptionId = 'phone' | 'email' | 'nationId';

/** How a pending profile is registered: the contact the code goes to. */
export type RegisterBy = Exclude<SignUpOptionId, 'nationId'>;

/** One tile of the sign-up options; its label is shown as written, in every language. */
export interface SignUpOption {
  id: SignUpOptionId;
  label: string;
}

/** The option tiles, in the order they are shown. */
export const SIGN_UP_OPTIONS: readonly SignUpOption[] = [
  { id: 'phone', label: 'SMS' },
  { id: 'email', label: 'Email' },
  { id: 'nationId', label: 'Nation Id' },
];
