import { formatAmount } from '../../core/services/formats';
import { LpTransaction, Transaction } from '../transaction';

/** How an amount or points figure is drawn. */
export type FigureTone = 'primary' | 'success' | 'danger' | 'plain' | 'points';

/** A figure of a history entry: its text and its colour. */
export interface HistoryFigure {
  text: string;
  tone: FigureTone;
}

const MONEY_SIGN: Record<string, { sign: string; tone: FigureTone }> = {
  payment: { sign: '', tone: 'primary' },
  refund: { sign: '+ ', tone: 'success' },
  refund_add_card: { sign: '+ ', tone: 'success' },
  capture: { sign: '- ', tone: 'danger' },
  withdrawal: { sign: '- ', tone: 'danger' },
};

/**
 * Sign (not for "vnd"), then the amount in its currency as money shows everywhere in the app: two decimals and the
 * thousands separator ("- S$ 79.40", "+ $ 3.00", "150,000.00 VND"), so the figures of one list line up.
 */
export function moneyFigure(entry: Pick<Transaction, 'transactionType' | 'amount' | 'currency'>): HistoryFigure {
  const { sign, tone } = MONEY_SIGN[entry.transactionType] ?? { sign: '', tone: 'plain' };
  const vnd = entry.currency === 'vnd';
  return { text: `${vnd ? '' : sign}${formatAmount(entry.currency, entry.amount)}`, tone };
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
