/** The body of the sign-in that follows a completed sign-up. */
export interface SignUpLoginRequest {
  fcmToken: string;
  profileId: string | number;
  /** Return leg of the web sign-up: the PEM private key of the hand-over. */
  privateKey?: string;
  /** Return leg of the web sign-up: the ciphertext fetched with the hand-over id. */
  token?: string;
}
