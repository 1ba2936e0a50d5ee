/** The sibling service in which a transaction happened. */
export interface TransactionApp {
  appName?: string;
  [field: string]: unknown;
}

/** Fields shared by the two histories. */
interface TransactionBase {
  /** A `TRANSACTION_TYPE` code. */
  transactionType: string;
  /** "completed", "pending" or another state. */
  transactionStatus: string;
  updateTime: string;
  appId?: string;
  app?: TransactionApp;
  payment?: { orderId?: string; [field: string]: unknown };
  meta?: { remark?: string; [field: string]: unknown };
}

/** One money movement. */
export interface Transaction extends TransactionBase {
  amount: number | string;
  /** A `CURRENCY` code. */
  currency: string;
}

/** One loyalty-point movement. */
export interface LpTransaction extends TransactionBase {
  /** Points moved, without sign. */
  lpPointUsed: number | string;
  /** Balance after the movement. */
  remainLpPoint: number | string;
}

/** One page of a history. */
export interface TransactionPage<T> {
  transactions: T[];
  /** Matching transactions on all pages. */
  total: number;
}

/**
 * Query of a history page: `page`, `perPage`, `dateRange` ("Today", "Last7", "Last30", or "Other" with `fromDate`
 * and `toDate`) and, for one service, `appId`.
 */
export type TransactionQuery = Record<string, string | number>;
