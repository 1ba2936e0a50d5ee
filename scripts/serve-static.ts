// Serves a built web app folder on 127.0.0.1: the pre-compressed copy of a file (brotli or gzip, as the browser's
// Accept-Encoding allows; see compress-build.ts) or the file itself, with a single-page fallback to index.html.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { extname, relative, resolve, sep } from 'node:path';

/**
 * Files the build names by their content ("main-WFURZ6Y4.js", "chunk-CX-8m_eD.js", "media/logo-AB12cd34.svg"):
 * they never change. Files copied as they are (assets/, the service worker's files) can change under their name.
 */
const HASHED = /^(?:[\w.]+-[\w-]{8}\.(?:js|css)|media\/.+-[\w-]{8}\.\w+)$/;

/** The cache rule of a served file: its path in the build, without the .br/.gz suffix of a compressed copy. */
export function cacheControl(path: string): string {
  return HASHED.test(path.replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveStatic(folder: string, port: number, host = '127.0.0.1') {
  const server = Fastify({ logger: false });
  const root = resolve(folder);
  await server.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    // The hook gets Fastify's reply: header(), not the raw response's setHeader (that breaks every request).
    setHeaders: (reply, path) => reply.header('cache-control', cacheControl(relative(root, path).split(sep).join('/'))),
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
