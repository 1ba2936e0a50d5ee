import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

const token = () => randomBytes(16).toString('hex');

/** The partner pass's sign-in start: where its sign-in page is, and the values the return leg checks. */
export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get('/api/oidc/quorlen/login-url', async (request) => {
    const state = token();
    const nonce = token();
    const origin = `${request.protocol}://${request.host}`;
    const url = new URL('/auth-site/pass/sign-in', origin);
    url.searchParams.set('state', state);
    url.searchParams.set('nonce', nonce);
    // The pass sign-in start is handed over as the reply itself, not inside an envelope.
    return { url: url.toString(), state, nonce, codeVerifier: token() };
  });
}
