/*
 * Checks the rules behind the profile form without creating the page: which values the validators
 * accept, which edits count as changes, what the update body holds and which verification hint
 * applies. PROFILE plays the stored profile throughout. The change tests turn it into form values
 * with formFromProfile, alter a field and compare the result with the stored side.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import type { UserProfile } from '../../core/services/user-profile';
import {
  buildProfileForm,
  buildUpdateBody,
  formFromProfile,
  hasChangedFields,
  verificationMessageKey,
} from './profile-form';

/**
 * The date carries a time part and both contacts are unverified; the date and hint cases below
 * rely on this.
 */
const PROFILE: Partial<UserProfile> = {
  username: 'mira',
  firstName: 'Mira',
  lastName: 'Tan',
  dob: '1994-08-17T00:00:00.000Z',
  phone: '91234567',
  phoneCode: '65',
  gender: 2,
  email: 'mira@oravane.test',
  isPhoneVerified: false,
  isEmailVerified: false,
};

/**
 * Builds a new group for each case, so no value or error carries over.
 */
function form() {
  return buildProfileForm(TestBed.inject(FormBuilder));
}

describe('profile form rules', () => {
  // The empty text passes because Angular's pattern validator skips empty values, whereas three
  // blanks are a value and fail.
  it.each([
    ['a digit', 'Mira1', 'pattern'],
    ['an accented letter', 'Mïra', 'pattern'],
    ['a hyphen', 'Mary-Ann', 'pattern'],
    ['an apostrophe', "O'Neil", 'pattern'],
    ['blanks only', '   ', 'pattern'],
    ['51 letters (length before pattern)', 'a'.repeat(51), 'maxlength'],
    ['leading blanks then letters', '  Mira', null],
    ['letters and blanks', 'Mira Jane', null],
    ['the empty text', '', null],
  ])('a first name with %s', (_case, value, failed) => {
    const group = form();
    group.controls['firstName'].setValue(value);
    const errors = group.controls['firstName'].errors;
    // Error keys follow the order of the validators, so maxlength would come first if the pattern
    // failed too.
    expect(errors ? Object.keys(errors)[0] : null).toBe(failed);
  });

  // The empty address is valid here; requiring a contact is left to the form-level rule tested
  // below.
  it.each([
    ['a@b', false],
    ['a@b.c', true],
    ['a b@c.d', false],
    ['a@b .c', false],
    ['', true],
  ])('the e-mail %j passes: %s', (value, valid) => {
    const group = form();
    group.controls['email'].setValue(value);
    expect(group.controls['email'].valid).toBe(valid);
  });

  it.each([
    ['', '', true],
    ['', '91234567', false],
    ['a@b.c', '', false],
  ])('e-mail %j and phone %j: phone-or-email error %s', (email, phone, failing) => {
    const group = form();
    // patchValue accepts two of the controls, where setValue would throw for the missing ones.
    group.patchValue({ email, phone });
    expect(group.hasError('emailOrPhoneRequired')).toBe(failing);
  });
});

describe('profile changes', () => {
  it('a form filled from an unchanged profile differs from nothing', () => {
    expect(hasChangedFields(formFromProfile(PROFILE), PROFILE)).toBe(false);
    // Code "65" equals the stored one and both dates reduce to "17/08/1994", so no key is left to
    // send.
    expect(buildUpdateBody(formFromProfile(PROFILE), '65', PROFILE)).toEqual({});
  });

  it.each([
    ['a trailing blank in a name', { firstName: 'Mira ' }, true],
    ['another gender', { gender: 1 }, true],
    ['another day of birth', { dob: '1994-08-18' }, true],
    ['an emptied username', { username: '' }, true],
  ])('%s counts as a change', (_case, change, changed) => {
    expect(hasChangedFields({ ...formFromProfile(PROFILE), ...change }, PROFILE)).toBe(changed);
  });

  it('the body holds the changed key and every key the stored profile lacks; no gender never chosen', () => {
    const stored: Partial<UserProfile> = { ...PROFILE, lastName: undefined, gender: null as unknown as number };
    const value = { ...formFromProfile(stored), firstName: 'Mia' };
    // The stored lastName is undefined and the form holds the empty text, which are not identical,
    // so it is sent; the null gender becomes undefined and is dropped.
    expect(buildUpdateBody(value, '65', stored)).toEqual({ firstName: 'Mia', lastName: '' });
  });

  it('sends the date as DD/MM/YYYY, null once removed, and leaves out an unknown phone code', () => {
    const moved = { ...formFromProfile(PROFILE), dob: '2000-01-02' };
    expect(buildUpdateBody(moved, undefined, PROFILE)).toEqual({ dob: '02/01/2000' });
    const cleared = { ...formFromProfile(PROFILE), dob: null };
    // Null differs from the stored "17/08/1994" and is not undefined, so the key stays in the
    // body.
    expect(buildUpdateBody(cleared, '65', PROFILE)).toEqual({ dob: null });
  });

  // Each case overrides PROFILE, so the empty change leaves both contacts unverified and asks for
  // both. Without any contact the hint is null, whatever the flags say.
  it.each([
    [{ email: '', phone: '' }, null],
    [{}, 'COMMON.PLEASE_VERIFY_YOUR_PHONE_EMAIL'],
    [{ isPhoneVerified: true }, 'COMMON.PLEASE_VERIFY_YOUR_EMAIL'],
    [{ isEmailVerified: true }, 'COMMON.PLEASE_VERIFY_YOUR_PHONE'],
    [{ isEmailVerified: true, isPhoneVerified: true }, null],
  ])('verification hint for %j', (change, key) => {
    expect(verificationMessageKey({ ...PROFILE, ...change })).toBe(key);
  });
});
