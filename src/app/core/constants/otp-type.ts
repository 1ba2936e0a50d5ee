/** Purpose of a one-time code; `RESEND_REGISTER_OTP` is also the `recaptcha-action` of a sign-up code request. */
export const OTP_TYPE = {
  LOGIN: 'login',
  REGISTER: 'register',
  RESEND_LOGIN_OTP: 'resend_login_otp',
  RESEND_REGISTER_OTP: 'resend_register_otp',
} as const;

export type OtpType = (typeof OTP_TYPE)[keyof typeof OTP_TYPE];
