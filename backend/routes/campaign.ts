/*
 * Registers the signed-in read routes for one seeded campaign. Dates and stage states are not
 * stored: the seed holds day offsets, and each request turns them into dates around the current
 * time, so the campaign does not age. Rank and leader list both come from the same sorted board,
 * which keeps a member's rank in line with their place in the list. Nothing here changes the seed
 * or keeps state between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { success } from '../envelope.ts';
import {
  CAMPAIGN_ID,
  CAMPAIGN_SEED,
  CAMPAIGN_STAGES,
  DEMO_MEMBERSHIP_ID,
  LEADERS,
  type LeaderSeed,
} from '../seed/campaign.ts';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';

type Query = Record<string, string | string[] | undefined>;

const DAY_MS = 86_400_000;

/**
 * A query key given twice arrives as an array; the first value wins, so `page=2&page=5` reads as
 * page 2.
 */
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Missing, non-numeric, fractional, zero and negative values all give the fallback, so a bad page
 * number is not an error and the slice bounds below cannot go negative.
 */
function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Days from now as an ISO date-time. */
function at(days: number, now: number): string {
  return new Date(now + days * DAY_MS).toISOString();
}

/** The stage's invites, or the whole campaign's when no stage is given. */
function totalOf(leader: LeaderSeed, stageId: string | undefined): number {
  // A stage the leader has no figure for counts as 0, and `board` then drops the entry.
  if (stageId) return leader.totals[stageId] ?? 0;
  return Object.values(leader.totals).reduce((sum, value) => sum + value, 0);
}

/** Entries with at least one invite, best first (ties keep the seed's order). */
function board(stageId: string | undefined): { membershipId: string; total: number }[] {
  // `map` builds a new array of new objects, so the in-place sort leaves the order of `LEADERS`
  // alone.
  return LEADERS.map((leader) => ({ membershipId: leader.membershipId, total: totalOf(leader, stageId) }))
    .filter((entry) => entry.total > 0)
    .sort((a, b) => b.total - a.total);
}

/**
 * The referral campaign: the campaign list, its stages (the running one, or all of them), the user's lucky-draw
 * rank and the leading entries, per stage or overall. Only the demo account has invited anyone.
 */
export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: Query }>('/api/campaign/get-all', async (request, reply) => {
    // A refused request already has its answer on `reply`; returning it stops the handler there
    // without sending a second body.
    if (!requireUser(request, reply)) return reply;
    // One clock reading serves both dates, so start and end stay exact whole days apart.
    const now = Date.now();
    // The day offsets are split off so that the spread below passes on only the other fields;
    // clients get dates instead.
    const { startInDays, endInDays, ...campaign } = CAMPAIGN_SEED;
    const type = first(request.query['type']);
    // No type and `referral_code` both list the campaign; any other type gives an empty list with
    // total 0 instead of an error.
    const campaigns =
      !type || type === 'referral_code'
        ? [
            {
              ...campaign,
              image: `${origin(request)}/assets/coupon-images/cat-05-tile.svg`,
              startDate: at(startInDays, now),
              endDate: at(endInDays, now),
            },
          ]
        : [];
    // Page 2 with 10 per page slices 10 to 20. A page past the end is empty, while `total` still
    // counts the whole list.
    const page = positive(first(request.query['page']), 1);
    const perPage = positive(first(request.query['perPage']), 10);
    return success({ campaigns: campaigns.slice((page - 1) * perPage, page * perPage), total: campaigns.length });
  });

  app.get<{ Params: { campaignId: string }; Querystring: Query }>(
    '/api/campaign-stage/campaign/:campaignId',
    async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      const now = Date.now();
      const known = request.params.campaignId === CAMPAIGN_ID;
      // A stage runs from its start offset up to, but not including, its end offset: -5 to 3 gives
      // 0 (running), 3 to 10 gives 2 (to come), and -9 to 0 gives 1 (ended). An unknown campaign
      // has no stages.
      const stages = (known ? CAMPAIGN_STAGES : []).map(({ startInDays, endInDays, ...stage }) => ({
        ...stage,
        status: startInDays <= 0 && endInDays > 0 ? 0 : startInDays > 0 ? 2 : 1,
        startDate: at(startInDays, now),
        endDate: at(endInDays, now),
      }));
      // Status 0 changes the shape of the reply to a single stage, or null when none is running.
      // Other status values are ignored and give the full list.
      if (first(request.query['status']) === '0') {
        return success(stages.find((stage) => stage.status === 0) ?? null);
      }
      return success({ stages, total: stages.length });
    },
  );

  app.get<{ Params: { campaignId: string }; Querystring: Query }>(
    '/api/campaign/:campaignId/lucky-draw/rank',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // An unknown campaign and an account other than the demo one get a successful reply with
      // null data, the same as a member without invites.
      if (request.params.campaignId !== CAMPAIGN_ID || user.account.accountId !== DEMO_ACCOUNT.accountId) {
        return success(null);
      }
      const entries = board(first(request.query['campaignStageId']));
      // The rank is the place on the board, so members with equal totals still get different
      // ranks: two tied at the top are 1 and 2. Not being found gives -1, which becomes null.
      const index = entries.findIndex((entry) => entry.membershipId === DEMO_MEMBERSHIP_ID);
      return success(
        index < 0 ? null : { rank: index + 1, total: entries[index].total, membershipId: DEMO_MEMBERSHIP_ID },
      );
    },
  );

  app.get<{ Params: { campaignId: string }; Querystring: Query }>(
    '/api/campaign/:campaignId/lucky-draw/whitelist',
    async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      const entries = request.params.campaignId === CAMPAIGN_ID ? board(first(request.query['campaignStageId'])) : [];
      const page = positive(first(request.query['page']), 1);
      const perPage = positive(first(request.query['perPage']), 10);
      return success({ whitelist: entries.slice((page - 1) * perPage, page * perPage), total: entries.length });
    },
  );
}
