import { formatBirthDate, formatDateTime } from '../../../core/services/formats';
import type { EkycProfile } from '../../../nation/ekyc-profile';

/** One row of the pass information: a label key and its value, itself a key when `valueIsKey`. */
export interface PassInformationRow {
  label: string;
  value: string;
  valueIsKey: boolean;
}

/** Shown where the pass has no e-mail address or phone number. */
export const NOT_AVAILABLE = 'N/A';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "+{code} {phone}", "{phone}" without a code, "N/A" without a phone. */
function phoneOf({ phone, phoneCode }: EkycProfile): string {
  if (!phone) {
    return NOT_AVAILABLE;
  }
  return phoneCode ? `+${phoneCode} ${phone}` : phone;
}

/** The rows of the pass information modal, in the order shown. */
export function passInformationRows(profile: EkycProfile | null | undefined): PassInformationRow[] {
  const p = profile ?? {};
  const row = (label: string, value: string, valueIsKey = false): PassInformationRow => ({ label, value, valueIsKey });
  return [
    row('NATION.NATION_ID', text(p.id)),
    row('NATION.ZELAN.PROFILE.FULL_NAME', text(p.fullName)),
    row('NATION.ZELAN.PROFILE.DATE_OF_BIRTH', formatBirthDate(p.dayOfBirth, p.monthOfBirth, p.yearOfBirth)),
    row('NATION.ZELAN.PROFILE.GENDER', text(p.gender)),
    row('NATION.ZELAN.PROFILE.ADDRESS', text(p.address)),
    row('NATION.ZELAN.PROFILE.PROVINCE', text(p.province?.name)),
    row('NATION.ZELAN.PROFILE.CITY', text(p.city?.name)),
    row('NATION.ZELAN.PROFILE.COMMUNE', text(p.commune?.name)),
    row('NATION.ZELAN.PROFILE.OLD_NATION_ID', text(p.oldNationalId)),
    row('NATION.ZELAN.PROFILE.PASS_CREATE_TIME', p.passCreateTime ? formatDateTime(p.passCreateTime) : ''),
    row('NATION.ZELAN.PROFILE.FACE_REGISTED', p.faceRegistered ? 'BTN.YES' : 'BTN.NO', true),
    row(
      'NATION.ZELAN.PROFILE.BLOCKCHAIN_VERIFY',
      p.blockchainVerified ? 'PROFILE_SCREEN.VERIFIED' : 'PROFILE_SCREEN.UNVERIFIED',
      true,
    ),
    row('NATION.ZELAN.PROFILE.EMAIL', p.email || NOT_AVAILABLE),
    row('NATION.ZELAN.PROFILE.PHONE', phoneOf(p)),
  ];
}
