/*
 * Table tests for the pure functions that turn link text, navigation state and profile data into
 * what the partner pages show. No Angular test bed is needed, since each function depends only on
 * its arguments. Most rows cover incomplete or malformed input, where the result is null or the
 * text unchanged rather than an exception.
 */
import type { UserProfile } from '../../core/services/user-profile';
import {
  mediumDateOf,
  parseConsentRequest,
  partnerAppIdOf,
  partnerPageDate,
  userInformationOf,
} from './partner-request';

describe('partner requests', () => {
  // Local time: the moment is built from its parts in the machine's own zone.
  const moment = new Date(2026, 11, 27, 19, 5);
  // Only French has its own branch, so vi gets English month names. The 12-hour format turns 19:05
  // into 07:05 pm.
  it.each([
    ['en', '27 Dec 2026, 07:05 pm'],
    ['fr', '27 déc. 2026, 07:05 pm'],
    ['vi', '27 Dec 2026, 07:05 pm'],
  ])('partnerPageDate in %s names the month in that language: %s', (language, text) => {
    expect(partnerPageDate(moment, language)).toBe(text);
  });

  // The text is split at commas and the first piece must be the app id: ",profile" yields an empty
  // first piece and so null, while the empty piece after a trailing comma is filtered out.
  it.each([
    [
      'app id and scopes, in order, repeats kept',
      'app7,contact,profile,contact',
      { appId: 'app7', scope: ['contact', 'profile', 'contact'] },
    ],
    ['only an app id', 'app7', { appId: 'app7', scope: [] }],
    ['a trailing comma', 'app7,profile,', { appId: 'app7', scope: ['profile'] }],
    ['no app id before the scopes', ',profile', null],
    ['an empty text', '', null],
    ['not a text', ['app7'], null],
  ])('parseConsentRequest: %s', (_label, text, expected) => {
    expect(parseConsentRequest(text)).toEqual(expected);
  });

  it.each([
    [{ appId: 'app7' }, 'app7'],
    [{ appId: '  ' }, null],
    [{ appId: 7 }, null],
    [{}, null],
    [null, null],
  ])('partnerAppIdOf(%j) is %j', (state, expected) => {
    expect(partnerAppIdOf(state as never)).toBe(expected);
  });

  // The cast lets a row list only the fields that matter to it.
  const profile = (fields: Partial<UserProfile>): UserProfile => fields as UserProfile;
  it.each([
    [
      'every line',
      { firstName: 'Mira', lastName: 'Tan', phoneCode: '65', phone: '91234567', email: 'm@x.test', dob: '1994-08-17' },
      { fullName: 'Mira Tan', phone: '+65 91234567', email: 'm@x.test', dob: '1994-08-17' },
    ],
    [
      'no last name: no full name; no phone code: no phone',
      { firstName: 'Mira', lastName: '', phoneCode: '', phone: '91234567', email: '', dob: '' },
      { fullName: null, phone: null, email: null, dob: null },
    ],
  ])('userInformationOf: %s', (_label, fields, expected) => {
    expect(userInformationOf(profile(fields))).toEqual(expected);
  });

  it('userInformationOf shows nothing before the profile is known', () => {
    expect(userInformationOf(null)).toEqual({ fullName: null, phone: null, email: null, dob: null });
  });

  // The date is built and formatted in UTC; formatted in a zone behind UTC, 1990-01-01 would show
  // as Dec 31, 1989. The last row does not match the year-first pattern and comes back unchanged.
  it.each([
    ['1994-08-17', 'en', 'Aug 17, 1994'],
    ['1994-08-17', 'fr', '17 août 1994'],
    // The day does not move with the device's time zone.
    ['1990-01-01', 'en', 'Jan 1, 1990'],
    ['17/08/1994', 'en', '17/08/1994'],
  ])('mediumDateOf(%s, %s) is %s', (dob, language, expected) => {
    expect(mediumDateOf(dob, language)).toBe(expected);
  });
});
