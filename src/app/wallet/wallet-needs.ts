import { Observable } from 'rxjs';

// What the wallet screens ask of features above them. Declared here so that wallet imports none of them; the shell
// binds each to the feature service that answers it.

/** Adds a service to the user's shortcuts (the shortcuts service of home). */
export abstract class ShortcutAdder {
  abstract addShortcut(body: { funcId: string }): Observable<unknown>;
}
