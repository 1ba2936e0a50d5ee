/*
 * Tests sign-in from the outside, with requests injected into a server: password login and its
 * code, the life of session tokens, and the tokens and QR approvals for other services. Each test
 * builds its own server and counts on starting from fresh state. The helpers build on each other:
 * post sends a call, latestCode reads the issued code back through a control route, and signIn
 * joins both into a session. A login has to come before latestCode, which fails the test when no
 * code exists. Conditions such as an expired token or a refused refresh are set up through control
 * routes.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../seed/demo-account.ts';
import { injectableServer } from '../test-support.ts';

const ACCOUNT_ID = DEMO_ACCOUNT.accountId;
/**
 * Has no password, so that each test adds the right or a wrong one. The route treats fcmToken and
 * loginVia as optional texts.
 */
const PHONE_LOGIN = { phone: '91234567', phoneCode: '65', fcmToken: 'No FCM Token', loginVia: 'web' };
const EMAIL_LOGIN = { email: 'demo@oravane.test', fcmToken: 'No FCM Token', loginVia: 'oravane' };

/** A server whose console lines are kept instead of printed. */
async function server(t: TestContext): Promise<{ app: FastifyInstance; printed: () => string[] }> {
  // The mock is set before the server is built, so lines printed during its start would be kept
  // too. It belongs to the test context, which restores console.log when the test ends.
  const log = t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t);
  // A function rather than a list, so a test sees the lines printed up to the moment it asks.
  return { app, printed: () => log.mock.calls.map((call) => call.arguments.join(' ')) };
}

async function post(app: FastifyInstance, url: string, payload?: object, token?: string) {
  // Without a token no authorization header is sent at all, which is a different case for the
  // guard than a token it does not know.
  const headers = token ? { authorization: `Bearer ${token}` } : undefined;
  return app.inject({ method: 'POST', url, payload, headers });
}

async function latestCode(app: FastifyInstance, accountId?: string): Promise<string> {
  // Without an account the control route gives the newest code of any account, which is enough
  // while a test signs in only one.
  const url = accountId ? `/__control/otp/latest/${accountId}` : '/__control/otp/latest';
  const res = await app.inject(url);
  // The response body is the assertion message, so a failed call shows the server's reason instead
  // of a bare status.
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data.code;
}

/** Password login and login code: the session's tokens. */
async function signIn(app: FastifyInstance): Promise<{ accessToken: string; refreshToken: string }> {
  const login = await post(app, '/api/auth/login/phone', { ...PHONE_LOGIN, password: DEMO_PASSWORD });
  assert.equal(login.statusCode, 200, login.body);
  // Must follow the login, since that is what issues the code.
  const otp = await latestCode(app);
  const verified = await post(app, '/api/auth/login/verify-otp', { accountId: ACCOUNT_ID, otp, deviceId: 'd1' });
  assert.equal(verified.statusCode, 200, verified.body);
  return verified.json().data;
}

