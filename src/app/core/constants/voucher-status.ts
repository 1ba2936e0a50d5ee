/** Voucher status codes of the backend. A pending voucher has the status "upcoming". */
export const VOUCHER_STATUS = {
  READY: 'ready',
  REDEEMED: 'redeemed',
  EXPIRED: 'expired',
  PENDING: 'upcoming',
} as const;

export type VoucherStatus = (typeof VOUCHER_STATUS)[keyof typeof VOUCHER_STATUS];
