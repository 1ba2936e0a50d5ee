import { dropLeadingZero } from '../../core/services/formats';
import type { RegisterData } from '../register-data';
import type { SignUpForm } from './sign-up-form';
import type { RegisterBy } from './sign-up-option';

/**
 * What the sign-up screen registers a pending profile with: the password, the code (null while the field was never
 * filled), the option, and the phone number (without one leading zero) with its calling code or the e-mail address;
 * `requireVerify` marks a registration of the web hand-over.
 */
export type RegisterBody = Pick<RegisterData, 'password' | 'code' | 'registerBy'> &
  Partial<Pick<RegisterData, 'phone' | 'phoneCode' | 'email' | 'requireVerify'>>;

/** The body of the form's values, by the contact on screen; `phoneCode` is the calling code chosen. */
export function registerBodyOf(form: SignUpForm, registerBy: RegisterBy, phoneCode: string): RegisterBody {
  const { controls } = form;
  const common = {
    password: controls.password.value,
    code: controls.code.value,
  };
  if (registerBy === 'email') {
    return { ...common, registerBy: 'email', email: controls.email?.value ?? '' };
  }
  return {
    ...common,
    registerBy: 'phone',
    phone: dropLeadingZero(controls.phone?.value),
    phoneCode,
  };
}
