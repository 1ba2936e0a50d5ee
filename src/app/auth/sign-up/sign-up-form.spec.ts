/*
 * Tests the sign-up form's rules on forms built by buildSignUpForm, with no page rendered. The
 * first table sets one control at a time and compares the message key its error leads to. The
 * later cases mostly start from a phone form that is already valid, change one thing and read the
 * validity of the whole form. Each case builds its own form, so no value carries over to the next.
 */
import type { AbstractControl } from '@angular/forms';
import { SIGN_UP_VALIDATION_MESSAGES, buildSignUpForm, setAgeConfirmationRequired } from './sign-up-form';
import type { RegisterBy } from './sign-up-option';

/** The error key shown for a control: its first error that has a message. */
function errorKeyOf(field: string, control: AbstractControl): string | null {
  const messages = SIGN_UP_VALIDATION_MESSAGES[field] as Record<string, string>;
  // Angular's pattern and maxLength validators pass an empty value, so '' on a required field
  // gives the required message alone.
  const key = Object.keys(control.errors ?? {}).find((error) => messages[error]);
  return key ? messages[key] : null;
}

describe('sign-up form rules', () => {
  // The lengths sit on the limits: 15 digits pass and 16 fail; passwords of 8 and 20 characters
  // pass, 7 and 21 fail.
  it.each<[RegisterBy, string, string | null, string | null]>([
    ['phone', 'phone', '', 'ERROR_TEXT.PHONE_NUMBER_REQUIRE'],
    ['phone', 'phone', '1'.repeat(15), null],
    ['phone', 'phone', '1'.repeat(16), 'ERROR_TEXT.PHONE_NUMBER_LENGTH'],
    ['email', 'email', '', 'ERROR_TEXT.EMAIL_REQUIRE'],
    ['email', 'email', 'mira@ex.test', null],
    ['email', 'email', 'mira@ex', 'ERROR_TEXT.INVALID_EMAIL_FORMAT'],
    ['email', 'email', 'mi ra@ex.test', 'ERROR_TEXT.INVALID_EMAIL_FORMAT'],
    ['email', 'email', 'mira@@ex.test', 'ERROR_TEXT.INVALID_EMAIL_FORMAT'],
    ['phone', 'password', '', 'ERROR_TEXT.PASSWORD_REQUIRE'],
    ['phone', 'password', 'Abcdef1!', null],
    ['phone', 'password', 'Abc de1!', null],
    ['phone', 'password', 'Abcdefghijklmnopq1!x', null],
    ['phone', 'password', 'abcdef1!', 'ERROR_TEXT.PASSWORD_PATTERN'],
    ['phone', 'password', 'Abcdefg!', 'ERROR_TEXT.PASSWORD_PATTERN'],
    ['phone', 'password', 'Abcdefg1', 'ERROR_TEXT.PASSWORD_PATTERN'],
    ['phone', 'password', 'Abcde1!', 'ERROR_TEXT.PASSWORD_PATTERN'],
    ['phone', 'password', 'Abcdefghijklmnopq1!xy', 'ERROR_TEXT.PASSWORD_PATTERN'],
    ['email', 'confirmPassword', '', 'ERROR_TEXT.CONFIRM_PASSWORD_REQUIRE'],
    ['phone', 'code', 'S12345', null],
    ['phone', 'code', 'r12345', null],
    ['phone', 'code', 's1', null],
    ['phone', 'code', '', null],
    ['phone', 'code', 'X12345', 'ERROR_TEXT.CODE_PATTER'],
    ['phone', 'code', '1S2345', 'ERROR_TEXT.CODE_PATTER'],
  ])('%s form: %s %j gives %s', (option, field, value, expected) => {
    const form = buildSignUpForm(option, false);
    // Each row must name a field its option's form has: get('email') on a phone form would be
    // null.
    const control = form.get(field)!;
    control.setValue(value);
    expect(errorKeyOf(field, control)).toBe(expected);
  });

  // A leftover contact control would be empty yet required, and would keep the form invalid for
  // good.
  it('has only the contact field of its own option', () => {
    expect(Object.keys(buildSignUpForm('phone', false).controls)).not.toContain('email');
    expect(Object.keys(buildSignUpForm('email', false).controls)).not.toContain('phone');
  });

  /** A phone form that is valid but for what each case changes. */
  function filledPhoneForm(ageRequired: boolean) {
    const form = buildSignUpForm('phone', ageRequired);
    // The code stays null, which its pattern accepts, and the age box stays unticked, so
    // filledPhoneForm(true) starts out invalid.
    form.patchValue({ phone: '91234567', password: 'Abcdef1!', confirmPassword: 'Abcdef1!', acceptToSAndPP: true });
    return form;
  }

  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['complete, code never filled', false, {}, true],
    ['confirmation differs', false, { confirmPassword: 'Abcdef1?' }, false],
    ['terms not ticked', false, { acceptToSAndPP: false }, false],
    ['age required and not ticked', true, {}, false],
    ['age required and ticked', true, { hasConfirmedMinimumAge: true }, true],
    ['a code that does not begin with S or R', false, { code: 'A1' }, false],
  ])('a phone form %s is valid: %s', (_case, ageRequired, change, valid) => {
    const form = filledPhoneForm(ageRequired);
    // patchValue changes only the named controls; an empty change leaves the form as filled.
    form.patchValue(change);
    expect(form.valid).toBe(valid);
  });

  it('reports the mismatch on the form, not on the confirmation', () => {
    const form = filledPhoneForm(false);
    form.patchValue({ confirmPassword: 'Other1!x' });
    expect(form.hasError('passwordNotMatch')).toBe(true);
    // The confirmation's own validator is only required, which 'Other1!x' meets; the comparison
    // belongs to the group.
    expect(form.controls.confirmPassword.errors).toBeNull();
  });

  it('makes the age confirmation required or free again, with the validity recomputed at once', () => {
    const form = filledPhoneForm(false);
    // The box is unticked, so the new rule fails immediately; without the recomputation inside
    // this call, form.valid would still be true.
    setAgeConfirmationRequired(form, true);
    expect(form.valid).toBe(false);
    setAgeConfirmationRequired(form, false);
    expect(form.valid).toBe(true);
  });
});