describe('password login and login code', () => {
  // The e-mail case has blanks around the address and capitals in it, so it passes only while the
  // route trims and lowercases what it receives.
  for (const [name, url, body] of [
    ['phone', '/api/auth/login/phone', PHONE_LOGIN],
    ['e-mail', '/api/auth/login/email', { ...EMAIL_LOGIN, email: ' Demo@Oravane.test ' }],
  ] as const) {
    it(`signs the demo account in by ${name} with a printed six-digit code`, async (t) => {
      const { app, printed } = await server(t);

      const login = await post(app, url, { ...body, password: DEMO_PASSWORD });
      assert.equal(login.statusCode, 200);
      const { profile } = DEMO_ACCOUNT;
      // The whole object is compared, so an extra member, such as the login code itself, would
      // fail the test.
      assert.deepEqual(login.json().data, {
        accountId: ACCOUNT_ID,
        phone: profile.phone,
        phoneCode: profile.phoneCode,
        email: profile.email,
      });

      const code = await latestCode(app, ACCOUNT_ID);
      assert.match(code, /^\d{6}$/);
      // Exact equality also shows that one login prints one line and that nothing else reaches
      // console.log.
      assert.deepEqual(printed(), [`[otp] ${ACCOUNT_ID} ${code}`]);

      // Leaves out deviceId, which signIn sends, and so covers the optional member.
      const verified = await post(app, '/api/auth/login/verify-otp', { accountId: ACCOUNT_ID, otp: code });
      assert.equal(verified.statusCode, 200);
      const { accessToken, refreshToken } = verified.json().data;
      // 32 random bytes give 43 base64url characters, so a pattern asking for at least 40 fits.
      assert.match(accessToken, /^[\w-]{40,}$/);
      assert.match(refreshToken, /^[\w-]{40,}$/);
      assert.notEqual(accessToken, refreshToken);
    });
  }

  it('counts wrong passwords with the attempts left, then suspends the account', async (t) => {
    const { app } = await server(t);
    const attempt = (password: string) => post(app, '/api/auth/login/phone', { ...PHONE_LOGIN, password });

    // The first wrong password leaves 4 attempts with a failedCount of 1, the fourth leaves 1 with
    // a failedCount of 4.
    for (const loginRemain of [4, 3, 2, 1]) {
      const res = await attempt('wrong');
      assert.equal(res.statusCode, 400);
      const body = res.json();
      assert.equal(body.errorCode, 'LOGIN_FAILED_SUSPENDED_WARNING');
      assert.deepEqual(body.data, { loginRemain, failedCount: 5 - loginRemain });
      // The optional "s" covers the last round, where the message says "1 attempt left".
      assert.match(body.message, new RegExp(`${loginRemain} attempts? left`));
    }
    // The fifth wrong password suspends the account in the same answer. The correct password that
    // follows is refused as well, because suspension is checked before the password.
    for (const password of ['wrong', DEMO_PASSWORD]) {
      const res = await attempt(password);
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().errorCode, 'account_suspended');
    }

    // Reset lifts the suspension, so the same password that was just refused works again.
    await post(app, '/__control/reset');
    assert.equal((await attempt(DEMO_PASSWORD)).statusCode, 200);
  });

  it('starts the count again after a correct password', async (t) => {
    const { app } = await server(t);
    const attempt = (password: string) => post(app, '/api/auth/login/email', { ...EMAIL_LOGIN, password });
    await attempt('wrong');
    await attempt('wrong');
    assert.equal((await attempt(DEMO_PASSWORD)).statusCode, 200);
    // Without the restart this would be the third failure and leave 2; a count that began again at
    // zero leaves 4.
    assert.equal((await attempt('wrong')).json().data.loginRemain, 4);
  });

  it('answers an unknown account like a wrong password, without an attempt count', async (t) => {
    const { app } = await server(t);
    const res = await post(app, '/api/auth/login/phone', { ...PHONE_LOGIN, phone: '80000000', password: 'x' });
    assert.equal(res.statusCode, 400);
    // The exact text matters: a wrong password for a known account gets the same sentence followed
    // by the attempts left.
    assert.equal(res.json().message, 'Phone number or password is incorrect.');
    assert.equal(res.json().errorCode, null);
  });

  // The four bodies fail in different ways: phoneCode is missing, the e-mail is a number, the code
  // is a number instead of a text, and there is no body at all.
  for (const [url, payload] of [
    ['/api/auth/login/phone', { phone: '91234567', password: DEMO_PASSWORD }],
    ['/api/auth/login/email', { email: 42, password: DEMO_PASSWORD }],
    ['/api/auth/login/verify-otp', { accountId: ACCOUNT_ID, otp: 123456 }],
    ['/api/auth/refresh-token', undefined],
  ] as const) {
    it(`answers a 400 envelope to an incomplete body at ${url}`, async (t) => {
      const { app, printed } = await server(t);
      const res = await post(app, url, payload);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().statusCode, 400);
      // An empty list proves that the refusal came before a login code was issued.
      assert.deepEqual(printed(), []);
    });
  }

  it('refuses a wrong code, a code replaced by a resend and a code used once', async (t) => {
    const { app } = await server(t);
    const verify = (otp: string) => post(app, '/api/auth/login/verify-otp', { accountId: ACCOUNT_ID, otp });
    await post(app, '/api/auth/login/phone', { ...PHONE_LOGIN, password: DEMO_PASSWORD });
    const first = await latestCode(app);

    // The guess has to differ from the real code, which is random and could itself be 000000.
    const wrong = await verify(first === '000000' ? '111111' : '000000');
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().message, 'Invalid OTP. Please try again.');

    // Two random codes can be equal, and then the old code would rightly be accepted. Resending
    // until they differ keeps the test from failing by chance.
    let second = first;
    while (second === first) {
      const resend = await app.inject(`/api/auth/login/resend-otp/${ACCOUNT_ID}`);
      assert.equal(resend.statusCode, 200);
      second = await latestCode(app);
    }
    // The old code is compared with the new one and counts as a wrong try against it, but the new
    // code has tries left and still works next.
    assert.equal((await verify(first)).statusCode, 400);
    assert.equal((await verify(second)).statusCode, 200);
    // The same code again is refused because the first success marked it as used.
    assert.equal((await verify(second)).statusCode, 400);
  });

  it('spends a code after five wrong tries', async (t) => {
    const { app } = await server(t);
    await post(app, '/api/auth/login/phone', { ...PHONE_LOGIN, password: DEMO_PASSWORD });
    const code = await latestCode(app);
    // Picks a wrong code that cannot match by accident, as a match would sign in and spoil the
    // count of tries.
    const other = code === '000000' ? '111111' : '000000';
    // The calls run one after another and use up the tries of this one code. The correct code is
    // then refused too, although it has neither expired nor been used.
    for (let i = 0; i < 5; i++) await post(app, '/api/auth/login/verify-otp', { accountId: ACCOUNT_ID, otp: other });
    const res = await post(app, '/api/auth/login/verify-otp', { accountId: ACCOUNT_ID, otp: code });
    assert.equal(res.statusCode, 400);
  });

  it('refuses the login by a contact marked unverified, until reset, and issues no code', async (t) => {
    const { app, printed } = await server(t);
    const mark = (payload: object) =>
      app.inject({ method: 'PUT', url: `/__control/auth/contact-verified/${ACCOUNT_ID}`, payload });
    const byPhone = () => post(app, '/api/auth/login/phone', { ...PHONE_LOGIN, password: DEMO_PASSWORD });
    const byEmail = () => post(app, '/api/auth/login/email', { ...EMAIL_LOGIN, password: DEMO_PASSWORD });

    const marked = await mark({ isPhoneVerified: false });
    assert.equal(marked.statusCode, 200);
    // Only the phone was named in the request, so the e-mail keeps its earlier value.
    assert.deepEqual(marked.json().data, { isPhoneVerified: false, isEmailVerified: true });
    const refused = await byPhone();
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().message, 'Phone number is not verified yet.');
    // The mark on the phone blocks the phone login alone. This e-mail login succeeds and issues
    // the one code counted below.
    assert.equal((await byEmail()).statusCode, 200);

    // Puts the phone right and turns the e-mail off in one call, so that the e-mail route is
    // tested by itself.
    await mark({ isPhoneVerified: true, isEmailVerified: false });
    assert.equal((await byEmail()).json().message, 'Email is not verified yet.');
    // Three logins with the correct password were made, but the two refused ones printed no code.
    assert.equal(printed().length, 1);

    // A text that is no boolean is refused with 400, while an unknown account with an empty, valid
    // body gets 404.
    assert.equal((await mark({ isPhoneVerified: 'no' })).statusCode, 400);
    assert.equal(
      (await app.inject({ method: 'PUT', url: '/__control/auth/contact-verified/acc_x', payload: {} })).statusCode,
      404,
    );
    await post(app, '/__control/reset');
    assert.equal((await byEmail()).statusCode, 200);
  });

  it('resends only for a login in progress, and reports missing codes to the control API', async (t) => {
    const { app } = await server(t);
    // The account exists, but no code was ever issued for it, which is a 400; an unknown account
    // is a 404.
    assert.equal((await app.inject(`/api/auth/login/resend-otp/${ACCOUNT_ID}`)).statusCode, 400);
    assert.equal((await app.inject('/api/auth/login/resend-otp/acc_unknown')).statusCode, 404);
    assert.equal((await app.inject('/__control/otp/latest')).statusCode, 404);
    assert.equal((await app.inject('/__control/otp/latest/acc_unknown')).statusCode, 404);
  });
});

