/*
 * Checks how a profile becomes display rows: first the fixed order of the labels, then single
 * values looked up by label, covering missing, partial and complete data.
 */
import type { EkycProfile } from '../../../nation/ekyc-profile';
import { NOT_AVAILABLE, passInformationRows } from './pass-information-rows';

/**
 * Gives undefined when no row has the label, so a mistyped label fails even where an empty string
 * is expected.
 */
const valueOf = (profile: EkycProfile | null, label: string) =>
  passInformationRows(profile).find((row) => row.label === label)?.value;

describe('passInformationRows', () => {
  it('lists the fields in the order shown', () => {
    // Only the last segment of each label key is compared, and a null profile is enough because
    // the set of rows does not depend on the data.
    expect(passInformationRows(null).map((row) => row.label.split('.').pop())).toEqual([
      'NATION_ID',
      'FULL_NAME',
      'DATE_OF_BIRTH',
      'GENDER',
      'ADDRESS',
      'PROVINCE',
      'CITY',
      'COMMUNE',
      'OLD_NATION_ID',
      'PASS_CREATE_TIME',
      'FACE_REGISTED',
      'BLOCKCHAIN_VERIFY',
      'EMAIL',
      'PHONE',
    ]);
  });

  // A phone code alone gives N/A since the phone is tested first, while a birth date without its
  // month gives empty text. Yes/no rows are compared as untranslated keys.
  it.each([
    // profile, row, value
    [{ phoneCode: '65', phone: '91234567' }, 'NATION.ZELAN.PROFILE.PHONE', '+65 91234567'],
    [{ phone: '91234567' }, 'NATION.ZELAN.PROFILE.PHONE', '91234567'],
    [{ phoneCode: '65' }, 'NATION.ZELAN.PROFILE.PHONE', NOT_AVAILABLE],
    [{}, 'NATION.ZELAN.PROFILE.EMAIL', NOT_AVAILABLE],
    [{ email: 'mira@oravane.test' }, 'NATION.ZELAN.PROFILE.EMAIL', 'mira@oravane.test'],
    [{ dayOfBirth: 7, monthOfBirth: 3, yearOfBirth: 1990 }, 'NATION.ZELAN.PROFILE.DATE_OF_BIRTH', '7/3/1990'],
    [{ dayOfBirth: 7, yearOfBirth: 1990 }, 'NATION.ZELAN.PROFILE.DATE_OF_BIRTH', ''],
    [{ passCreateTime: '2025-11-02T08:05:00' }, 'NATION.ZELAN.PROFILE.PASS_CREATE_TIME', '02/11/2025 - 08:05'],
    [{}, 'NATION.ZELAN.PROFILE.PASS_CREATE_TIME', ''],
    [{ faceRegistered: true }, 'NATION.ZELAN.PROFILE.FACE_REGISTED', 'BTN.YES'],
    [{}, 'NATION.ZELAN.PROFILE.FACE_REGISTED', 'BTN.NO'],
    [{ blockchainVerified: true }, 'NATION.ZELAN.PROFILE.BLOCKCHAIN_VERIFY', 'PROFILE_SCREEN.VERIFIED'],
    [{ blockchainVerified: false }, 'NATION.ZELAN.PROFILE.BLOCKCHAIN_VERIFY', 'PROFILE_SCREEN.UNVERIFIED'],
    [{ province: { name: 'Central' } }, 'NATION.ZELAN.PROFILE.PROVINCE', 'Central'],
    [{ city: null }, 'NATION.ZELAN.PROFILE.CITY', ''],
  ])('%j shows %s as %j', (profile, label, value) => {
    expect(valueOf(profile as EkycProfile, label)).toBe(value);
  });
});
