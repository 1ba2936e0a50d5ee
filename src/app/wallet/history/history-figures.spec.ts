/*
 * Checks the text and tone of history figures through tables of cases, one table for each of three
 * pure functions. The cases include unlisted types, an unlisted currency and a missing status, so
 * the fallbacks are fixed as well.
 */
import { moneyFigure, pointsFigure, statusTone } from './history-figures';

describe('history figures', () => {
  // Money shows by the app's one rule: two decimals and the thousands separator, so a list's figures line up.
  it.each([
    ['capture', 12.5, 'sgd', '- S$ 12.50', 'danger'],
    ['capture', 79.4, 'sgd', '- S$ 79.40', 'danger'],
    ['payment', 42.15, 'sgd', 'S$ 42.15', 'primary'],
    ['refund', 3, 'usd', '+ $ 3.00', 'success'],
    ['refund_add_card', '1.00', 'usd', '+ $ 1.00', 'success'],
    ['payment', 150000, 'vnd', '150,000.00 VND', 'primary'],
    ['withdrawal', 7, 'vnd', '7.00 VND', 'danger'],
    ['add_card', 1, 'sgd', 'S$ 1.00', 'plain'],
    ['payment', 1234.5, 'sgd', 'S$ 1,234.50', 'primary'],
    ['payment', 0, 'sgd', 'S$ 0.00', 'primary'],
    ['payment', 5, 'eur', ' 5.00', 'primary'],
  ])('%s of %s %s reads "%s"', (transactionType, amount, currency, text, tone) => {
    // The vnd withdrawal keeps its danger tone but loses the minus sign. An amount may also be a
    // string, as '1.00' shows.
    expect(moneyFigure({ transactionType, amount, currency })).toEqual({ text, tone });
  });

  it.each([
    ['payment_lp', 50, { text: '- 50 LP', tone: 'danger' }],
    ['upgrade_lp', 500, { text: '- 500 LP', tone: 'danger' }],
    ['reward_user_lp', 20, { text: '+ 20 LP', tone: 'points' }],
    ['signup_award_lp', 100, { text: '+ 100 LP', tone: 'points' }],
    ['burn_admin_lp', 10, null],
    ['add_card', 10, null],
  ])('%s of %s points', (transactionType, lpPointUsed, figure) => {
    // Null means no figure at all: burn_admin_lp ends in "_lp" yet counts as neither earned nor
    // spent.
    expect(pointsFigure({ transactionType, lpPointUsed })).toEqual(figure);
  });

  it.each([
    ['completed', 'success'],
    ['pending', 'primary'],
    ['failed', 'danger'],
    [undefined, 'danger'],
  ])('status %s is drawn %s', (status, tone) => {
    // A missing status is drawn like a failed one.
    expect(statusTone(status)).toBe(tone);
  });
});
