/** Links the signed-in account to a Zelan pass. */
export interface ZelanLinkRequest {
  nationId: string;
  /** The signed-in user's `userId`, as text. */
  quorlenUserId: string;
  /** The pass access token. */
  passAccessToken: string;
}
