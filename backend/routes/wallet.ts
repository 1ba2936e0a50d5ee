/*
 * Serves loyalty data over HTTP by joining two sources: the fixed seed tables (ladder, tiers,
 * benefits, events) and a mutable wallet per account kept in the server state. Each `/api` handler
 * first passes `requireUser`; the wallet handlers then look up the caller's wallet by account id.
 * The upgrade call spends points and moves the level, its time list and the movement log together,
 * and later reads derive their answers from those fields. A control call outside the session check
 * sets the points directly.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { APP_IDS } from '../seed/app.ts';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';
import { type AccountWallet, walletOf } from '../seed/wallet-area.ts';
import {
  LADDER,
  MEMBERSHIP_BENEFITS,
  MEMBERSHIP_TIERS,
  USER_MEMBERSHIPS,
  WALLET,
  eventsAsOf,
  ticketsOf,
} from '../seed/wallet.ts';

type Query = Record<string, string | undefined>;

/**
 * Parses a paging parameter: an absent value becomes NaN, and "0", "-3", "2.5" or an empty text
 * also end in the fallback. There is no upper limit, so a huge `perPage` simply returns the whole
 * list.
 */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** Image paths of this server as absolute addresses. */
function absolute<T extends { image?: string }>(request: FastifyRequest, record: T): T {
  // Only a path starting with a slash gets the protocol and host of the current request. Other
  // records come back as the same object, while a rewritten one is a copy, so the record passed in
  // keeps its relative path.
  const image = record.image;
  return image?.startsWith('/') ? { ...record, image: `${request.protocol}://${request.host}${image}` } : record;
}

/**
 * Joins the two tables by rung name, since a ladder position carries no tier id here. The 'User'
 * filter matters because the tier list holds other membership types too; a level past the ladder's
 * end yields undefined.
 */
const userTierId = (level: number): string | undefined =>
  MEMBERSHIP_TIERS.find((tier) => tier.membershipType === 'User' && tier.membershipLevel === LADDER[level]?.name)
    ?.membershipId;

/** The `Wallet` record of an account's current figures. */
function walletRecord(wallet: AccountWallet) {
  // Undefined on the highest rung, which leaves `nextMembership` out of the reply altogether.
  const next = LADDER[wallet.level + 1];
  // Both members are taken out of the seed record before it is spread. Otherwise an account on the
  // top rung would still show the seed's `nextMembership`, as nothing would overwrite it.
  const { membership: _reached, nextMembership: _next, ...base } = WALLET;
  return {
    ...base,
    currentLoyaltyPoint: wallet.points,
    currentMembershipLevel: wallet.level,
    currentMembershipName: LADDER[wallet.level]!.name,
    membership: wallet.reached.map((createTime, level) => ({ membershipLevel: LADDER[level]!.name, createTime })),
    ...(next ? { nextMembership: { membershipLevel: next.name, upgradeCost: LADDER[wallet.level]!.upgradeCost } } : {}),
  };
}

