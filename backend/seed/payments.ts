/**
 * Saved bank cards and payment orders (backend/routes/payments.ts). Seeded empty: an account's cards are made from
 * `DEMO_CARDS` on first use, and each account's demo payment order (`DEMO_ORDER`, the demo account's under
 * `DEMO_PAYMENT_TOKEN`) is made with the payment-request notification that offers it, or when it is first asked
 * for, ending 30 minutes later; so POST /__control/reset starts everything afresh.
 */
import { APP_IDS } from './app.ts';

export interface BankCardRecord {
  bankCardId: string;
  /** "mastercard", or "visa". */
  cardType: string;
  /** Masked, as the provider gives it. */
  cardNumber: string;
  isDefault: boolean;
}

/** How a payment order answers an approval. */
export type PaymentOutcome = 'approve' | 'decline' | 'refuse';

export interface PaymentOrder {
  token: string;
  accountId: string;
  appId: string;
  bankCardId: string;
  /** ISO-8601 end of the approval window. */
  expireAt: string;
  detail: { id: string; name: string; time: string; currency: string; amount: number };
  /** approve: `transactionStatus` "completed"; decline: the card issuer refuses ("failed"); refuse: a 400 failure. */
  outcome: PaymentOutcome;
  /** Set once the user has confirmed or rejected. */
  answer?: 'confirmed' | 'rejected';
}

export interface PaymentsAreaData {
  cards: Record<string, BankCardRecord[]>;
  /** Card-entry pages handed out by POST /api/bank-card/add: entry id → account id. */
  cardEntries: Record<string, string>;
  orders: Record<string, PaymentOrder>;
  /** Counter of the ids this area makes. */
  nextId: number;
}

export const PAYMENTS_SEED: PaymentsAreaData = { cards: {}, cardEntries: {}, orders: {}, nextId: 1 };

export const DEMO_CARDS: readonly BankCardRecord[] = [
  { bankCardId: 'card_visa_4242', cardType: 'visa', cardNumber: '**** **** **** 4242', isDefault: true },
  { bankCardId: 'card_mc_5454', cardType: 'mastercard', cardNumber: '**** **** **** 5454', isDefault: false },
];

/** The token of the seeded payment order of the demo account. */
export const DEMO_PAYMENT_TOKEN = 'pay_demo_0001';

export const DEMO_ORDER = {
  appId: APP_IDS.PAVENDOS,
  bankCardId: 'card_visa_4242',
  detail: { id: 'ORD-PV-20931', name: 'Pavendos — 2 concert tickets', currency: 'sgd', amount: 128.5 },
  lifetimeMs: 30 * 60_000,
} as const;
