/** A pending payment request, from a notification, a push message or a chat message (push values are all texts). */
export interface RequestPaymentData {
  /** Payment token: fetches the payment's details and goes with the answer. */
  token: string;
  /** Card to be charged. */
  bankCardId: string;
  /** Date-time text of the request's end. */
  expireAt: string;
  /** "Request Payment" when it came from a push or a notification. */
  type?: string;
  notificationType?: string;
}
