import { formatAmount } from '../../core/services/formats';

/**
 * The order's total: the amount with two decimals in its currency ("S$ 1,234.50", "$ 12.00", "1,234.50 VND"); a
 * total of zero still shows ("S$ 0.00"); a missing amount or currency shows nothing.
 */
export function paymentTotal(currency: string | null | undefined, amount: number | null | undefined): string {
  return currency ? formatAmount(currency, amount) : '';
}
