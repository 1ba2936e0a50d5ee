/** The pass behind a sign-up with the Zelan pass: the holder's nation id and the pass access token. */
export interface ZelanSignUpData {
  nationId: string;
  passAccessToken: string;
}
