/*
 * Answers three home screen feeds from fixed seed data and serves the pictures and the video they
 * point to. The list handlers turn media names into absolute addresses under
 * `/assets/home-feeds/`, built from the host of the request, and the asset route takes such a name
 * back and draws an SVG from `FEED_PICTURES`. A picture name used in a feed therefore needs an
 * entry there, or its address answers 404.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { FEED_PICTURES, INFORMATION_HEADERS, MARKETING_POPUPS, PROMOTIONS } from '../seed/home-feeds.ts';

type Query = Record<string, string | undefined>;

/**
 * Resolved against this module's own location, so the working directory of the process does not
 * matter.
 */
const VIDEO = new URL('../assets/banner.mp4', import.meta.url);

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function pageOf<T>(list: T[], query: Query): T[] {
  const page = positive(query.page, 1);
  const perPage = positive(query.perPage, 10);
  return list.slice((page - 1) * perPage, page * perPage);
}

/**
 * Replaces in one pass, so the `&` of an inserted entity is not escaped again: `&` becomes `&amp;`
 * and not `&amp;amp;`.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

/**
 * Positions and sizes are shares of the picture's width and height, so the layout keeps its
 * proportions: at 400 by 200 the circle has a radius of 44 and the title a font size of 26.
 */
function pictureSvg({ title, color, width, height }: (typeof FEED_PICTURES)[string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#15181e"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${height * 0.22}" fill="#ffffff" fill-opacity="0.12"/>
<text x="${width * 0.07}" y="${height * 0.62}" font-family="Arial, Helvetica, sans-serif" font-size="${Math.round(height * 0.13)}" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
</svg>
`;
}

/** The home screen's feeds: information-header banners, promotions and marketing pop-ups, with their pictures. */
export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: Query }>('/api/information-header/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const base = `${origin(request)}/assets/home-feeds/`;
    // A video keeps its file name and other media get `.svg` added; an entry without `media` has
    // no `mediaUrl` at all, not an empty one.
    const all = INFORMATION_HEADERS.map(({ media, ...entry }) => ({
      ...entry,
      ...(media ? { mediaUrl: base + (media.endsWith('.mp4') ? media : `${media}.svg`) } : {}),
    }));
    return success({ infoHds: pageOf(all, request.query), total: all.length });
  });

  app.get<{ Querystring: Query }>('/api/promotion/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const base = `${origin(request)}/assets/home-feeds/`;
    const all = PROMOTIONS.map(({ picture, ...entry }) => ({ ...entry, image: `${base}${picture}.svg` }));
    return success({ promotions: pageOf(all, request.query), total: all.length });
  });

  app.get<{ Querystring: Query }>('/api/pop-up/marketing/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const base = `${origin(request)}/assets/home-feeds/`;
    const all = MARKETING_POPUPS.map(({ pictures, ...entry }) => ({
      ...entry,
      images: pictures.map((picture) => `${base}${picture}.svg`),
    }));
    return success({ popup: pageOf(all, request.query), total: all.length });
  });

  app.get<{ Params: { name: string } }>('/assets/home-feeds/:name', async (request, reply) => {
    const { name } = request.params;
    // Handled before the pattern below, which accepts `.svg` names alone.
    if (name === 'banner.mp4') {
      return reply
        .type('video/mp4')
        .header('cache-control', 'public, max-age=3600')
        .send(await readFile(VIDEO));
    }
    const key = /^([a-z-]+)\.svg$/.exec(name)?.[1];
    // `Object.hasOwn` matters because `constructor.svg` fits the pattern: a plain lookup would
    // find the inherited `constructor` and draw a picture from it instead of answering 404.
    const picture = key && Object.hasOwn(FEED_PICTURES, key) ? FEED_PICTURES[key] : undefined;
    if (!picture) return sendFailure(reply, 404, 'Picture not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(pictureSvg(picture));
  });
}
