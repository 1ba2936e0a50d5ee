import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServerContext } from './context.ts';
import { createControlRegistry } from './control-registry.ts';
import { failure, sendFailure } from './envelope.ts';
import { applyFaults } from './faults.ts';
import { recordRequests, splitUrl } from './request-log.ts';
import { AREAS } from './routes/index.ts';
import type { SeedData } from './seed/index.ts';
import { createTenants, TENANT_HEADER } from './tenants.ts';

export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:4300';

/** Headers the app sends to its servers; a preflight asking for others is not granted them. */
export const ALLOWED_HEADERS = [
  'Authorization',
  'api-key',
  'Cache-Control',
  'Pragma',
  'Expires',
  'x-country-code',
  'app-version',
  'app-platform',
  'recaptcha-token',
  'recaptcha-action',
  'timezone',
  'Content-Type',
];

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export interface ServerOptions {
  /** The one origin granted CORS (the app's web address). */
  appOrigin?: string;
  /** Data to start from and to reset to; the fixtures of backend/seed/ when absent. */
  seed?: SeedData;
  /** Interval of the keep-alive comments of the device event stream. */
  sseKeepAliveMs?: number;
  logger?: FastifyServerOptions['logger'];
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const appOrigin = options.appOrigin ?? DEFAULT_APP_ORIGIN;

  const tenants = createTenants(options.seed, options.sseKeepAliveMs ?? 15_000);
  const ctx: ServerContext = { ...tenants.view(), control: createControlRegistry(app), appOrigin };

  await app.register(cors, {
    origin: [appOrigin],
    methods: ALLOWED_METHODS,
    // Test tooling names its tenant on the page's requests too.
    allowedHeaders: [...ALLOWED_HEADERS, TENANT_HEADER],
  });
  // Before every other hook: each step of a request acts on the tenant it names.
  tenants.install(app);

  // A JSON content type with an empty body (a PUT or DELETE without payload) reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });

  // Order matters: the recorder's preHandler adds the parsed body before a fault may end the call.
  recordRequests(app, ctx.requests);
  applyFaults(app, ctx.faults);

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(failure(status, error.message || 'Internal Server Error'));
  });
  app.setNotFoundHandler((request, reply) =>
    sendFailure(reply, 404, `Route ${request.method}:${splitUrl(request.url).path} not found`),
  );
  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => ctx.device.closeAll());

  for (const load of AREAS) {
    const area = await load();
    await area.register(app, ctx);
  }
  return app;
}
