import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Issues the one-time token that a sibling service's address receives when it is opened for a signed-in user
 * (`authToken` of the authentication service fulfils it). The app's providers bind it to that service.
 */
@Injectable()
export abstract class OneTimeTokenSource {
  /** A stream of one token for the service `appId` (no app id: a token for any service). */
  abstract authToken(appId?: string): Observable<string>;
}