describe('session tokens', () => {
  it('checks the bearer token of protected calls', async (t) => {
    const { app } = await server(t);
    const { accessToken } = await signIn(app);

    const sig = await post(app, '/api/tim/generate-sig', {}, accessToken);
    assert.equal(sig.statusCode, 200);
    assert.equal(sig.json().data.userId, DEMO_ACCOUNT.profile.userId);
    assert.match(sig.json().data.userSig, /^[\w-]{40,}$/);

    // The guard tells two cases apart: no token gives "Unauthorized", and a token that belongs to
    // no session gives "JWT expired".
    for (const [token, message] of [
      [undefined, 'Unauthorized'],
      ['not-a-session', 'JWT expired'],
    ] as const) {
      const res = await post(app, '/api/tim/generate-sig', {}, token);
      assert.equal(res.statusCode, 401);
      // Compares just these two members, so the rest of the envelope may change without breaking
      // the test.
      assert.deepEqual(
        { statusCode: res.json().statusCode, message: res.json().message },
        { statusCode: 401, message },
      );
    }
  });

  it('expires access tokens on request and issues a new one for the refresh token', async (t) => {
    const { app } = await server(t);
    const { accessToken, refreshToken } = await signIn(app);

    // The control call expires the access token but leaves the refresh token usable, which the
    // next steps depend on.
    await post(app, '/__control/auth/expire-access-token');
    const expired = await post(app, '/api/auth/token', {}, accessToken);
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.json().message, 'JWT expired');

    const refreshed = await post(app, '/api/auth/refresh-token', { refreshToken });
    assert.equal(refreshed.statusCode, 200);
    const newToken = refreshed.json().data;
    assert.equal(typeof newToken, 'string');
    assert.notEqual(newToken, accessToken);
    assert.equal((await post(app, '/api/auth/token', {}, newToken)).statusCode, 200);
    // The refresh adds a session instead of reviving the old one, so the expired token stays
    // refused.
    assert.equal((await post(app, '/api/auth/token', {}, accessToken)).statusCode, 401);
  });

  it('refuses the next refresh on request, and only that one', async (t) => {
    const { app } = await server(t);
    const { refreshToken } = await signIn(app);

    await post(app, '/__control/auth/refuse-refresh');
    const refused = await post(app, '/api/auth/refresh-token', { refreshToken });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.json().message, 'Refresh token expired');
    // The same refresh token works at the second attempt: the refusal was a flag used up by one
    // call, and the session was not ended.
    assert.equal((await post(app, '/api/auth/refresh-token', { refreshToken })).statusCode, 200);
  });

  it('checks the password of a password re-login', async (t) => {
    const { app } = await server(t);
    const { refreshToken } = await signIn(app);
    const relogin = (password: string) =>
      post(app, '/api/auth/refresh-token', { refreshToken, password, usePassword: true });

    // A wrong password gives 400 rather than 401, and the session survives it, as the next call
    // with the same refresh token shows.
    assert.equal((await relogin('wrong')).statusCode, 400);
    assert.equal((await relogin(DEMO_PASSWORD)).statusCode, 200);
  });

  it('ends the session at logout and at reset', async (t) => {
    const { app } = await server(t);
    // Each round signs in anew, since the round before it ended its session. Logout goes first and
    // needs the live access token; reset needs none.
    for (const end of ['logout', 'reset'] as const) {
      const { accessToken, refreshToken } = await signIn(app);
      if (end === 'logout') {
        // Sends a JSON content type with no body, a combination the server has to accept for this
        // call.
        const res = await app.inject({
          method: 'PUT',
          url: '/api/auth/logout',
          headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        });
        assert.equal(res.statusCode, 200);
      } else {
        await post(app, '/__control/reset');
      }
      // Both tokens must fail, or a client could refresh its way back into an ended session. The
      // word in "end" tells which round failed.
      assert.equal((await post(app, '/api/tim/generate-sig', {}, accessToken)).statusCode, 401, end);
      assert.equal((await post(app, '/api/auth/refresh-token', { refreshToken })).statusCode, 401, end);
    }
  });
});

