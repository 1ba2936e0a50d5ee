/*
 * Checks `profileUpdateFromPass` with a table of pass profiles, each paired with the whole update
 * it should give, for full, partial, odd and empty input.
 */
import type { EkycProfile } from './ekyc-profile';
import { profileUpdateFromPass } from './pass-profile-update';

describe('profileUpdateFromPass', () => {
  it.each<{ name: string; profile: EkycProfile; update: ReturnType<typeof profileUpdateFromPass> }>([
    {
      name: 'a full profile',
      profile: { fullName: 'Anna  Maria Lind', dayOfBirth: 4, monthOfBirth: 9, yearOfBirth: 1991, gender: 'FEMALE' },
      update: { firstName: 'Anna Maria', lastName: 'Lind', dob: '04/09/1991', gender: 2 },
    },
    {
      name: 'one name word, a male holder',
      profile: { fullName: 'Lind', dayOfBirth: '12', monthOfBirth: '11', yearOfBirth: '1980', gender: 'male' },
      update: { lastName: 'Lind', dob: '12/11/1980', gender: 1 },
    },
    {
      name: 'a date missing its month and another gender',
      profile: { fullName: 'Anna Lind', dayOfBirth: '4', monthOfBirth: '', yearOfBirth: '1991', gender: 'OTHER' },
      update: { firstName: 'Anna', lastName: 'Lind' },
    },
    { name: 'a gender named like an object member', profile: { gender: 'constructor' }, update: {} },
    { name: 'nothing known', profile: {}, update: {} },
  ])('$name', ({ profile, update }) => {
    // `toEqual` compares the whole object, so a key that gets a value it should not have fails the
    // case, as `dob` would for the date without a month. It treats a key set to undefined as
    // absent.
    expect(profileUpdateFromPass(profile)).toEqual(update);
  });
});
