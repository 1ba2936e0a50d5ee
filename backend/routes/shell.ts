import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { success } from '../envelope.ts';

/** GET /api/user/profile: loaded by the app's start-up and its initial data fetch. */
const PROFILE_PATH = '/api/user/profile';

/**
 * The calls of the app's start-up and initial data fetch that no other area serves. Each route steps aside when an
 * area registered before this one serves it already, so this area stays last in the list.
 */
export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  if (!app.hasRoute({ method: 'GET', url: PROFILE_PATH })) {
    app.get(PROFILE_PATH, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return success(user.account.profile);
    });
  }
}
