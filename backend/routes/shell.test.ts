import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../seed/demo-account.ts';
import { injectableServer } from '../test-support.ts';

const JSON_HEADERS = { 'content-type': 'application/json' };

async function accessToken(app: FastifyInstance): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/login/phone',
    headers: JSON_HEADERS,
    payload: { phone: '91234567', phoneCode: '65', password: DEMO_PASSWORD },
  });
  const { accountId } = login.json().data;
  const { code } = (await app.inject('/__control/otp/latest')).json().data;
  const verified = await app.inject({
    method: 'POST',
    url: '/api/auth/login/verify-otp',
    headers: JSON_HEADERS,
    payload: { accountId, otp: code },
  });
  return verified.json().data.accessToken;
}

describe('start-up profile', () => {
  it('gives the signed-in user the profile, without the password hash', async (t) => {
    const app = await injectableServer(t);
    const res = await app.inject({
      url: '/api/user/profile',
      headers: { authorization: `Bearer ${await accessToken(app)}` },
    });
    assert.equal(res.statusCode, 200);
    const { data } = res.json();
    assert.equal(data.userId, DEMO_ACCOUNT.profile.userId);
    assert.equal(data.email, DEMO_ACCOUNT.profile.email);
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
