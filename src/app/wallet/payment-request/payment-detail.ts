/** The order a service asks the user to pre-authorise. */
export interface PaymentOrderDetail {
  /** Order id. */
  id: string;
  /** Order description. */
  name: string;
  /** Date-time text of the order. */
  time: string;
  /** A `CURRENCY` code. */
  currency: string;
  amount?: number | null;
}

/** The `data` of GET /payment/token/{token}. */
export interface PaymentDetail {
  detail: PaymentOrderDetail;
  /** The requesting service. */
  appId: string;
  /** Date-time text of the end of the approval window. */
  expireAt?: string | null;
}

/** The answer to a payment request. */
export interface PaymentConfirmBody {
  bankCardId: string;
  token: string;
  /** True approves, false rejects. */
  confirm: boolean;
}

/** `transactionStatus` "failed": the card issuer refused the pre-authorisation. */
export interface PaymentConfirmResult {
  transactionStatus?: string;
}
