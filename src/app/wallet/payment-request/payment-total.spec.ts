import { paymentTotal } from './payment-total';

describe('paymentTotal', () => {
  it.each([
    ['sgd', 1234.5, 'S$ 1,234.50'],
    ['usd', 12, '$ 12.00'],
    ['vnd', 1234.5, '1,234.50 VND'],
    ['sgd', 0, 'S$ 0.00'],
    ['usd', 0, '$ 0.00'],
    ['vnd', 0, '0.00 VND'],
    ['sgd', 0.004, 'S$ 0.00'],
    ['sgd', null, ''],
    ['sgd', undefined, ''],
  ])('%s %s gives "%s"', (currency, amount, text) => {
    expect(paymentTotal(currency, amount)).toBe(text);
  });
});
