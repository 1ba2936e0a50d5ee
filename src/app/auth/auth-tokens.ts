/** The tokens of a signed-in user. */
export interface AuthTokens {
  /** Bearer token of the signed-in user. */
  accessToken: string;
  refreshToken: string;
  /** Only on a sign-up with the Zelan pass. */
  isSignUp?: boolean;
}
