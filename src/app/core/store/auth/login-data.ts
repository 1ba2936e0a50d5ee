/** The reply of a login: the account that must now pass the login code, and its contact. */
export interface LoginData {
  accountId: string;
  phone: string;
  phoneCode: string;
  email?: string;
}

/** What a screen hands over when it starts a login through the store. */
export interface LoginRequestData {
  /** "email" logs in by e-mail address; any other value by phone number. */
  isVerifyMethod: string;
  phone: string;
  phoneCode: string;
  email: string;
  password: string;
  /** The screen's loading button; switched off when the login fails. */
  button: { setIsLoading(flag: boolean): void } | null;
}
