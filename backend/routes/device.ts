import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { success } from '../envelope.ts';

/**
 * The device simulator: the app's local ports listen to GET /__device/events; tests push events
 * (a push tap, a chat message, an app link, a scan, a biometric answer) through the control call.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/__device/events', async (_request, reply) => {
    ctx.device.open(reply);
    return reply;
  });

  ctx.control.add({
    method: 'POST',
    path: 'device/event',
    summary: 'Send {type, payload} to every open device event stream; gives the number of clients reached',
    schema: {
      body: {
        type: 'object',
        required: ['type'],
        // one line: a line break would end the event's header early
        properties: { type: { type: 'string', pattern: '^[^\\r\\n]+$' }, payload: {} },
      },
    },
    handler: async (request) => {
      const { type, payload } = request.body as { type: string; payload?: unknown };
      return success({ clients: ctx.device.broadcast(type, payload) }, 'Sent');
    },
  });
}
