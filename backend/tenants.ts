import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyInstance } from 'fastify';
import type { DeviceHub } from './device-hub.ts';
import { createDeviceHub } from './device-hub.ts';
import { sendFailure } from './envelope.ts';
import type { FaultStore } from './faults.ts';
import { createFaultStore } from './faults.ts';
import { createRecordList, type RecordedRequest, type RecordList } from './request-log.ts';
import type { SeedData } from './seed/index.ts';
import { createState, type BackendState } from './state.ts';

/**
 * The request header that picks a tenant: a separate copy of everything the stand-in holds (data, recorded requests,
 * log records, faults, the device streams and their launch link). A request without it belongs to the default tenant,
 * the one `npm start` serves. Only test tooling sends it; the app never does.
 */
export const TENANT_HEADER = 'x-tenant';
export const DEFAULT_TENANT = 'default';

/** Letters, digits, "-" and "_", at most 40: a worker's name, never a path or a key of an object. */
const TENANT_NAME = /^[A-Za-z0-9_-]{1,40}$/;

/** What one tenant holds. */
export interface Tenant {
  state: BackendState;
  requests: RecordList<RecordedRequest>;
  logs: RecordList<unknown>;
  faults: FaultStore;
  device: DeviceHub;
}

export interface Tenants {
  /** Runs each request in the scope of the tenant its header names; refuses a malformed name. */
  install(app: FastifyInstance): void;
  /** One record whose members act on the tenant of the request being handled: what the areas are given. */
  view(): Tenant;
}

export function createTenants(seed: SeedData | undefined, keepAliveMs: number): Tenants {
  const made = new Map<string, Tenant>();
  const scope = new AsyncLocalStorage<Tenant>();

  function tenant(name: string): Tenant {
    let found = made.get(name);
    if (!found) {
      found = {
        state: createState(seed),
        requests: createRecordList<RecordedRequest>(),
        logs: createRecordList<unknown>(),
        faults: createFaultStore(),
        device: createDeviceHub(keepAliveMs),
      };
      made.set(name, found);
    }
    return found;
  }
  tenant(DEFAULT_TENANT);

  /** The tenant of the request being handled (the default one outside a request). */
  const current = () => scope.getStore() ?? tenant(DEFAULT_TENANT);
  return {
    install(app) {
      app.addHook('onRequest', (request, reply, done) => {
        const header = request.headers[TENANT_HEADER];
        const name = header === undefined ? DEFAULT_TENANT : String(header);
        if (!TENANT_NAME.test(name)) {
          sendFailure(reply, 400, `${TENANT_HEADER} must be 1 to 40 letters, digits, "-" or "_"`);
          return;
        }
        // The rest of the request's life, its body's arrival included, descends from this call.
        scope.run(tenant(name), done);
      });
    },
    view: () => ({
      state: {
        get data() {
          return current().state.data;
        },
        reset: () => current().state.reset(),
      },
      requests: forwardList(() => current().requests),
      logs: forwardList(() => current().logs),
      faults: {
        add: (spec) => current().faults.add(spec),
        take: (method, path) => current().faults.take(method, path),
        list: () => current().faults.list(),
        clear: () => current().faults.clear(),
      },
      device: {
        open: (reply) => current().device.open(reply),
        broadcast: (type, payload) => current().device.broadcast(type, payload),
        // the server closes every tenant's streams
        closeAll: () => made.forEach((each) => each.device.closeAll()),
        setLaunchLink: (url) => current().device.setLaunchLink(url),
        launchLink: () => current().device.launchLink(),
      },
    }),
  };
}

function forwardList<T>(list: () => RecordList<T>): RecordList<T> {
  return {
    add: (item) => list().add(item),
    list: () => list().list(),
    clear: () => list().clear(),
  };
}
