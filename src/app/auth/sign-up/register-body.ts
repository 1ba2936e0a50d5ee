import type { RegisterData } from '../register-data';

/**
 * What the sign-up screen registers a pending profile with: the password, the code (null while the field was never
 * filled), the option, and the phone number (without one leading zero) with its calling code or the e-mail address;
 * `requireVerify` marks a registration of the web hand-over.
 */
export type RegisterBody = Pick<RegisterData, 'password' | 'code' | 'registerBy'> &
  Partial<Pick<RegisterData, 'phone' | 'phoneCode' | 'email' | 'requireVerify'>>;
