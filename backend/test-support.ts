import type { FastifyInstance } from 'fastify';
import type { TestContext } from 'node:test';
import { buildServer, type ServerOptions } from './server.ts';

export const APP_ORIGIN = 'http://127.0.0.1:4300';

/** A server for app.inject, closed when the test ends. */
export async function injectableServer(t: TestContext, options?: ServerOptions): Promise<FastifyInstance> {
  const app = await buildServer(options);
  t.after(() => app.close());
  return app;
}

/** A server listening on a free port of 127.0.0.1, closed when the test ends. */
export async function listeningServer(
  t: TestContext,
  options?: ServerOptions,
): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildServer(options);
  t.after(() => {
    // open streams must not keep a finished test waiting
    app.server.closeAllConnections();
    return app.close();
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base };
}

/** Reads a streamed body until `done` holds for the text so far. */
export async function readUntil(
  body: ReadableStream<Uint8Array>,
  done: (text: string) => boolean,
  timeoutMs = 2000,
): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void reader.cancel();
  }, timeoutMs);
  try {
    while (!done(text)) {
      const { value, done: ended } = await reader.read();
      if (ended) throw new Error(`${timedOut ? 'no match in time' : 'stream ended'}; got ${JSON.stringify(text)}`);
      text += decoder.decode(value, { stream: true });
    }
    return text;
  } finally {
    clearTimeout(timer);
    reader.releaseLock();
  }
}
