import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { markBiometricPassed } from '../verification.ts';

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
      // The simulated phone's owner passed its biometric prompt: that proves who holds it to the approvals.
      if (type === 'biometric' && (payload as { result?: unknown } | null)?.result === 'success') {
        markBiometricPassed(ctx.state.data.auth);
      }
      return success({ clients: ctx.device.broadcast(type, payload) }, 'Sent');
    },
  });

  ctx.control.add({
    method: 'PUT',
    path: 'device/launch-link',
    summary:
      'Keep {url} as the app link that starts the app: the next device stream to connect gets it as an app-link event ({url: null} forgets it)',
    schema: { body: { type: 'object', required: ['url'] } },
    handler: async (request, reply) => {
      const { url } = request.body as { url: unknown };
      // Checked here: the schema's type coercion would read an empty text as null.
      if (url !== null && (typeof url !== 'string' || url === '')) {
        return sendFailure(reply, 400, 'url must be a non-empty text, or null');
      }
      ctx.device.setLaunchLink(url);
      return success({ url }, url === null ? 'Forgotten' : 'Kept');
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'device/launch-link',
    summary: 'The launch link still waiting for a device stream: {url}, null once handed over',
    handler: async () => success({ url: ctx.device.launchLink() }),
  });
}
