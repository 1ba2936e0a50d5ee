/** The kind of a pass code exchange: a sign-in, a link to the signed-in account, or a sign-up. */
export type ZelanPassExchangeType = 'login' | 'auth' | 'sign-up';

/** Body of the pass code exchange. */
export interface ZelanPassTokenRequest {
  /** The code brought back by the app link. */
  authCode: string;
  type: ZelanPassExchangeType;
  state: string;
  nonce: string;
  codeVerifier: string;
}
