/*
 * Serves seeded certificate events, the certificates of one event, and an SVG picture drawn on
 * request for each known event. A list request is checked first, then filtered by event, sorted,
 * and only then cut into a page, so the order holds across pages. The image paths in the list
 * become absolute addresses on the host the client called. No state is kept between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { CERTIFICATES, CERTIFICATE_EVENTS, type CertificateSeed } from '../seed/certificates.ts';

type Query = Record<string, string | undefined>;

/**
 * Anything but a whole number above zero gives the fallback: a missing value, `abc`, `0`, `-1` and
 * `1.5` alike.
 */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Keys join the parameter name and its value, so a value is valid only for its own parameter:
 * `sortBy=AZ` finds nothing. Issue times are compared as text, so the seed has to write them in
 * one format whose text order is also time order.
 */
const ORDERS: Record<string, (a: CertificateSeed, b: CertificateSeed) => number> = {
  'sortBy:DESC': (a, b) => b.issuedAt.localeCompare(a.issuedAt),
  'sortBy:ASC': (a, b) => a.issuedAt.localeCompare(b.issuedAt),
  'filterBy:AZ': (a, b) => a.competitionName.localeCompare(b.competitionName, 'en'),
  'filterBy:ZA': (a, b) => b.competitionName.localeCompare(a.competitionName, 'en'),
};

/**
 * Also the list of pictures that exist: an event without a colour here gets a 404 for its image.
 */
const COLORS: Record<string, string> = {
  cev_0001: '#c8553d',
  cev_0002: '#2f6690',
  cev_0003: '#6a994e',
  cev_0004: '#8d6a9f',
};

/** A certificate-like picture: a framed sheet with a ribbon, in the event's colour. */
function certificateSvg(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 226" width="320" height="226">
<rect width="320" height="226" rx="10" fill="#fbf7ef"/>
<rect x="10" y="10" width="300" height="206" rx="6" fill="none" stroke="${color}" stroke-width="4"/>
<rect x="18" y="18" width="284" height="190" rx="4" fill="none" stroke="${color}" stroke-opacity=".35" stroke-width="1.5"/>
<rect x="70" y="46" width="180" height="12" rx="6" fill="${color}"/>
<rect x="96" y="72" width="128" height="7" rx="3.5" fill="#9a8f7e"/>
<rect x="60" y="96" width="200" height="6" rx="3" fill="#cfc6b6"/>
<rect x="80" y="110" width="160" height="6" rx="3" fill="#cfc6b6"/>
<circle cx="160" cy="160" r="24" fill="${color}"/>
<circle cx="160" cy="160" r="15" fill="none" stroke="#fbf7ef" stroke-width="3"/>
<path d="M146 180 l-8 26 12-6 8 10 4-26z M174 180 l8 26-12-6-8 10-4-26z" fill="${color}"/>
</svg>`;
}

/** Image paths of this server as absolute addresses. */
function absolute(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${path}`;
}

/**
 * The certificates of the signed-in user: the events that issued them and one event's certificates page by page,
 * in the order asked for (latest first by default). Every account gets the demo data. Each call needs a session.
 */
export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: Query }>('/api/certificate/event/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const page = positive(request.query.page, 1);
    const perPage = positive(request.query.perPage, 10);
    const events = CERTIFICATE_EVENTS.slice((page - 1) * perPage, page * perPage).map((event) => ({ ...event }));
    return success({ events, total: CERTIFICATE_EVENTS.length });
  });

  app.get<{ Querystring: Query }>('/api/certificate/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const { eventId, sortBy, filterBy } = request.query;
    if (!eventId) return sendFailure(reply, 400, 'eventId is required');
    // Comparing with undefined makes an empty `sortBy=` count as given; it then matches no order
    // and is refused.
    if (sortBy !== undefined && filterBy !== undefined) return sendFailure(reply, 400, 'Either sortBy or filterBy');
    // With neither parameter the key is `filterBy:none`, which has no entry, so `order` stays
    // undefined and the default applies below. A literal `filterBy=none` finds nothing either, but
    // the next check refuses it.
    const order = ORDERS[sortBy !== undefined ? `sortBy:${sortBy}` : `filterBy:${filterBy ?? 'none'}`];
    if ((sortBy !== undefined || filterBy !== undefined) && !order) return sendFailure(reply, 400, 'Unknown order');
    const page = positive(request.query.page, 1);
    const perPage = positive(request.query.perPage, 20);
    // `filter` returns a new array, so sorting it does not reorder the shared seed. An unknown
    // event simply matches nothing and gives an empty list.
    const matching = CERTIFICATES.filter((entry) => entry.eventId === eventId).sort(order ?? ORDERS['sortBy:DESC']);
    // Slicing comes after sorting: page 3 of 45 at 20 per page takes 40 to 60 and returns the last
    // 5. `issuedAt` decides the order but is not part of the reply.
    const certificates = matching
      .slice((page - 1) * perPage, page * perPage)
      .map(({ certificateId, image, competitionName, issueDate }) => ({
        certificateId,
        image: absolute(request, image),
        competitionName,
        issueDate,
      }));
    return success({ certificates, total: matching.length });
  });

  app.get<{ Params: { name: string } }>('/assets/certificates/:name', async (request, reply) => {
    // `cev_0001.svg` yields `cev_0001`; upper case, dots or other signs in the name yield
    // undefined and end in the 404.
    const eventId = /^([a-z0-9_]+)\.svg$/.exec(request.params.name)?.[1];
    // The own-key check is needed because a name such as `constructor` fits the pattern, and a
    // plain lookup would find the inherited function instead of a colour.
    const color = eventId && Object.hasOwn(COLORS, eventId) ? COLORS[eventId] : undefined;
    if (!color) return sendFailure(reply, 404, 'Picture not found');
    // Clients may keep a picture for an hour, so a changed colour or drawing can take that long to
    // show.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(certificateSvg(color));
  });
}
