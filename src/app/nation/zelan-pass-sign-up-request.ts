import { PASS_KIND } from '../core/constants';
import { splitFullName } from '../core/services/formats';
import type { LoginDeviceInfo } from '../auth/login-device-info';
import type { EkycProfile } from './ekyc-profile';

/** Sent as `fcmToken` when the device has no push registration. */
export const NO_FCM_TOKEN = 'No FCM Token';

/** Body of the account call of a pass sign-in: members other than the first three only when known. */
export interface ZelanPassSignUpRequest {
  nationIdType: string;
  fcmToken: string;
  passAccessToken: string;
  firstName?: string;
  lastName?: string;
  /** Day, month and year joined by "/". */
  dob?: string;
  /** 1 for "MALE", 2 for "FEMALE". */
  gender?: number;
  phone?: string;
  phoneCode?: string;
  email?: string;
  deviceId?: string;
  sourceIp?: string;
}

const GENDER_CODE: Readonly<Record<string, number>> = { MALE: 1, FEMALE: 2 };

const present = (value: string | number | null | undefined): value is string | number =>
  value !== null && value !== undefined && String(value) !== '';

/** The account call's body for the pass holder's profile. */
export function buildZelanPassSignUpRequest(
  profile: EkycProfile,
  passAccessToken: string,
  fcmToken: string | null | undefined,
  device: LoginDeviceInfo,
): ZelanPassSignUpRequest {
  const body: ZelanPassSignUpRequest = {
    nationIdType: PASS_KIND.ZELAN_PASS,
    fcmToken: fcmToken || NO_FCM_TOKEN,
    passAccessToken,
  };
  const { firstName, lastName } = splitFullName(profile.fullName);
  if (firstName) body.firstName = firstName;
  if (lastName) body.lastName = lastName;
  const { dayOfBirth, monthOfBirth, yearOfBirth } = profile;
  if (present(dayOfBirth) && present(monthOfBirth) && present(yearOfBirth)) {
    body.dob = [dayOfBirth, monthOfBirth, yearOfBirth].join('/');
  }
  const gender = GENDER_CODE[profile.gender ?? ''];
  if (gender !== undefined) body.gender = gender;
  for (const member of ['phone', 'phoneCode', 'email'] as const) {
    const value = profile[member];
    if (present(value)) body[member] = String(value);
  }
  if ('deviceId' in device && device.deviceId) body.deviceId = device.deviceId;
  if ('sourceIp' in device && device.sourceIp) body.sourceIp = device.sourceIp;
  return body;
}
