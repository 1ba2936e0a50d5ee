/** The body of the login code check. */
export interface LoginOtpRequest {
  accountId: string;
  /** The six digits typed. */
  otp: string;
  /** Present only when the device information could be read. */
  deviceId?: string;
  sourceIp?: string;
}
