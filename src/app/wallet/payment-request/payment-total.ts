import { CURRENCY, Currency } from '../../core/constants/currency';
import { formatAmount } from '../../core/services/formats';

const CURRENCIES: readonly string[] = Object.values(CURRENCY);

/** The currency code of an order in the app's own spelling ("SGD" and "sgd" alike), or null when it names none. */
function currencyOf(code: unknown): Currency | null {
  const text = typeof code === 'string' ? code.trim().toLowerCase() : '';
  return CURRENCIES.includes(text) ? (text as Currency) : null;
}

/**
 * The order's total: the amount with two decimals in its currency ("S$ 1,234.50", "$ 12.00", "1,234.50 VND"); a
 * total of zero still shows ("S$ 0.00"). Null when the total cannot be shown as it would be charged: the amount is
 * not a finite number of zero or more, or the currency is none of the app's. Such an order must not be confirmed.
 */
export function paymentTotal(currency: unknown, amount: unknown): string | null {
  const code = currencyOf(currency);
  if (code === null || typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  return formatAmount(code, amount);
}
