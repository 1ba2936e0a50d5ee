import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendFailure } from './envelope.ts';
import type { Session } from './seed/auth.ts';
import type { Account } from './seed/demo-account.ts';
import type { BackendState } from './state.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The data the bearer tokens are checked against; set by the auth area. */
    authState?: BackendState;
  }
}

/** `errorCode` (with status 401) of a suspended account. */
export const ACCOUNT_SUSPENDED = 'account_suspended';
export const SUSPENDED_MESSAGE =
  'Your account has been suspended after too many failed login attempts. Please contact support.';

/** The signed-in user behind a request's bearer token. */
export interface SignedInUser {
  account: Account;
  session: Session;
}

/** Makes `requireUser` check tokens against this state (done once, by the auth area). */
export function installAuthGuard(app: FastifyInstance, state: BackendState): void {
  app.decorate('authState', state);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/**
 * The signed-in user of a request to a protected /api route. Without a bearer token the reply becomes
 * 401 "Unauthorized"; with an expired or unknown one (a token of an earlier server run included) 401 "JWT expired",
 * which the app answers with a token refresh; for a suspended account 401 with `errorCode` "account_suspended".
 * Then null is returned and the handler returns the reply:
 *
 *   const user = requireUser(request, reply);
 *   if (!user) return reply;
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): SignedInUser | null {
  const state = request.server.authState;
  if (!state) throw new Error('requireUser needs the auth area (backend/routes/auth.ts) to be registered');
  const token = bearerToken(request);
  if (!token) {
    sendFailure(reply, 401, 'Unauthorized');
    return null;
  }
  const { auth, accounts } = state.data;
  const session = auth.sessions.find((candidate) => candidate.accessToken === token);
  const account = session && accounts.find((candidate) => candidate.accountId === session.accountId);
  if (!session || !account || session.accessTokenExpired) {
    sendFailure(reply, 401, 'JWT expired');
    return null;
  }
  if (auth.suspended.includes(account.accountId)) {
    sendFailure(reply, 401, SUSPENDED_MESSAGE, { errorCode: ACCOUNT_SUSPENDED });
    return null;
  }
  return { account, session };
}
