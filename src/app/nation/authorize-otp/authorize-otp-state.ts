/** The navigation state of the one-time-code page of an approval. */
export interface AuthorizeOtpState {
  /**
   * What the accepted code approves: "qr" a partner's request for profile data read from a QR code, "login" a web
   * sign-in code read from a QR code, "deeplink" a partner's request for profile data made by app link.
   */
  authorizeMethod?: 'qr' | 'login' | 'deeplink' | string;
  /** Where the code goes: "phone" or "email". */
  method?: 'phone' | 'email' | string;
  qrCode?: string;
  appId?: string;
  scope?: string[] | string;
  phoneCode?: string;
  phone?: string;
  email?: string;
}
