/** The token pair the pass provider hands back when a pass is linked. */
export interface ZelanPassTokens {
  /** A JSON Web Token whose payload carries the claim `id`, the holder's nation id. */
  id_token: string;
  /** The pass access token. */
  access_token: string;
}
