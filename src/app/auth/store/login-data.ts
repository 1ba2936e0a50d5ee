/** The reply of a login: the account that must now pass the login code, and its contact. */
export interface LoginData {
  accountId: string;
  phone: string;
  phoneCode: string;
  email?: string;
}

/** The loading button of the screen that started a login; switched off when the login fails. */
export interface LoadingButtonRef {
  setIsLoading(flag: boolean): void;
}
