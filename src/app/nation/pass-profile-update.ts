import { splitFullName } from '../core/services/formats';
import type { EkycProfile } from './ekyc-profile';

/** The part of the profile update that a Zelan pass profile fills in. */
export type PassProfileUpdate = {
  firstName?: string;
  lastName?: string;
  /** "DD/MM/YYYY". */
  dob?: string;
  /** 1 male, 2 female. */
  gender?: number;
};

const GENDER_CODE: Readonly<Record<string, number>> = { MALE: 1, FEMALE: 2 };

function isGiven(part: string | number | null | undefined): part is string | number {
  return part !== null && part !== undefined && String(part).trim() !== '';
}

/**
 * The names, date of birth and gender of a pass holder as a profile update: the last word of the full name is the
 * last name and the words before it the first name; the date only when day, month and year are all given; the
 * gender only for "MALE" or "FEMALE". Anything missing is left out.
 */
export function profileUpdateFromPass(profile: EkycProfile): PassProfileUpdate {
  const update: PassProfileUpdate = {};
  const { firstName, lastName } = splitFullName(profile.fullName);
  if (firstName) update.firstName = firstName;
  if (lastName) update.lastName = lastName;
  const { dayOfBirth: day, monthOfBirth: month, yearOfBirth: year } = profile;
  if (isGiven(day) && isGiven(month) && isGiven(year)) {
    const twoDigits = (part: string | number) => String(part).trim().padStart(2, '0');
    update.dob = `${twoDigits(day)}/${twoDigits(month)}/${String(year).trim()}`;
  }
  const gender = String(profile.gender ?? '').toUpperCase();
  if (Object.hasOwn(GENDER_CODE, gender)) update.gender = GENDER_CODE[gender];
  return update;
}
