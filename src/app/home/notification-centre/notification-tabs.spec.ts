/*
 * Checks the tab labels and the late arrival of the payment-request tab by feeding totals straight
 * into the pure tab functions, without a page or service.
 */
import { EN_TEXTS } from '../../core/i18n/texts/en.texts';
import { countedTabs, initialTabs } from './notification-tabs';

// Totals in the order of the count requests: all, payment, system, transaction, login.
describe('notification centre tabs', () => {
  const names = (tabs: { name: string }[]) => tabs.map((tab) => tab.name);

  it('labels the four tabs with their counts and adds no payment tab without payment requests', () => {
    expect(names(countedTabs(initialTabs(EN_TEXTS), [12, 0, 4, 6, 0], EN_TEXTS))).toEqual([
      'All (12)',
      'System (4)',
      'Transaction (6)',
      'Login (0)',
    ]);
  });

  // Each result is the input of the next count, as on the page. Totals of 3, 2 and 0 payment
  // requests give one tab that is added, relabelled and then kept at 0.
  it('adds the payment-request tab once, behind the others, and keeps it at 0 until the page is left', () => {
    const first = countedTabs(initialTabs(EN_TEXTS), [15, 3, 4, 6, 2], EN_TEXTS);
    expect(first.map((tab) => tab.route).at(-1)).toBe('/notification/payment-request');
    const again = countedTabs(first, [14, 2, 4, 6, 2], EN_TEXTS);
    expect(names(again)).toEqual(['All (14)', 'System (4)', 'Transaction (6)', 'Login (2)', 'Payment Request (2)']);
    expect(names(countedTabs(again, [12, 0, 4, 6, 2], EN_TEXTS)).at(-1)).toBe('Payment Request (0)');
  });
});
