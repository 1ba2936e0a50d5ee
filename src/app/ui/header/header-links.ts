import { Observable } from 'rxjs';

/**
 * What the header's buttons ask of the features behind them: the notification bell and the support chat. The shell
 * binds it, so the header imports no feature.
 */
export abstract class HeaderLinks {
  /** How many payment requests wait for an answer; the bell leads to their list when any does. */
  abstract pendingPaymentRequests(): Observable<number>;
  /** The support chat's address, as the backend gives it. */
  abstract supportChatLink(): Observable<unknown>;
}
