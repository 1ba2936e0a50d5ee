import type { FastifyInstance, FastifySchema, RouteHandlerMethod } from 'fastify';

export const CONTROL_PREFIX = '/__control';

export interface ControlRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path below /__control/, without a leading slash ("reset", "system-config/:key"). */
  path: string;
  /** One line for GET /__control/ and the README. */
  summary: string;
  schema?: FastifySchema;
  handler: RouteHandlerMethod;
}

export interface ControlRouteInfo {
  method: string;
  path: string;
  summary: string;
}

/** Every control call is added through this, so GET /__control/ can list them all. */
export interface ControlRegistry {
  add(route: ControlRoute): void;
  list(): ControlRouteInfo[];
}

export function createControlRegistry(app: FastifyInstance): ControlRegistry {
  const routes: ControlRouteInfo[] = [];
  return {
    add({ method, path, summary, schema, handler }) {
      const url = `${CONTROL_PREFIX}/${path}`;
      app.route({ method, url, schema, handler });
      routes.push({ method, path: url, summary });
    },
    list: () => [...routes],
  };
}
