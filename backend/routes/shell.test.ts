/*
 * Checks the profile route through injected requests: a signed-in call gets the demo account's
 * profile, while a missing token and one that matches no session both get 401, each with its own
 * message. Every test builds its own server, so no session carries over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';
import { injectableServer, signIn } from '../test-support.ts';

describe('start-up profile', () => {
  it('gives the signed-in user the profile, without the password hash', async (t) => {
    const app = await injectableServer(t);
    const res = await app.inject({
      url: '/api/user/profile',
      headers: { authorization: `Bearer ${await signIn(app)}` },
    });
    assert.equal(res.statusCode, 200);
    const { data } = res.json();
    assert.equal(data.userId, DEMO_ACCOUNT.profile.userId);
    assert.equal(data.email, DEMO_ACCOUNT.profile.email);
    // The whole body is searched as text, so the field would be found at any depth, not just
    // directly under data.
    assert.equal(JSON.stringify(res.json()).includes('passwordHash'), false);
  });

  for (const [authorization, message] of [
    [undefined, 'Unauthorized'],
    ['Bearer not-a-session', 'JWT expired'],
  ] as const) {
    it(`answers 401 "${message}" to ${authorization ?? 'no token'}`, async (t) => {
      const app = await injectableServer(t);
      const res = await app.inject({ url: '/api/user/profile', headers: authorization ? { authorization } : {} });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().message, message);
    });
  }
});
