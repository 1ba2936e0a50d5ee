import { LpTransaction, Transaction } from '../transaction';

/** How an amount or points figure is drawn. */
export type FigureTone = 'primary' | 'success' | 'danger' | 'plain' | 'points';

/** A figure of a history entry: its text and its colour. */
export interface HistoryFigure {
  text: string;
  tone: FigureTone;
}

const CURRENCY_SYMBOL: Record<string, string> = { usd: '$', sgd: 'S$' };
const MONEY_SIGN: Record<string, { sign: string; tone: FigureTone }> = {
  payment: { sign: '', tone: 'primary' },
  refund: { sign: '+ ', tone: 'success' },
  refund_add_card: { sign: '+ ', tone: 'success' },
  capture: { sign: '- ', tone: 'danger' },
  withdrawal: { sign: '- ', tone: 'danger' },
};

/** Sign (not for "vnd"), symbol, one space and the amount as received; " VND" after an amount in "vnd". */
export function moneyFigure(entry: Pick<Transaction, 'transactionType' | 'amount' | 'currency'>): HistoryFigure {
  const { sign, tone } = MONEY_SIGN[entry.transactionType] ?? { sign: '', tone: 'plain' };
  const vnd = entry.currency === 'vnd';
  const text = `${vnd ? '' : sign}${CURRENCY_SYMBOL[entry.currency] ?? ''} ${entry.amount ?? ''}${vnd ? ' VND' : ''}`;
  return { text, tone };
}

const EARNED = new Set(['refund_lp', 'reward_user_lp', 'award_lp', 'mint_lp', 'referral_award_lp', 'signup_award_lp']);
const SPENT = new Set(['payment_lp', 'upgrade_lp']);

/** "+ n LP" for points earned, "- n LP" for points spent, nothing for any other type. */
export function pointsFigure(entry: Pick<LpTransaction, 'transactionType' | 'lpPointUsed'>): HistoryFigure | null {
  if (EARNED.has(entry.transactionType)) return { text: `+ ${entry.lpPointUsed} LP`, tone: 'points' };
  if (SPENT.has(entry.transactionType)) return { text: `- ${entry.lpPointUsed} LP`, tone: 'danger' };
  return null;
}

/** Frame of the status badge: green when completed, primary when pending, red otherwise. */
export function statusTone(status: string | null | undefined): FigureTone {
  if (status === 'completed') return 'success';
  if (status === 'pending') return 'primary';
  return 'danger';
}
