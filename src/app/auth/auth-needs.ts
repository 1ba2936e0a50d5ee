import { Observable } from 'rxjs';

// What the sign-in screens ask of other features. They are declared here so that auth imports none of those
// features; the shell binds each to the feature service that answers it.

/** Carries out the app link that waited for a sign-in (the app-link service). */
export abstract class AppLinkAfterSignIn {
  abstract runAction(): void;
}

/** The pass provider's sign-in page for "sign in with the pass" (the pass service). */
export abstract class PassSignIn {
  abstract generateLoginWithZelanPassPath(): Observable<{ url?: string } | null | undefined>;
}

/** Loads the signed-in user's wallet into the app-wide state (the wallet service). */
export abstract class WalletRefresh {
  abstract fetchDataWalletForUser(): void;
}
