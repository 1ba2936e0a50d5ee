import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import type { Navigation } from '@angular/router';
import { REGEX } from '../../core/constants';
import type { ValidationMessages } from '../../core/services/helper.service';
import { PHONE_MAX_LENGTH } from '../widgets/field-input/phone-digits';
import type { RegisterBy } from './sign-up-option';

/** Longest sign-up or referral code the code input takes. */
export const CODE_MAX_LENGTH = 10;

/** The controls of a sign-up form; `phone` belongs to the phone form only, `email` to the e-mail form only. */
export interface SignUpControls {
  phone?: FormControl<string>;
  email?: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
  /** null while the field was never filled. */
  code: FormControl<string | null>;
  acceptToSAndPP: FormControl<boolean>;
  hasConfirmedMinimumAge: FormControl<boolean>;
}

export type SignUpForm = FormGroup<SignUpControls>;

/** Translation keys of the field errors, per field and rule, in the order the rules are checked. */
export const SIGN_UP_VALIDATION_MESSAGES: ValidationMessages = {
  phone: { required: 'ERROR_TEXT.PHONE_NUMBER_REQUIRE', maxlength: 'ERROR_TEXT.PHONE_NUMBER_LENGTH' },
  email: { required: 'ERROR_TEXT.EMAIL_REQUIRE', pattern: 'ERROR_TEXT.INVALID_EMAIL_FORMAT' },
  password: { required: 'ERROR_TEXT.PASSWORD_REQUIRE', pattern: 'ERROR_TEXT.PASSWORD_PATTERN' },
  confirmPassword: { required: 'ERROR_TEXT.CONFIRM_PASSWORD_REQUIRE' },
  code: { pattern: 'ERROR_TEXT.CODE_PATTER' },
};

/** Shown under the confirmation when the two passwords differ. */
export const PASSWORD_MISMATCH_MESSAGE = 'ERROR_TEXT.PASSWORD_MATCH';

/** Form-level error `passwordNotMatch` while the password and its confirmation differ. */
export function passwordsMatch(form: AbstractControl): ValidationErrors | null {
  const password = form.get('password')?.value as unknown;
  const confirmation = form.get('confirmPassword')?.value as unknown;
  return password === confirmation ? null : { passwordNotMatch: true };
}

/**
 * A new, empty form of the phone or e-mail option. The age confirmation must be ticked only when `ageRequired`;
 * `setAgeConfirmationRequired` changes that later.
 */
export function buildSignUpForm(registerBy: RegisterBy, ageRequired: boolean): SignUpForm {
  const contact: Pick<SignUpControls, 'phone' | 'email'> =
    registerBy === 'phone'
      ? {
          phone: new FormControl('', {
            nonNullable: true,
            validators: [Validators.required, Validators.maxLength(PHONE_MAX_LENGTH)],
          }),
        }
      : {
          email: new FormControl('', {
            nonNullable: true,
            validators: [Validators.required, Validators.pattern(REGEX.EMAIL)],
          }),
        };
  return new FormGroup<SignUpControls>(
    {
      ...contact,
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(REGEX.PASSWORD.VALID_CHAR)],
      }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      code: new FormControl<string | null>(null, Validators.pattern(REGEX.REGISTER_CODE)),
      acceptToSAndPP: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
      hasConfirmedMinimumAge: new FormControl(false, {
        nonNullable: true,
        validators: ageRequired ? Validators.requiredTrue : null,
      }),
    },
    { validators: passwordsMatch },
  );
}

/** Makes the age confirmation required (it must be ticked) or free, and recomputes the form's validity at once. */
export function setAgeConfirmationRequired(form: SignUpForm, required: boolean): void {
  const control = form.controls.hasConfirmedMinimumAge;
  control.setValidators(required ? Validators.requiredTrue : null);
  control.updateValueAndValidity();
}

/** Navigation state of the referral link. */
interface SignUpNavigationState {
  code?: unknown;
}

/** The code a referral link's navigation carries for the code field, or null when it carries none. */
export function referralCode(navigation: Navigation | null): string | null {
  const code = (navigation?.extras.state as SignUpNavigationState | undefined)?.code;
  return typeof code !== 'string' || code === '' ? null : code;
}
