import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  method: string;
  /** Path as sent, still percent-encoded, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** ISO-8601 time of arrival. */
  time: string;
}

/** An append-only list, newest last. */
export interface RecordList<T> {
  add(item: T): void;
  list(): T[];
  clear(): void;
}

export function createRecordList<T>(): RecordList<T> {
  let items: T[] = [];
  return {
    add: (item) => void items.push(item),
    list: () => [...items],
    clear: () => void (items = []),
  };
}

/** Tooling routes: neither recorded nor open to faults. */
export function isToolingPath(path: string): boolean {
  return /^\/__(control|device)(\/|$)/.test(path);
}

export function splitUrl(url: string): { path: string; query: Record<string, string | string[]> } {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  const query: Record<string, string | string[]> = {};
  if (mark !== -1) {
    for (const [key, value] of new URLSearchParams(url.slice(mark + 1))) {
      const held = query[key];
      query[key] = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value];
    }
  }
  return { path, query };
}

/**
 * Records every request the app sends (all but the tooling routes and CORS preflights). The entry is made
 * on arrival, so a request whose body cannot be parsed is still listed; the parsed body is added later.
 */
export function recordRequests(app: FastifyInstance, requests: RecordList<RecordedRequest>): void {
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onRequest', async (request) => {
    const { path, query } = splitUrl(request.url);
    if (request.method === 'OPTIONS' || isToolingPath(path)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query,
      headers: { ...request.headers },
      body: null,
      time: new Date().toISOString(),
    };
    entries.set(request, entry);
    requests.add(entry);
  });
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body ?? null;
  });
}
