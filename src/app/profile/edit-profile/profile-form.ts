import { AbstractControl, FormBuilder, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { REGEX } from '../../core/constants';
import type { ValidationMessages } from '../../core/services/helper.service';
import type { UserProfile } from '../../core/services/user-profile';

/** The gender options, in the order the select lists them. */
export const GENDER_OPTIONS = [
  { id: 1, name: 'male', label: 'OTHERS.MALE' },
  { id: 2, name: 'female', label: 'OTHERS.FEMALE' },
  { id: 3, name: 'other', label: 'OTHERS.OTHER' },
] as const;

export const NAME_MAX_LENGTH = 50;

/** The form's values. `dob` is the day "YYYY-MM-DD", or empty or null without one; `gender` an option id. */
export interface ProfileFormValue {
  username: string;
  firstName: string;
  lastName: string;
  dob: string | null;
  phone: string;
  gender: number | null;
  email: string;
}

/** The body of a profile update: only the keys whose value changed, in this order. */
export interface ProfileUpdateBody {
  username?: string;
  firstName?: string;
  lastName?: string;
  dob?: string | null;
  gender?: number;
  phoneCode?: string;
  phone?: string;
  email?: string;
}

const UPDATE_KEYS: readonly (keyof ProfileUpdateBody)[] = [
  'username',
  'firstName',
  'lastName',
  'dob',
  'gender',
  'phoneCode',
  'phone',
  'email',
];

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The form-level rule: an e-mail address or a phone number. */
export function emailOrPhoneRequired(form: AbstractControl): ValidationErrors | null {
  const email = form.get('email')?.value as unknown;
  const phone = form.get('phone')?.value as unknown;
  return isEmpty(email) && isEmpty(phone) ? { emailOrPhoneRequired: true } : null;
}

export function buildProfileForm(formBuilder: FormBuilder): FormGroup {
  const name = () => ['', [Validators.maxLength(NAME_MAX_LENGTH), Validators.pattern(REGEX.NAME_REGEX)]];
  return formBuilder.group(
    {
      username: [''],
      firstName: name(),
      lastName: name(),
      dob: [''],
      phone: [''],
      gender: [null],
      email: ['', Validators.pattern(REGEX.EMAIL)],
    },
    { validators: emailOrPhoneRequired },
  );
}

export const PROFILE_VALIDATION_MESSAGES: ValidationMessages = {
  firstName: { maxlength: 'ERROR_TEXT.FIRST_NAME_LENGTH', pattern: 'ERROR_TEXT.FIRST_NAME_PATTERN' },
  lastName: { maxlength: 'ERROR_TEXT.LAST_NAME_LENGTH', pattern: 'ERROR_TEXT.LAST_NAME_PATTERN' },
  email: { pattern: 'ERROR_TEXT.INVALID_EMAIL_FORMAT' },
  emailOrPhoneRequired: 'ERROR_TEXT.PHONE_OR_EMAIL_REQUIRED',
};

/** The day part "YYYY-MM-DD" of a stored date of birth, or the empty text. */
export function dobDay(dob: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob ?? '');
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** A day as "DD/MM/YYYY", or null without one. */
export function formatDob(dob: string | null | undefined): string | null {
  const day = dobDay(dob);
  if (!day) return null;
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** The form as a profile fills it. */
export function formFromProfile(profile: Partial<UserProfile> | null | undefined): ProfileFormValue {
  const gender = GENDER_OPTIONS.find((option) => String(option.id) === String(profile?.gender ?? ''));
  return {
    username: profile?.username ?? '',
    firstName: profile?.firstName ?? '',
    lastName: profile?.lastName ?? '',
    dob: dobDay(profile?.dob),
    phone: profile?.phone === undefined || profile?.phone === null ? '' : String(profile.phone),
    gender: gender?.id ?? null,
    email: profile?.email ?? '',
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  return (isEmpty(a) && isEmpty(b)) || a === b;
}

/** Whether a field of the form differs from the stored profile (blanks are not trimmed; the number 0 is a value). */
export function hasChangedFields(form: ProfileFormValue, profile: Partial<UserProfile> | null | undefined): boolean {
  const stored = profile ?? {};
  const storedGender = isEmpty(stored.gender) ? null : Number(stored.gender);
  return (
    !sameValue(form.username, stored.username) ||
    !sameValue(form.firstName, stored.firstName) ||
    !sameValue(form.lastName, stored.lastName) ||
    !sameValue(formatDob(form.dob), formatDob(stored.dob)) ||
    !sameValue(form.phone, stored.phone) ||
    !sameValue(form.gender, storedGender) ||
    !sameValue(form.email, stored.email)
  );
}

/** The phone test after a phone code is picked: the number or the code differs from the stored one. */
export function comparePhone(
  phone: string,
  phoneCode: string | undefined,
  profile: Partial<UserProfile> | null | undefined,
): boolean {
  return phone !== profile?.phone || phoneCode !== profile?.phoneCode;
}

/**
 * The update body: every key, in order, whose new value is not identical to the stored one (a missing and a null
 * value differ); a key without a new value (no gender chosen, no phone code known) is left out.
 */
export function buildUpdateBody(
  form: ProfileFormValue,
  phoneCode: string | undefined,
  profile: Partial<UserProfile> | null | undefined,
): ProfileUpdateBody {
  const stored = profile ?? {};
  const next: Record<keyof ProfileUpdateBody, unknown> = {
    username: form.username,
    firstName: form.firstName,
    lastName: form.lastName,
    dob: formatDob(form.dob),
    gender: form.gender ?? undefined,
    phoneCode,
    phone: form.phone,
    email: form.email,
  };
  const old: Record<keyof ProfileUpdateBody, unknown> = {
    username: stored.username,
    firstName: stored.firstName,
    lastName: stored.lastName,
    dob: formatDob(stored.dob),
    gender: isEmpty(stored.gender) ? stored.gender : Number(stored.gender),
    phoneCode: stored.phoneCode,
    phone: stored.phone,
    email: stored.email,
  };
  const body: Record<string, unknown> = {};
  for (const key of UPDATE_KEYS) {
    if (next[key] !== undefined && next[key] !== old[key]) body[key] = next[key];
  }
  return body as ProfileUpdateBody;
}

/** The hint under the form, from the stored profile; null when there is none. */
export function verificationMessageKey(profile: Partial<UserProfile> | null | undefined): string | null {
  const hasEmail = !isEmpty(profile?.email);
  const hasPhone = !isEmpty(profile?.phone);
  if (!hasEmail && !hasPhone) return null;
  if (hasEmail && hasPhone && !profile?.isEmailVerified && !profile?.isPhoneVerified) {
    return 'COMMON.PLEASE_VERIFY_YOUR_PHONE_EMAIL';
  }
  if (hasEmail && !profile?.isEmailVerified) return 'COMMON.PLEASE_VERIFY_YOUR_EMAIL';
  if (hasPhone && !profile?.isPhoneVerified) return 'COMMON.PLEASE_VERIFY_YOUR_PHONE';
  return null;
}
