/*
 * Tests the form from buildPasswordForm with real Angular validators and no rendered page. The
 * table feeds new passwords one at a time through firstError and compares the first failing rule.
 * The other two tests fill all three fields at once, because the form's validity also depends on
 * the repetition.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { buildPasswordForm } from './password-form';

/**
 * Builds a fresh form per call, so no value carries over. An empty text gives `required` alone
 * because Validators.pattern accepts empty values; a filled one can then fail just `pattern`.
 */
function firstError(password: string): string | null {
  const form = buildPasswordForm(TestBed.inject(FormBuilder));
  form.controls['password'].setValue(password);
  const errors = form.controls['password'].errors;
  return errors ? Object.keys(errors)[0] : null;
}

describe('change-password rules', () => {
  it.each([
    ['empty: required only', '', 'required'],
    ['7 characters', 'Ab1!xyz', 'pattern'],
    ['exactly 8 with the four kinds', 'Ab1!xyzw', null],
    ['exactly 20', 'Ab1!' + 'x'.repeat(16), null],
    ['21 characters', 'Ab1!' + 'x'.repeat(17), 'pattern'],
    ['no special character', 'Abcdefg1', 'pattern'],
    ['a backslash as the only special character', 'Abcdef1\\', 'pattern'],
    ['a full stop as the only special character', 'Abcdef1.', 'pattern'],
    ['blanks among the characters', 'Ab 1! xyz', null],
  ])('a new password of %s', (_case, value, failed) => {
    expect(firstError(value)).toBe(failed);
  });

  it('the current password needs only to be non-empty: it may predate the rule', () => {
    const form = buildPasswordForm(TestBed.inject(FormBuilder));
    form.setValue({ currentPassword: 'old', password: 'Ab1!xyzw', confirmPassword: 'Ab1!xyzw' });
    // `old` has three characters and would fail the new password's pattern, yet the form is valid.
    expect(form.valid).toBe(true);
    form.controls['currentPassword'].setValue('');
    expect(form.valid).toBe(false);
  });

  // The two texts differ in the case of the last letter alone, so the comparison is
  // case-sensitive. The error sits on the form, since the repetition field itself is just
  // required.
  it('a repetition that differs fails the form, not the field', () => {
    const form = buildPasswordForm(TestBed.inject(FormBuilder));
    form.setValue({ currentPassword: 'old', password: 'Ab1!xyzw', confirmPassword: 'Ab1!xyzW' });
    expect(form.hasError('passwordNotMatch')).toBe(true);
    expect(form.controls['confirmPassword'].valid).toBe(true);
  });
});
