/*
 * Serves configuration texts by key and lets a control route overwrite them while the server runs.
 * Both routes work on the same systemConfig object in the context's state, so a value that is set
 * there is what the next read returns.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';

interface KeyParams {
  key: string;
}

/** System-configuration values by key; `data` is always the value as text. */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get<{ Params: KeyParams }>('/api/outer/system-config/key/:key', async (request, reply) => {
    const { systemConfig } = ctx.state.data;
    const { key } = request.params;
    // Counts own keys only: an inherited name such as toString would otherwise be found on the
    // object's prototype.
    if (!Object.hasOwn(systemConfig, key)) return sendFailure(reply, 404, 'System config not found');
    return success(systemConfig[key]);
  });

  ctx.control.add({
    method: 'PUT',
    path: 'system-config/:key',
    summary: 'Set a system-configuration value: {value} (a text)',
    schema: {
      body: { type: 'object', required: ['value'], properties: { value: { type: 'string' } } },
    },
    handler: async (request) => {
      const { key } = request.params as KeyParams;
      const { value } = request.body as { value: string };
      ctx.state.data.systemConfig[key] = value;
      return success({ key, value }, 'Updated');
    },
  });
}
