/** The record of a registration or a password recovery in progress, carried from screen to screen. */
export interface RegisterData {
  /** National number. */
  phone: string;
  /** Calling code of the chosen country, digits without "+". */
  phoneCode: string;
  email: string;
  /** The chosen password; kept in memory only, never written to storage. */
  password: string;
  /** Sign-up code (begins with S) or referral code (begins with R); null when never filled. */
  code?: string | null;
  registerBy?: 'phone' | 'email';
  /** Marks a registration made through the web hand-over. */
  requireVerify?: boolean;
  /** Id of the pending profile; absent after a forgot-password write. */
  profileId?: number;
  /** Account whose password is being reset. */
  accountId?: string;
  /** Channel of the recovery code. */
  verifyMethod: 'phone' | 'email';
  isForgotPassword: boolean;
  dob: string;
  username: string;
  firstName: string;
  lastName: string;
}
