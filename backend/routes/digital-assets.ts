/*
 * Serves tickets, vouchers and collectibles as pages and books a collectible when its QR code is
 * scanned. Tickets and vouchers are worked out anew for each request from seed data and the
 * current time, whereas held collectibles live in the account's wallet inside `ctx.state`, which
 * the award route changes and the two collectible reads look into. The list handlers filter before
 * they page, so `total` counts the matches and not the page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { AWARDABLE, COLLECTIBLES, type CollectibleSeed, VOUCHERS } from '../seed/digital-assets.ts';
import { walletOf } from '../seed/wallet-area.ts';
import { eventsAsOf, ticketsOf } from '../seed/wallet.ts';

type Query = Record<string, string | undefined>;

const DAY = 24 * 3600_000;
const VOUCHER_STATUSES = ['ready', 'redeemed', 'expired', 'upcoming'];

/**
 * A missing value becomes NaN and an empty one 0, so both give the fallback, as do "-1", "2.5" and
 * "abc".
 */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Pages count from 1: page 2 with 2 per page of 3 items is `slice(2, 4)`, which leaves one item. A
 * page past the end is empty, not an error.
 */
function pageOf<T>(list: T[], query: Query, perPageDefault: number) {
  const page = positive(query.page, 1);
  const perPage = positive(query.perPage, perPageDefault);
  return { page, perPage, items: list.slice((page - 1) * perPage, page * perPage) };
}

/** Image paths of this server as absolute addresses. */
function absolute(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${request.protocol}://${request.host}${path}` : path;
}

/** Every collectible the server knows: the seeded ones and those a QR code awards. */
function collectibleById(collectibleId: string): CollectibleSeed | undefined {
  // An entry of `AWARDABLE` is either a collectible or a refusal with a `responseCode`; the `in`
  // check keeps a refusal from being returned as a collectible.
  const awardable = AWARDABLE[collectibleId];
  return (
    COLLECTIBLES.find((entry) => entry.collectibleId === collectibleId) ??
    (awardable && 'collectibleId' in awardable ? awardable : undefined)
  );
}

/**
 * Tickets (the usable ones, those of one event), vouchers and collectibles of the signed-in user, and the award of
 * a collectible by a scanned QR code. Every account starts from the demo data; its awards stay its own. Each call
 * needs a session.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const ticketWithPicture = (request: FastifyRequest, ticket: ReturnType<typeof ticketsOf>[number]) => ({
    ...ticket,
    meta: { ...ticket.meta, image: absolute(request, ticket.meta.image) },
  });

  app.get<{ Querystring: Query }>('/api/ticket', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const now = Date.now();
    // Just the exact text `true` narrows the list to tickets whose end time lies ahead; otherwise
    // ended tickets are included.
    const all = ticketsOf(eventsAsOf(now)).filter(
      (ticket) => request.query.available !== 'true' || Date.parse(ticket.meta.endTime) > now,
    );
    const { items } = pageOf(all, request.query, 10);
    return success({ tickets: items.map((ticket) => ticketWithPicture(request, ticket)), total: all.length });
  });

  app.get<{ Params: { eventId: string }; Querystring: Query }>('/api/ticket/event/:eventId', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const events = eventsAsOf(Date.now());
    const event = events.find((entry) => entry.eventId === request.params.eventId);
    if (!event) return sendFailure(reply, 404, 'Event not found');
    // The event's name in the ticket is what ties the two together here. Both sides come from the
    // same `events`, so they refer to one moment.
    const all = ticketsOf(events).filter((ticket) => ticket.meta.name === event.name);
    const { items } = pageOf(all, request.query, 10);
    return success({ tickets: items.map((ticket) => ticketWithPicture(request, ticket)), total: all.length });
  });

  app.get<{ Querystring: Query }>('/api/voucher/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const { status } = request.query;
    if (status && !VOUCHER_STATUSES.includes(status)) return sendFailure(reply, 400, 'Unknown voucher status');
    const now = Date.now();
    const matching = VOUCHERS.filter((voucher) => !status || voucher.status === status);
    const { page, perPage, items } = pageOf(matching, request.query, 10);
    // Turns an offset in days into Unix seconds as text. At `now` = 1,000,000,500 ms, an offset of
    // 1 gives 1,086,400,500 ms and so "1086400".
    const seconds = (days: number) => String(Math.floor((now + days * DAY) / 1000));
    const vouchers = items.map(({ releaseInDays, expireInDays, bannerImage, ...voucher }) => ({
      ...voucher,
      bannerImage: absolute(request, bannerImage),
      releaseDate: seconds(releaseInDays),
      expirationDate: seconds(expireInDays),
    }));
    return success({ page, perPage, total: matching.length, vouchers });
  });

  app.get<{ Querystring: Query }>('/api/collectible/query', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const held = walletOf(ctx.state.data.wallet, user.account.accountId).collectibles;
    const { perPage, items } = pageOf(held, request.query, 10);
    // A held id that `collectibleById` cannot resolve is dropped from the page instead of failing
    // the request.
    const collectibles = items.flatMap(({ collectibleId }) => {
      const entry = collectibleById(collectibleId);
      return entry
        ? [{ collectibleId, name: entry.name, image: absolute(request, entry.image), enableDetail: entry.enableDetail }]
        : [];
    });
    return success({ collectibles, perPage, total: held.length });
  });

  app.get<{ Params: { collectibleId: string } }>('/api/collectible/detail/:collectibleId', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const { collectibleId } = request.params;
    const held = walletOf(ctx.state.data.wallet, user.account.accountId).collectibles.find(
      (entry) => entry.collectibleId === collectibleId,
    );
    // Both parts are needed: the wallet supplies `awardedTime` and the seed data the rest, so a
    // known collectible that the user does not hold still answers 404.
    const entry = held && collectibleById(collectibleId);
    if (!held || !entry) return sendFailure(reply, 404, 'Collectible not found');
    return success({ ...entry, image: absolute(request, entry.image), awardedTime: held.awardedTime });
  });

  app.post<{ Body: { collectibleId?: unknown } | undefined }>('/api/collectible/award/qr', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const collectibleId = request.body?.collectibleId;
    if (typeof collectibleId !== 'string' || collectibleId === '') {
      return sendFailure(reply, 400, 'collectibleId is required');
    }
    const wallet = walletOf(ctx.state.data.wallet, user.account.accountId);
    // This check must come before the lookup below: a collectible held from the start need not be
    // in `AWARDABLE` and would then answer '01' instead of '04'.
    if (wallet.collectibles.some((entry) => entry.collectibleId === collectibleId)) {
      return success({ code: 'NOK', responseCode: '04' });
    }
    const award = AWARDABLE[collectibleId];
    if (!award) return success({ code: 'NOK', responseCode: '01' });
    // Refusals go out through `success`, with `code` and `responseCode` telling the outcome; 400
    // is kept for a malformed request.
    if ('responseCode' in award) return success({ code: 'NOK', responseCode: award.responseCode });
    // Put at the front, so the list shows the latest award first. The wallet is changed in place,
    // which is what the next query reads.
    wallet.collectibles.unshift({ collectibleId, awardedTime: new Date().toISOString() });
    return success({ code: 'OK' });
  });
}
