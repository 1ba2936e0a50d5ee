/** The reply of a successful password login: the account that must now pass the login code, and its contact. */
export interface LoginChallenge {
  accountId: string;
  /** Empty when the account has none. */
  phone: string;
  phoneCode: string;
  email: string;
}
