// Serves a built web app folder on 127.0.0.1: the pre-compressed copy of a file (brotli or gzip, as the browser's
// Accept-Encoding allows; see compress-build.ts) or the file itself, with a single-page fallback to index.html.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { extname, resolve } from 'node:path';

/** Names the build gives a content hash ("main-AB12cd34.js", "media/logo-AB12cd34.svg"): they never change. */
const HASHED = /-[A-Za-z0-9_]{8}\.[a-z0-9]+$/;

/** The cache rule of a served file (its path without the .br/.gz suffix of the compressed copy). */
export function cacheControl(path: string): string {
  return HASHED.test(path.replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveStatic(folder: string, port: number, host = '127.0.0.1') {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, {
    root: resolve(folder),
    preCompressed: true,
    cacheControl: false,
    // The hook gets Fastify's reply: header(), not the raw response's setHeader (that breaks every request).
    setHeaders: (reply, path) => reply.header('cache-control', cacheControl(path)),
  });
  // Paths of the app's screens open the app shell; a missing file (a path with an extension) stays a 404.
  server.setNotFoundHandler((request, reply) => {
    const path = new URL(request.url, 'http://x').pathname;
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    if (extname(path)) return reply.code(404).send();
    return reply.sendFile('index.html');
  });
  await server.listen({ port, host });
  return server;
}

if (import.meta.main) {
  const folder = process.argv[2] ?? 'dist/local';
  const port = Number(process.env['APP_PORT'] ?? 4300);
  const server = await serveStatic(folder, port);
  console.log(`App served from ${folder} at http://127.0.0.1:${port}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
