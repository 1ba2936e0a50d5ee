/** What the login screen hands to a password login. */
export interface LoginRequest {
  /** "email" logs in by e-mail address; any other value by phone number. Picks the path; never sent. */
  isVerifyMethod?: string;
  password: string;
  /** National number, its leading "0" already dropped. */
  phone?: string;
  /** Calling code, digits without "+". */
  phoneCode?: string;
  email?: string;
}
