import type { FastifyInstance } from 'fastify';
import type { TestContext } from 'node:test';
import { hashPassword } from './passwords.ts';
import { buildServer, type ServerOptions } from './server.ts';
import { DEMO_ACCOUNT, DEMO_PASSWORD, type Account } from './seed/demo-account.ts';
import { SEED, type SeedData } from './seed/index.ts';

export const APP_ORIGIN = 'http://127.0.0.1:4300';

/** A server for app.inject, closed when the test ends. */
export async function injectableServer(t: TestContext, options?: ServerOptions): Promise<FastifyInstance> {
  const app = await buildServer(options);
  t.after(() => app.close());
  return app;
}

export const SECOND_PASSWORD = 'Second#Pass42';

/** A second verified account beside the demo one, for calls that must keep accounts apart. */
export const SECOND_ACCOUNT: Account = {
  accountId: 'acc_test_second_0001',
  passwordHash: hashPassword(SECOND_PASSWORD),
  profile: {
    ...DEMO_ACCOUNT.profile,
    userId: 'usr_test_second_0001',
    username: 'lee.ng',
    firstName: 'Lee',
    lastName: 'Ng',
    email: 'second@oravane.test',
    phone: '98765432',
    referralCode: 'SLEE0001',
  },
};

/** The seed with `SECOND_ACCOUNT` added. */
export function seedWithSecondAccount(): SeedData {
  return { ...structuredClone(SEED), accounts: [...structuredClone(SEED.accounts), structuredClone(SECOND_ACCOUNT)] };
}

/** Signs an account in by e-mail and password, then with its login code; gives the session's access token. */
export async function signIn(
  app: FastifyInstance,
  email: string = DEMO_ACCOUNT.profile.email,
  password: string = DEMO_PASSWORD,
): Promise<string> {
  const login = await app.inject({ method: 'POST', url: '/api/auth/login/email', payload: { email, password } });
  if (login.statusCode !== 200) throw new Error(`login failed: ${login.body}`);
  const { accountId } = login.json().data;
  const { code } = (await app.inject(`/__control/otp/latest/${accountId}`)).json().data;
  const verified = await app.inject({
    method: 'POST',
    url: '/api/auth/login/verify-otp',
    payload: { accountId, otp: code },
  });
  if (verified.statusCode !== 200) throw new Error(`login code refused: ${verified.body}`);
  return verified.json().data.accessToken;
}

/** A server listening on a free port of 127.0.0.1, closed when the test ends. */
export async function listeningServer(
  t: TestContext,
  options?: ServerOptions,
): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildServer(options);
  t.after(() => {
    // open streams must not keep a finished test waiting
    app.server.closeAllConnections();
    return app.close();
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base };
}

/** Reads a streamed body until `done` holds for the text so far. */
export async function readUntil(
  body: ReadableStream<Uint8Array>,
  done: (text: string) => boolean,
  timeoutMs = 2000,
): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void reader.cancel();
  }, timeoutMs);
  try {
    while (!done(text)) {
      const { value, done: ended } = await reader.read();
      if (ended) throw new Error(`${timedOut ? 'no match in time' : 'stream ended'}; got ${JSON.stringify(text)}`);
      text += decoder.decode(value, { stream: true });
    }
    return text;
  } finally {
    clearTimeout(timer);
    reader.releaseLock();
  }
}