/**
 * The wallet, the membership ladder with its upgrade and benefits, and the events and tickets of the signed-in
 * user; every account starts from the demo account's records, and its upgrades stay its own. Each call needs a
 * session.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Reads `ctx.state.data` at each call instead of keeping a reference, so wallets come from the
  // state in force at that time. Handlers change the returned object in place and store nothing
  // back.
  const walletFor = (accountId: string) => walletOf(ctx.state.data.wallet, accountId);

  app.get('/api/wallet', async (request, reply) => {
    const user = requireUser(request, reply);
    // Returning `reply` tells Fastify that the answer goes out through it, so no second body is
    // sent.
    if (!user) return reply;
    return success(walletRecord(walletFor(user.account.accountId)));
  });

  app.get('/api/user-membership', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const wallet = walletFor(user.account.accountId);
    // Positions in `reached` are ladder levels, and the seeded memberships cover the first ones.
    // With two seeded records and three times reached, only index 2 is built here, as `umb_0003`
    // with the tier of level 2.
    const upgrades = wallet.reached.slice(USER_MEMBERSHIPS.length).map((createTime, index) => ({
      userMembershipId: `umb_${String(USER_MEMBERSHIPS.length + index + 1).padStart(4, '0')}`,
      membershipId: userTierId(USER_MEMBERSHIPS.length + index),
      referenceMembershipId: USER_MEMBERSHIPS[0]!.referenceMembershipId,
      createTime,
    }));
    return success([...USER_MEMBERSHIPS, ...upgrades]);
  });

  app.get<{ Querystring: Query }>('/api/membership/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const { type } = request.query;
    return success(MEMBERSHIP_TIERS.filter((tier) => !type || tier.membershipType === type));
  });

  app.post('/api/user-membership/upgrade', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const wallet = walletFor(user.account.accountId);
    const cost = LADDER[wallet.level]?.upgradeCost;
    // Compares with undefined so that an upgrade cost of 0 would still count as a price.
    if (cost === undefined || !LADDER[wallet.level + 1]) {
      return sendFailure(reply, 400, 'You are already at the highest membership tier');
    }
    // A balance equal to the cost is enough. The test comes before any change, and no await
    // follows it, so a refused call leaves the wallet as it was and two upgrades cannot
    // interleave.
    if (wallet.points < cost) return sendFailure(reply, 400, 'Not enough LP to upgrade your membership');
    const now = new Date().toISOString();
    // Rounds to two decimals to drop floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
    // stored as 0.2.
    wallet.points = Math.round((wallet.points - cost) * 100) / 100;
    // The level must rise before the lines below, which use the new level for the transaction id,
    // the remark and the reply. The push keeps one time per level, as the reads expect.
    wallet.level += 1;
    wallet.reached.push(now);
    // Newest movement first; `remainLpPoint` is the balance after the deduction.
    wallet.lpMovements.unshift({
      transactionId: `txn_lp_upgrade_${wallet.level}`,
      transactionType: 'upgrade_lp',
      transactionStatus: 'completed',
      updateTime: now,
      appId: APP_IDS.WALLET,
      app: { appId: APP_IDS.WALLET, appName: 'Oravane' },
      lpPointUsed: cost,
      remainLpPoint: wallet.points,
      meta: { remark: `Upgrade to ${LADDER[wallet.level]!.name}` },
    });
    return success(null, `Upgraded to ${LADDER[wallet.level]!.name}`);
  });

  app.get<{ Querystring: Query }>('/api/benefit/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const { membershipId } = request.query;
    if (!membershipId) return sendFailure(reply, 400, 'membershipId is required');
    const benefits = MEMBERSHIP_BENEFITS[membershipId];
    if (!benefits) return sendFailure(reply, 404, 'Membership not found');
    const page = positive(request.query.page, 1);
    const perPage = positive(request.query.perPage, 10);
    // Page 2 of 10 takes indexes 10 to 19 and numbers them from 11, so benefit ids stay the same
    // across pages of any size. A page past the end gives an empty list with the full total.
    const items = benefits.slice((page - 1) * perPage, page * perPage).map((attribute, index) => ({
      benefitId: `${membershipId}_${(page - 1) * perPage + index + 1}`,
      membershipId,
      attribute,
    }));
    return success({ total: benefits.length, benefits: items });
  });

  app.get<{ Querystring: Query }>('/api/event/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const page = positive(request.query.page, 1);
    const perPage = positive(request.query.perPage, 10);
    // One list serves both the page and the total, so the two agree even though events depend on
    // the current time.
    const all = eventsAsOf(Date.now());
    const events = all.slice((page - 1) * perPage, page * perPage).map((event) => absolute(request, event));
    return success({ events, total: all.length });
  });

  app.get<{ Params: { ticketId: string } }>('/api/ticket/:ticketId', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const ticket = ticketsOf(eventsAsOf(Date.now())).find((entry) => entry.meta.id === request.params.ticketId);
    if (!ticket) return sendFailure(reply, 404, 'Ticket not found');
    // The ticket sits under its own `data` member of the reply's data, as the real service answers.
    return success({ data: { ...ticket, meta: absolute(request, ticket.meta) } });
  });

  ctx.control.add({
    method: 'PUT',
    path: 'wallet/points',
    summary: "Set an account's loyalty points: {points, accountId?} (the demo account by default)",
    schema: {
      body: {
        type: 'object',
        required: ['points'],
        properties: { points: { type: 'number', minimum: 0 }, accountId: { type: 'string' } },
      },
    },
    handler: async (request, reply) => {
      const { points, accountId = DEMO_ACCOUNT.accountId } = request.body as { points: number; accountId?: string };
      // Checked before `walletFor`, so an unknown id is answered with 404 without touching a
      // wallet.
      if (!ctx.state.data.accounts.some((account) => account.accountId === accountId)) {
        return sendFailure(reply, 404, 'Account not found');
      }
      // Changes the balance alone: level, times reached and movements stay, and no movement is
      // logged.
      walletFor(accountId).points = points;
      return success({ accountId, points }, 'Updated');
    },
  });
}
