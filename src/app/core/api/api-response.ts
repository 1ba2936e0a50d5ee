/**
 * The JSON body of every backend reply, success or failure. Services hand `data` on; a failure reaches callers as
 * the transport's error, whose decoded body is this envelope.
 */
export interface ApiResponse<T = unknown> {
  /** The payload: a record, a list, a page of a list, a text (system configuration values) or absent. */
  data: T;
  /** The server's message; on a failure the text a screen shows. A few failures use it as a signal. */
  message?: string;
  /** Code of the failure, e.g. "REQUIRE_UPDATE_VERSION". */
  error?: string;
  /** Finer code, e.g. "account_suspended" or "LOGIN_FAILED_SUSPENDED_WARNING". */
  errorCode?: string;
  /** The reply's status as the server states it in the body (400, 401 …). */
  statusCode?: number;
  /** On a verification-required failure: the service that asks for the verification. */
  appName?: string;
}

/** Paging query parameters of a list request; the first page is 1. */
export interface PageRequest {
  page: number;
  perPage: number;
}

/**
 * One page of a backend list: `total` items match the whole query, and the items of the requested page stand in a
 * list member whose name depends on the endpoint (`items`, `notifications`, `coupons` …), e.g.
 * `PagedList<Coupon, 'coupons'>`.
 */
export type PagedList<T, K extends string = 'items'> = { total: number } & { [P in K]: T[] };
