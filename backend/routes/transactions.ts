import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { FIAT_TRANSACTIONS, LP_TRANSACTIONS, type LpTransactionSeed } from '../seed/transactions.ts';
import { walletOf } from '../seed/wallet-area.ts';

type Query = Record<string, string | undefined>;

const MINUTE = 60_000;

/**
 * How many calendar days each `dateRange` holds, today included. Days begin at local midnight, as the app shows the
 * dates of the entries: "Today" holds exactly the entries that read today's date.
 */
const RANGE_DAYS: Record<string, number> = { Today: 1, Last7: 7, Last30: 30 };

/** Seeded movements of the last day keep their age once this many minutes of today have gone by (the oldest is 600). */
const LAST_DAY_SPREAD_MINUTES = 601;

/** Local midnight of the day `daysBack` days before the day of `now`. */
export function startOfDay(now: number, daysBack = 0): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - daysBack);
  return day.getTime();
}

/**
 * The time of a seeded movement `ageMinutes` before the request. Those of the last day are spread over the part of
 * today gone by (in their order), so the demo's "Today" is never empty and each of them reads today's date; the older
 * ones sit at fixed hours of earlier days (one every 29 hours from noon yesterday), so the calendar windows always
 * hold the same ones: 9 in the last 7 days, 28 in the last 30.
 */
export function seededTime(ageMinutes: number, now: number): number {
  const midnight = startOfDay(now);
  if (ageMinutes < 24 * 60) {
    return now - Math.min(ageMinutes * MINUTE, ((now - midnight) * ageMinutes) / LAST_DAY_SPREAD_MINUTES);
  }
  return midnight - ((ageMinutes * 29) / 30 - 17 * 60) * MINUTE;
}

function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The time window of the query, or null once the reply has been answered with the failure. */
export function windowOf(query: Query, now: number, reply: FastifyReply): { from: number; to: number } | null {
  const { dateRange, fromDate, toDate } = query;
  if (!dateRange) return { from: -Infinity, to: Infinity };
  if (dateRange === 'Other') {
    const from = Date.parse(fromDate ?? '');
    const to = Date.parse(toDate ?? '');
    if (!Number.isFinite(from) || !Number.isFinite(to) || from > to) {
      sendFailure(reply, 400, 'Invalid date range');
      return null;
    }
    return { from, to };
  }
  const days = RANGE_DAYS[dateRange];
  if (days === undefined) {
    sendFailure(reply, 400, 'Invalid date range');
    return null;
  }
  return { from: startOfDay(now, days - 1), to: Infinity };
}

/** One page of the records in the query's window (and of its service), newest first. */
function pageOf<T extends { updateTime: string; appId: string }>(
  all: T[],
  query: Query,
  now: number,
  reply: FastifyReply,
) {
  // The same moment the records were dated from: a second clock read could push a record that sits exactly on the
  // window's edge out of it.
  const window = windowOf(query, now, reply);
  if (!window) return reply;
  const matching = all.filter((entry) => {
    const time = Date.parse(entry.updateTime);
    return time >= window.from && time <= window.to && (!query.appId || entry.appId === query.appId);
  });
  const page = positive(query.page, 1);
  const perPage = positive(query.perPage, 10);
  return success({ transactions: matching.slice((page - 1) * perPage, page * perPage), total: matching.length });
}

function record<T extends { ageMinutes: number; app: { appId: string }; orderId?: string; remark?: string }>(
  seed: T,
  now: number,
) {
  const { ageMinutes, orderId, remark, ...rest } = seed;
  return {
    ...rest,
    updateTime: new Date(seededTime(ageMinutes, now)).toISOString(),
    appId: seed.app.appId,
    payment: orderId ? { orderId } : {},
    ...(remark ? { meta: { remark } } : {}),
  };
}

/**
 * The money and loyalty-point histories of the signed-in user, with the date-range, service and page filters of the
 * history tabs. Every account is served the demo histories, plus the movements of its own upgrades.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: Query }>('/api/transaction/fiat', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const now = Date.now();
    return pageOf(
      FIAT_TRANSACTIONS.map((seed) => record(seed, now)),
      request.query,
      now,
      reply,
    );
  });

  app.get<{ Querystring: Query }>('/api/transaction/Lp', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const now = Date.now();
    const own = walletOf(ctx.state.data.wallet, user.account.accountId).lpMovements;
    return pageOf(
      [...own, ...LP_TRANSACTIONS.map((seed: LpTransactionSeed) => record(seed, now))],
      request.query,
      now,
      reply,
    );
  });
}
