import type { FastifyInstance } from 'fastify';
import type { ControlRegistry } from './control-registry.ts';
import type { DeviceHub } from './device-hub.ts';
import type { FaultStore } from './faults.ts';
import type { RecordedRequest, RecordList } from './request-log.ts';
import type { BackendState } from './state.ts';

/** What every area's register(app, ctx) receives. */
export interface ServerContext {
  /** In-memory data, seeded from backend/seed/. */
  state: BackendState;
  /** Requests received (all but the tooling routes and CORS preflights). */
  requests: RecordList<RecordedRequest>;
  /** Log records posted to the outer site's log server. */
  logs: RecordList<unknown>;
  faults: FaultStore;
  device: DeviceHub;
  /** Adds routes under /__control/. */
  control: ControlRegistry;
  appOrigin: string;
}

export type AreaRegister = (app: FastifyInstance, ctx: ServerContext) => Promise<void>;

/** A module of backend/routes/. */
export interface AreaModule {
  register: AreaRegister;
}
