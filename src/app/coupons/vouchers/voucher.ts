/** One voucher of the user. */
export interface Voucher {
  /** Groups joined by "-". */
  voucherId: string;
  bannerImage?: string;
  merchantName?: string;
  title: string;
  /** A `VOUCHER_STATUS` value. */
  status: string;
  /** Whole seconds since 1970-01-01 UTC, as text. */
  releaseDate: string;
  expirationDate: string;
}

/** A page of vouchers as the backend sends it. */
export interface VoucherPage {
  page: number;
  perPage: number;
  /** Vouchers matching the query on all pages. */
  total: number;
  vouchers: Voucher[];
}

/** A page of vouchers as `fetchVoucher` hands it on, with whether a further page is worth asking for. */
export interface VoucherList extends VoucherPage {
  isLoadMore: boolean;
}

/** What `fetchVoucher` is asked for: a page, its size (10 when absent or 0) and, optionally, one status. */
export interface VoucherRequest {
  pageVoucher: number;
  perPageVoucher?: number;
  status?: string;
}
