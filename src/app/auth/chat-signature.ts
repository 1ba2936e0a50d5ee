/** The identity with which the chat channel signs in; either member may be missing in a reply. */
export interface ChatSignature {
  userId?: string | null;
  userSig?: string | null;
}
