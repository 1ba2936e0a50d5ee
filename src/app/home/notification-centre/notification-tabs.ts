import { NOTIFICATION_TYPE } from '../../core/constants';
import type { LanguageTexts } from '../../core/i18n/texts/language-texts';
import type { TabItem } from '../../ui/segment-tabs/tab-item';

/** One tab's count source. */
export interface NotificationTabConfig {
  key: 'all' | 'payment' | 'system' | 'transaction' | 'login';
  path: string;
  label: keyof LanguageTexts['TABS'];
  type?: string;
}

export const TABS_CONFIG: readonly NotificationTabConfig[] = [
  { key: 'all', path: 'all', label: 'ALL' },
  { key: 'payment', path: 'payment-request', label: 'PAYMENT_REQUEST', type: NOTIFICATION_TYPE.REQUEST_PAYMENT },
  { key: 'system', path: 'promotion', label: 'SYSTEM', type: NOTIFICATION_TYPE.SYSTEM },
  { key: 'transaction', path: 'transaction', label: 'TRANSACTION', type: NOTIFICATION_TYPE.TRANSACTION },
  { key: 'login', path: 'login', label: 'LOGIN', type: NOTIFICATION_TYPE.LOGIN },
];

const tab = (path: string, name: string): TabItem => ({ route: `/notification/${path}`, name, path });

/** The four tabs before counting: All, System, Transaction, Login. */
export function initialTabs(texts: LanguageTexts): TabItem[] {
  return [
    tab('all', texts.TABS.ALL),
    tab('promotion', texts.TABS.SYSTEM),
    tab('transaction', texts.TABS.TRANSACTION),
    tab('login', texts.TABS.LOGIN),
  ];
}

/**
 * The tabs after counting: each labelled with its count, and the payment-request tab added behind the others
 * when there are payment requests (never twice; once there it stays, with its count).
 */
export function countedTabs(tabs: readonly TabItem[], totals: readonly number[], texts: LanguageTexts): TabItem[] {
  let next = [...tabs];
  TABS_CONFIG.forEach((config, index) => {
    const total = totals[index] ?? 0;
    if (config.key === 'payment' && total > 0 && !next.some((item) => item.path === config.path)) {
      next = [...next, tab(config.path, texts.TABS.PAYMENT_REQUEST)];
    }
    next = next.map((item) =>
      item.path === config.path ? { ...item, name: `${texts.TABS[config.label]} (${total})` } : item,
    );
  });
  return next;
}