describe('sibling services and QR codes', () => {
  it('gives one-time tokens and sign-in addresses of known services only', async (t) => {
    const { app } = await server(t);
    const { accessToken } = await signIn(app);

    // Without an appId the route gives a token outright; with one, the id must be in the
    // catalogue.
    for (const url of ['/api/auth/token', '/api/auth/token?appId=app_sorbeck_01']) {
      const res = await post(app, url, {}, accessToken);
      assert.equal(res.statusCode, 200);
      assert.match(res.json().data.token, /^[\w-]{40,}$/);
    }
    assert.equal((await post(app, '/api/auth/token?appId=nope', {}, accessToken)).statusCode, 404);

    const link = await post(
      app,
      '/api/auth/deeplink-login',
      { appId: 'app_sorbeck_01', isNotification: true },
      accessToken,
    );
    assert.equal(link.statusCode, 200);
    const url = new URL(link.json().data.url);
    // Origin and path are compared without the query, because the query holds a random token. That
    // token is checked by its shape next.
    assert.equal(url.origin + url.pathname, 'https://www.sorbeck.example/members');
    assert.match(url.searchParams.get('token') ?? '', /^[\w-]{40,}$/);
    assert.equal((await post(app, '/api/auth/deeplink-login', { appId: 'nope' }, accessToken)).statusCode, 404);
    // This service is in the catalogue but has no https address to sign in at, hence 400 and not
    // 404.
    assert.equal(
      (await post(app, '/api/auth/deeplink-login', { appId: 'app_wallet_10' }, accessToken)).statusCode,
      400,
    );
  });

  it('approves a QR code of its kind once, each approval after its own proof of the owner', async (t) => {
    const { app } = await server(t);
    const { accessToken, refreshToken } = await signIn(app);
    // A fresh ekyc code is made through the control route for the third round; the other two
    // rounds use codes from the seed data.
    const created = await post(app, '/__control/auth/qr-code', { kind: 'ekyc', requester: 'Glimra' });
    const ekycCode = created.json().data.code;
    // Three ways for the owner to prove who they are, under a name the table below refers to. Each
    // can be run repeatedly, as the loop needs it twice per round.
    const proofs: Record<string, () => Promise<void>> = {
      password: async () => {
        const res = await post(app, '/api/auth/refresh-token', {
          refreshToken,
          password: DEMO_PASSWORD,
          usePassword: true,
        });
        assert.equal(res.statusCode, 200);
      },
      biometric: async () => {
        await post(app, '/__control/device/event', { type: 'biometric', payload: { result: 'success' } });
      },
      code: async () => {
        await post(app, '/api/otp/send', { contact: DEMO_ACCOUNT.profile.email, channel: 'email' }, accessToken);
        // This code is sent for authorizing an action and is read from the recovery route, apart
        // from the login codes that latestCode reads.
        const issued = await app.inject(`/__control/recovery/otp/latest/${ACCOUNT_ID}?purpose=authorize`);
        const verified = await post(app, '/api/otp/verify', { otp: issued.json().data.code }, accessToken);
        assert.equal(verified.statusCode, 200);
      },
    };

    for (const [path, code, proof] of [
      ['/api/auth/check-qrcode', 'ORV-WEB-7Q2K9D', 'password'],
      ['/api/ekyc/check-qrcode', 'ORV-EKYC-4M8T1X', 'biometric'],
      ['/api/ekyc/check-qrcode', ekycCode, 'code'],
    ]) {
      // From the second round on, this 403 also shows that the proof given before the refused
      // repeat was used up and does not carry over.
      const unproven = await post(app, `${path}/${code}`, {}, accessToken);
      assert.equal(unproven.statusCode, 403, `${path}/${code} without a proof`);
      await proofs[proof]();
      const first = await post(app, `${path}/${code}`, {}, accessToken);
      assert.equal(first.statusCode, 200, `${path}/${code}`);
      assert.equal(first.json().data.status, 'APPROVED');
      // A new proof is needed here to get past the 403 and reach the answer about the used code.
      await proofs[proof]();
      const again = await post(app, `${path}/${code}`, {}, accessToken);
      assert.equal(again.json().message, 'QR code has already been used.');
    }
    // a cancelled prompt or a plain token refresh proves nothing
    await post(app, '/__control/device/event', { type: 'biometric', payload: { result: 'cancel' } });
    // Refreshes without usePassword, so no password is checked and nothing is proven.
    await post(app, '/api/auth/refresh-token', { refreshToken });
    const created2 = await post(app, '/__control/auth/qr-code', { kind: 'web', requester: 'Oravane Web' });
    const webCode = created2.json().data.code;
    assert.equal((await post(app, `/api/auth/check-qrcode/${webCode}`, {}, accessToken)).statusCode, 403);
    await proofs['biometric']();
    // This ekyc code was already approved above, yet the web route calls it invalid rather than
    // used, because the kind is part of the lookup.
    const wrongKind = await post(app, `/api/auth/check-qrcode/${ekycCode}`, {}, accessToken);
    assert.equal(wrongKind.json().message, 'QR code is invalid or has expired.');
  });
});
