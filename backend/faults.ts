import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { failure } from './envelope.ts';
import { isToolingPath, splitUrl } from './request-log.ts';

/** What a test asks for with POST /__control/fault. */
export interface FaultSpec {
  method: string;
  /** Exact path, a pattern with ":param" segments, or a regular expression when it begins with "^". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  /** Matching calls still to be hit. */
  remaining: number;
}

export interface FaultStore {
  add(spec: FaultSpec): Fault;
  /** The first fault matching the call, with one use taken from it (spent faults are removed). */
  take(method: string, path: string): Fault | undefined;
  list(): Fault[];
  clear(): void;
}

/** Body of a malformed reply: cut off in the middle of a member. */
export const MALFORMED_JSON = '{"data": {"value": ';

/** The start of the body a dropped reply sends before its connection is cut. */
const DROPPED_BODY = '{"data":';

export class FaultSpecError extends Error {}

/** Turns the path of a fault into a test of a request path. */
export function compilePathMatcher(path: string): (requestPath: string) => boolean {
  if (path.startsWith('^')) {
    let pattern: RegExp;
    try {
      pattern = new RegExp(path);
    } catch {
      throw new FaultSpecError(`path is not a valid regular expression: ${path}`);
    }
    return (requestPath) => pattern.test(requestPath);
  }
  const segments = path.split('/');
  if (!segments.some((segment) => segment.startsWith(':'))) return (requestPath) => requestPath === path;
  return (requestPath) => {
    const parts = requestPath.split('/');
    return (
      parts.length === segments.length &&
      segments.every((segment, i) => (segment.startsWith(':') ? parts[i] !== '' : segment === parts[i]))
    );
  };
}

export function createFaultStore(): FaultStore {
  let nextId = 1;
  let faults: { fault: Fault; matches: (path: string) => boolean }[] = [];
  return {
    add(spec) {
      const hasEffect =
        spec.status !== undefined ||
        spec.body !== undefined ||
        spec.delayMs !== undefined ||
        spec.drop === true ||
        spec.malformed === true;
      if (!hasEffect) throw new FaultSpecError('a fault needs status, body, delayMs, drop or malformed');
      const fault: Fault = { ...spec, method: spec.method.toUpperCase(), id: nextId++, remaining: spec.times ?? 1 };
      faults.push({ fault, matches: compilePathMatcher(spec.path) });
      return fault;
    },
    take(method, path) {
      const upper = method.toUpperCase();
      const found = faults.find(({ fault, matches }) => fault.method === upper && matches(path));
      if (!found) return undefined;
      found.fault.remaining -= 1;
      if (found.fault.remaining <= 0) faults = faults.filter((entry) => entry !== found);
      return { ...found.fault };
    },
    list: () => faults.map(({ fault }) => ({ ...fault })),
    clear: () => void (faults = []),
  };
}

/** Applies the next matching fault before the route (or the not-found handler) answers. */
export function applyFaults(app: FastifyInstance, faults: FaultStore): void {
  app.addHook('preHandler', async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (isToolingPath(path)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // The reply is begun (status and headers, with the CORS headers already set, promising a body) and then the
      // connection is cut. A connection closed before any byte of a reply lets the browser send the request again
      // on its own, so the app would see the retry's answer instead of the failure.
      reply.hijack();
      const socket = request.raw.socket;
      reply.raw.writeHead(200, {
        ...reply.getHeaders(),
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(DROPPED_BODY.length * 4),
        connection: 'close',
      });
      reply.raw.write(DROPPED_BODY, () => socket.destroy());
      return reply;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_JSON);
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200;
      return reply.code(status).send(fault.body ?? failure(status, 'Injected fault'));
    }
    // a delay alone: the call then goes on as usual
  });
}
