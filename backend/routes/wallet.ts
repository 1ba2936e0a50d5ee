import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { MEMBERSHIP_TIERS, USER_MEMBERSHIPS, WALLET, eventsAsOf, ticketsOf } from '../seed/wallet.ts';

type Query = Record<string, string | undefined>;

function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** Image paths of this server as absolute addresses. */
function absolute<T extends { image?: string }>(request: FastifyRequest, record: T): T {
  const image = record.image;
  return image?.startsWith('/') ? { ...record, image: `${request.protocol}://${request.host}${image}` } : record;
}

/**
 * The wallet, the membership ladder and the event tickets of the signed-in user; every account is served the demo
 * account's records. Each call needs a session.
 */
export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get('/api/wallet', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return success(WALLET);
  });

  app.get('/api/user-membership', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return success(USER_MEMBERSHIPS);
  });

  app.get<{ Querystring: Query }>('/api/membership/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const { type } = request.query;
    return success(MEMBERSHIP_TIERS.filter((tier) => !type || tier.membershipType === type));
  });

  app.get<{ Querystring: Query }>('/api/event/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const page = positive(request.query.page, 1);
    const perPage = positive(request.query.perPage, 10);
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
}
