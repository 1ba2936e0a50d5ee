import { formatMoney } from '../../core/services/formats';

/** Symbol before an amount of zero, which the shared money format leaves empty. */
const ZERO_PREFIX: Record<string, string> = { usd: '$ ', sgd: 'S$ ' };

/**
 * The order's total: the amount with two decimals in its currency ("S$ 1,234.50", "$ 12.00", "1,234.50 VND"); a
 * total of zero still shows ("S$ 0.00"); a missing amount shows nothing.
 */
export function paymentTotal(currency: string | null | undefined, amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(Number(amount))) return '';
  const fixed = Number(amount).toFixed(2);
  if (Number(fixed) !== 0 || !currency) return formatMoney(currency, fixed);
  return currency === 'vnd' ? '0.00 VND' : `${ZERO_PREFIX[currency] ?? ' '}0.00`;
}
