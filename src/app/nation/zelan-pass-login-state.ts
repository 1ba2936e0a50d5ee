/** The start of a sign-in with the Zelan pass, as the backend hands it out. */
export interface ZelanPassLoginState {
  /** The pass provider's sign-in page. */
  url?: string;
  /** Sent back with the code of the return leg, with `nonce` and `codeVerifier`. */
  state?: string;
  nonce?: string;
  codeVerifier?: string;
}
