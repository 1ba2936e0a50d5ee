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
    // Codes are read in any case.
    ['SGD', 12.5, 'S$ 12.50'],
    ['Usd', 0, '$ 0.00'],
  ])('%s %s gives "%s"', (currency, amount, text) => {
    expect(paymentTotal(currency, amount)).toBe(text);
  });

  // An order whose charge cannot be shown as it stands: the page must not let it be confirmed.
  it.each([
    ['sgd', null],
    ['sgd', undefined],
    ['sgd', 'abc'],
    ['sgd', '12.50'],
    ['sgd', Number.NaN],
    ['sgd', Number.POSITIVE_INFINITY],
    ['sgd', -5],
    ['sgd', -0.001],
    ['', 12.5],
    [null, 12.5],
    [undefined, 12.5],
    ['eur', 12.5],
    ['s g d', 12.5],
    [42, 12.5],
  ])('%s %s cannot be read', (currency, amount) => {
    expect(paymentTotal(currency, amount)).toBeNull();
  });
});
