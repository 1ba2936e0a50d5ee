/**
 * The demo account's money and loyalty-point histories, served by backend/routes/transactions.ts. Ages are minutes
 * before the moment of the request; the route places them on the calendar (`seededTime`), so the default "Today"
 * filter always finds a few entries of today and "Last30" several pages.
 */
import { APP_IDS } from './app.ts';
import { WALLET } from './wallet.ts';

export interface TransactionAppSeed {
  appId: string;
  appName: string;
}

interface TransactionSeedBase {
  transactionId: string;
  transactionType: string;
  transactionStatus: string;
  /** Minutes between the transaction and the request. */
  ageMinutes: number;
  app: TransactionAppSeed;
  orderId?: string;
  remark?: string;
}

export interface FiatTransactionSeed extends TransactionSeedBase {
  amount: number;
  currency: string;
}

export interface LpTransactionSeed extends TransactionSeedBase {
  lpPointUsed: number;
  remainLpPoint: number;
}

const APPS: TransactionAppSeed[] = [
  { appId: APP_IDS.SORBECK, appName: 'Sorbeck' },
  { appId: APP_IDS.PAVENDOS, appName: 'Pavendos' },
  { appId: APP_IDS.GLIMRA, appName: 'Glimra' },
  { appId: APP_IDS.TASTREL, appName: 'Tastrel' },
];

/** Four within the last day, then one every 30 hours: 9 in the last 7 days, 28 in the last 30. */
function ageOf(index: number): number {
  return index < 4 ? [8, 55, 180, 600][index]! : Math.round(1440 * 1.25 * (index - 3));
}

const pad = (value: number): string => String(value).padStart(4, '0');

const FIAT_TYPES = ['payment', 'payment', 'capture', 'refund', 'payment', 'add_card', 'refund_add_card', 'withdrawal'];

/** GET /api/transaction/fiat, newest first: 40 money movements. */
export const FIAT_TRANSACTIONS: FiatTransactionSeed[] = Array.from({ length: 40 }, (_unused, index) => {
  const app = APPS[index % APPS.length]!;
  const transactionType = FIAT_TYPES[index % FIAT_TYPES.length]!;
  const card = transactionType === 'add_card' || transactionType === 'refund_add_card';
  return {
    transactionId: `txn_fiat_${pad(40 - index)}`,
    transactionType,
    transactionStatus: index % 11 === 3 ? 'pending' : index % 17 === 9 ? 'failed' : 'completed',
    ageMinutes: ageOf(index),
    app,
    ...(card ? {} : { orderId: `${app.appName.slice(0, 2).toUpperCase()}-${20950 - index * 7}` }),
    amount: card ? 1 : Math.round(((index * 37) % 90) * 100 + 490 + (index % 4) * 25) / 100,
    currency: index % 13 === 5 ? 'usd' : 'sgd',
    ...(index % 5 === 0 ? { remark: 'Paid in the app' } : {}),
  };
});

/** Loyalty-point movement types, with the sign of their effect on the balance. */
const LP_TYPES: [string, 1 | -1][] = [
  ['reward_user_lp', 1],
  ['payment_lp', -1],
  ['award_lp', 1],
  ['refund_lp', 1],
  ['mint_lp', 1],
  ['payment_lp', -1],
  ['referral_award_lp', 1],
  ['burn_admin_lp', -1],
];

const LP_COUNT = 36;

/** GET /api/transaction/Lp, newest first: 36 point movements ending in the wallet's balance. */
export const LP_TRANSACTIONS: LpTransactionSeed[] = (() => {
  let remain = Number(WALLET.currentLoyaltyPoint);
  const list: LpTransactionSeed[] = [];
  for (let index = 0; index < LP_COUNT; index++) {
    const app = APPS[(index + 1) % APPS.length]!;
    const last = index === LP_COUNT - 1;
    const [transactionType, sign] = last ? (['signup_award_lp', 1] as const) : LP_TYPES[index % LP_TYPES.length]!;
    const lpPointUsed = last ? 1000 : ((index * 53) % 400) + 40;
    list.push({
      transactionId: `txn_lp_${pad(LP_COUNT - index)}`,
      transactionType,
      transactionStatus: index % 12 === 5 ? 'pending' : 'completed',
      ageMinutes: ageOf(index),
      app,
      ...(transactionType === 'payment_lp' || transactionType === 'refund_lp'
        ? { orderId: `${app.appName.slice(0, 2).toUpperCase()}-${31870 - index * 11}` }
        : {}),
      lpPointUsed,
      remainLpPoint: remain,
      ...(index % 6 === 0 ? { remark: `${app.appName} loyalty programme` } : {}),
    });
    remain -= sign * lpPointUsed;
  }
  return list;
})();
