/** A notice received on the chat message channel; `type` tells which of the other members it carries. */
export interface TimMessage {
  type: string;
  /** Scheduled-maintenance notice. */
  title?: string;
  /** Maintenance notice or warning. */
  message?: string;
  /** Coupon redemption result: "OK" or "NOK". */
  status?: string;
  /** Coupon redemption failure text. */
  error?: string;
  /** Payment request members. */
  token?: string;
  bankCardId?: string;
  expireAt?: string;
}
