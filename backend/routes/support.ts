import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { success } from '../envelope.ts';

/** The support chat address handed to signed-in users. */
export const SUPPORT_CHAT_URL = 'https://wa.me/6560000000?text=Hello%20Oravane%20support';

export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // The contact form opens signed in or not, so its subjects need no session.
  app.get('/api/customer-inquiry/subject', async () => success({ ...ctx.state.data.supportSubjects }));

  app.get('/api/customer-inquiry/wa/send', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return success(SUPPORT_CHAT_URL);
  });
}
