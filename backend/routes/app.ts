/*
 * Serves the read-only catalogue data of the app from seed constants, with no access to the
 * server's changing state. Records that carry icons go through withAbsoluteIcons, which turns
 * local paths into addresses on the host the caller used. Those addresses can lead back to the
 * icon route at the end, which draws an SVG from a label and a colour.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import {
  ALL_APPS,
  APP_FAVORITES,
  APP_ICONS,
  CENTER_ICON,
  LATEST_VERSIONS,
  PASS_FUNCTIONS,
  PHONE_CODES,
  SERVICE_CONFIG,
  findAppEntry,
  type AppEntry,
} from '../seed/app.ts';

interface AppIdParams {
  appId: string;
}

/** This server's own address as the caller reached it, so icon addresses work on any port. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A copy whose icon paths of this server are absolute addresses. */
function withAbsoluteIcons<T extends object>(request: FastifyRequest, record: T): T {
  const base = origin(request);
  // The seed records are shared between requests, so the addresses go into a shallow copy. Writing
  // them into the record itself would fix the first caller's host for later callers.
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  // One list serves all the record kinds: a field that a record lacks reads as undefined and is
  // skipped, and a value that does not start with a slash stays as it is.
  for (const field of ['appImg', 'regionImg', 'image', 'functionImg']) {
    const value = out[field];
    if (typeof value === 'string' && value.startsWith('/')) out[field] = base + value;
  }
  return out as T;
}

function findApp(appId: string): AppEntry | undefined {
  return findAppEntry(appId);
}

/**
 * Label and colour go into the markup unescaped, so a label in APP_ICONS has to be valid SVG text.
 */
function iconSvg(label: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="22" fill="${color}"/>
<text x="48" y="60" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>
`;
}

/** Service catalogue, quick access, centre button, pass grid, partner favourites, versions and phone codes. */
export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get('/api/oravane-app/get-all', async (request) =>
    success(ALL_APPS.map((entry) => withAbsoluteIcons(request, entry))),
  );

  app.get('/api/oravane-app/service-config/get', async (request) =>
    success(
      SERVICE_CONFIG.flatMap(({ appId, id }) => {
        // An id without a catalogue entry is dropped by the empty array. For the others the
        // configuration's own id replaces the id of the entry, because it is spread last.
        const entry = findApp(appId);
        return entry ? [withAbsoluteIcons(request, { ...entry, id })] : [];
      }),
    ),
  );

  app.get('/api/oravane-app/center-icon', async (request) => success(withAbsoluteIcons(request, CENTER_ICON)));

  app.get<{ Params: AppIdParams }>('/api/oravane-app/:appId/get-one', async (request, reply) => {
    const entry = findApp(request.params.appId);
    if (!entry) return sendFailure(reply, 404, 'App not found');
    return success(withAbsoluteIcons(request, entry));
  });

  app.get<{ Params: AppIdParams }>('/api/user-fav/:appId', async (request, reply) => {
    const entry = findApp(request.params.appId);
    if (!entry) return sendFailure(reply, 404, 'App not found');
    // A known app without favourites gives an empty list; only an unknown app gives 404.
    return success(APP_FAVORITES[entry.appId] ?? []);
  });

  app.get('/api/pass-functions/config/get', async (request) =>
    success(PASS_FUNCTIONS.map((tile) => withAbsoluteIcons(request, tile))),
  );

  app.get('/api/version/latest', async () => success(LATEST_VERSIONS));

  app.get('/api/account/phone-code/all', async () => success(PHONE_CODES));

  app.get<{ Params: { name: string } }>('/assets/app-icons/:name', async (request, reply) => {
    // Accepts small letters and hyphens before ".svg": "my-icon.svg" gives "my-icon", while
    // "Icon1.svg" gives undefined and ends in the 404.
    const name = /^([a-z-]+)\.svg$/.exec(request.params.name)?.[1];
    // The own-property check matters because a name such as "constructor" passes the pattern and
    // would otherwise find a member inherited from Object.
    const spec = name && Object.hasOwn(APP_ICONS, name) ? APP_ICONS[name] : undefined;
    if (!spec) return sendFailure(reply, 404, 'Icon not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(iconSvg(spec.label, spec.color));
  });
}
