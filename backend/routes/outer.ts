/*
 * Serves the web addresses outside the main API: a log sink, HTML placeholder pages for a few
 * sites, and an echo of the caller's IP. Posted log records go into `ctx.logs`, and two control
 * calls read and empty that same store.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { success } from '../envelope.ts';
import { splitUrl } from '../request-log.ts';

/** Placeholder web sites the app opens: base path and title. */
const SITES = [
  { base: '/outer', title: 'Oravane outer site' },
  { base: '/auth-site', title: 'Oravane authentication site' },
  { base: '/events-site', title: 'Oravane events site' },
];

/**
 * Turns each markup character into a numeric entity, so `<` becomes `&#60;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `path` comes from the request and is escaped; `title` goes in unchanged, so it must stay a fixed
 * text such as those in `SITES`.
 */
function placeholderPage(title: string, path: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><main><h1>${title}</h1><p>Placeholder page for <code>${escapeHtml(path)}</code>.</p></main></body>
</html>
`;
}

/** The outer web sites: the log server, the placeholder pages and the IP echo. */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/outer/api/logger', { schema: { body: { type: 'object' } } }, async (request) => {
    ctx.logs.add(request.body);
    return success(null, 'Logged');
  });

  for (const { base, title } of SITES) {
    for (const url of [base, `${base}/*`]) {
      app.get(url, async (request, reply) =>
        reply.type('text/html; charset=utf-8').send(placeholderPage(title, splitUrl(request.url).path)),
      );
    }
  }

  app.get('/ip', async (request) => ({ ip: request.ip.replace(/^::ffff:/, '') }));

  ctx.control.add({
    method: 'GET',
    path: 'logs',
    summary: 'Log records posted to /outer/api/logger, newest last',
    handler: async () => success(ctx.logs.list()),
  });

  ctx.control.add({
    method: 'DELETE',
    path: 'logs',
    summary: 'Forget the log records',
    handler: async () => {
      ctx.logs.clear();
      return success(null, 'Cleared');
    },
  });
}
