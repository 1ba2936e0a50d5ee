/** What the one-time-code screen is for: a password recovery, a registration, or the user's phone number. */
export type OtpMode = 'recovery' | 'registration' | 'phone-verification';

/** Route path of each mode (the screen module serves all three). */
export const OTP_MODE_PATH: Readonly<Record<OtpMode, string>> = {
  recovery: 'otp',
  registration: 'register/otp',
  'phone-verification': 'verify-phone/otp',
};

/** Header title of each mode. */
export const OTP_MODE_TITLE: Readonly<Record<OtpMode, string>> = {
  recovery: 'COMMON.VERIFY_CODE',
  registration: 'REGISTER_SCREEN.REGISTER',
  'phone-verification': 'COMMON.VERIFY_CODE',
};

/** The mode of a route path (without query or fragment); a path of no mode is a recovery. */
export function otpModeOf(path: string): OtpMode {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  const match = (Object.keys(OTP_MODE_PATH) as OtpMode[]).find((mode) => OTP_MODE_PATH[mode] === trimmed);
  return match ?? 'recovery';
}
