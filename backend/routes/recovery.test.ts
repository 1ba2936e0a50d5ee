/*
 * Exercises the recovery and phone verification routes over injected requests, checking status
 * codes, message texts, printed lines and, above all, which password a later login accepts. Codes
 * are random, so the tests read them back through the control API instead of assuming a value.
 * Password tests follow the order the routes demand: request a code, have it accepted, then change
 * the password. Each test builds its own server, so spent codes and changed passwords don't carry
 * over.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../seed/demo-account.ts';
import { injectableServer, signIn } from '../test-support.ts';

const ACCOUNT_ID = DEMO_ACCOUNT.accountId;
/**
 * Has to satisfy the password rule (8 to 20 characters with a capital, a small letter, a digit and
 * a special character), or the change would be refused for the wrong reason.
 */
const NEW_PASSWORD = 'Fresh#Start9';

/**
 * The console is mocked before the server is built, so anything printed during start-up would be
 * recorded too. `printed` is a function because the calls must be read after the requests have
 * run; the mock ends with the test that owns the context.
 */
async function server(t: TestContext): Promise<{ app: FastifyInstance; printed: () => string[] }> {
  const log = t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t);
  return { app, printed: () => log.mock.calls.map((call) => call.arguments.join(' ')) };
}

/**
 * Leaving out the token sends no authorization header at all, which is how the tests act as a
 * signed-out caller.
 */
function call(app: FastifyInstance, method: 'POST' | 'PUT' | 'GET', url: string, payload?: object, token?: string) {
  const headers = token ? { authorization: `Bearer ${token}` } : undefined;
  return app.inject({ method, url, payload, headers });
}

/**
 * Without a purpose this gives the account's newest code of whatever purpose, so pass one when
 * several kinds may exist. It fails the test when no code was issued, because the control route
 * then answers 404.
 */
async function latestRecoveryCode(app: FastifyInstance, purpose?: string): Promise<string> {
  const query = purpose ? `?purpose=${purpose}` : '';
  const res = await app.inject(`/__control/recovery/otp/latest/${ACCOUNT_ID}${query}`);
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data.code;
}

/**
 * Hands back the response unasserted, since callers use it both to show that a password works
 * (200) and that it doesn't (400).
 */
const emailLogin = (app: FastifyInstance, password: string) =>
  call(app, 'POST', '/api/auth/login/email', { email: DEMO_ACCOUNT.profile.email, password });

/** Forgot-password request and its code accepted: the account may now set a new password. */
async function verifiedRecovery(app: FastifyInstance): Promise<void> {
  const sent = await call(app, 'POST', '/api/auth/forgot-password', { email: 'demo@oravane.test', isResend: false });
  assert.equal(sent.statusCode, 200, sent.body);
  const otp = await latestRecoveryCode(app);
  const verified = await call(app, 'POST', '/api/auth/forgot-password/verify', { accountId: ACCOUNT_ID, otp });
  assert.equal(verified.statusCode, 200, verified.body);
}

describe('password recovery', () => {
  // Three spellings that must lead to the same account: the address is trimmed and lower-cased,
  // and "091234567" loses one leading zero to become "91234567".
  for (const [name, body] of [
    ['e-mail', { email: ' Demo@Oravane.test ', isResend: false }],
    ['phone', { phone: '91234567', phoneCode: '65', isResend: false }],
    ['phone typed with its leading zero', { phone: '091234567', phoneCode: '65', isResend: false }],
  ] as const) {
    it(`sends a printed code by ${name} and answers the account id`, async (t) => {
      const { app, printed } = await server(t);
      const res = await call(app, 'POST', '/api/auth/forgot-password', body);
      assert.equal(res.statusCode, 200, res.body);
      // The answer's data is the bare account id, which the verify and change-password calls have
      // to send back.
      assert.equal(res.json().data, ACCOUNT_ID);
      const code = await latestRecoveryCode(app, 'forgot-password');
      assert.match(code, /^\d{6}$/);
      // Comparing the whole list also proves that exactly one line was printed, in the format that
      // people and tools read the code from.
      assert.deepEqual(printed(), [`[otp] ${ACCOUNT_ID} ${code} (forgot-password)`]);
    });
  }

  // A null message means only the status is checked. The contact rows matter after normalising: a
  // phone of "0" and an address of two spaces both shrink to nothing, and must not then match an
  // account that lacks that contact.
  for (const [name, body, status, message] of [
    ['an unknown e-mail', { email: 'nobody@oravane.test', isResend: false }, 400, 'Register profile not found'],
    [
      'a phone of another country',
      { phone: '91234567', phoneCode: '84', isResend: false },
      400,
      'Register profile not found',
    ],
    ['no contact', { isResend: false }, 400, null],
    // The seed holds accounts without a phone and without an e-mail: an empty contact must match none of them.
    [
      'an empty phone and calling code',
      { phone: '0', phoneCode: '', isResend: false },
      400,
      'Register profile not found',
    ],
    ['an empty e-mail', { email: '  ', isResend: false }, 400, 'Register profile not found'],
  ] as const) {
    it(`refuses ${name} and issues no code`, async (t) => {
      const { app, printed } = await server(t);
      const res = await call(app, 'POST', '/api/auth/forgot-password', body);
      assert.equal(res.statusCode, status);
      if (message) assert.equal(res.json().message, message);
      assert.deepEqual(printed(), []);
      // Asked without an account id, as a refused request names none; 404 means no code is stored
      // for anybody.
      assert.equal((await app.inject('/__control/recovery/otp/latest')).statusCode, 404);
    });
  }

  it('makes the new password the one of the next login, and the old one stops working', async (t) => {
    const { app } = await server(t);
    await verifiedRecovery(app);

    const changed = await call(app, 'PUT', '/api/auth/change-password', {
      accountId: ACCOUNT_ID,
      newPassword: NEW_PASSWORD,
    });
    assert.equal(changed.statusCode, 200, changed.body);

    assert.equal((await emailLogin(app, NEW_PASSWORD)).statusCode, 200);
    assert.equal((await emailLogin(app, DEMO_PASSWORD)).statusCode, 400);
    // Reset restores the seeded accounts, so the changed password is undone and the demo one signs
    // in again.
    await call(app, 'POST', '/__control/reset');
    assert.equal((await emailLogin(app, DEMO_PASSWORD)).statusCode, 200);
  });

  it('accepts only the newest code, counts wrong tries and spends a code once', async (t) => {
    const { app } = await server(t);
    const request = (isResend: boolean) =>
      call(app, 'POST', '/api/auth/forgot-password', { phone: '91234567', phoneCode: '65', isResend });
    const verify = (otp: string) =>
      call(app, 'POST', '/api/auth/forgot-password/verify', { accountId: ACCOUNT_ID, otp });

    await request(false);
    const first = await latestRecoveryCode(app);
    assert.equal((await request(true)).json().message, 'OTP has been resent');
    const second = await latestRecoveryCode(app);
    // Two random codes can coincide, and then the first would rightly be accepted, hence the
    // condition. When they differ, this refusal also costs the second code one try, because a
    // typed code is compared with the newest one only.
    if (first !== second) assert.equal((await verify(first)).statusCode, 400, 'the earlier code stops working');

    // Picks a value that can't equal the real code, which could itself be "000000".
    const wrong = second === '000000' ? '111111' : '000000';
    const refused = await verify(wrong);
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().message, 'Invalid OTP. Please try again.');
    assert.equal((await verify(second)).statusCode, 200);
    // A used code gets the same text as an expired one; the route doesn't tell the cases apart.
    assert.equal((await verify(second)).json().message, 'OTP has expired. Please request a new one.');

    assert.equal((await verify('x')).statusCode, 400);
    // The account is looked up before the code, so an unknown id is reported as such even though
    // this code is already spent.
    const unknown = await call(app, 'POST', '/api/auth/forgot-password/verify', { accountId: 'acc_x', otp: second });
    assert.equal(unknown.json().message, 'Account not found');
  });

  it('spends the code after five wrong tries', async (t) => {
    const { app } = await server(t);
    await call(app, 'POST', '/api/auth/forgot-password', { email: 'demo@oravane.test', isResend: false });
    const otp = await latestRecoveryCode(app);
    const wrong = otp === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const res = await call(app, 'POST', '/api/auth/forgot-password/verify', { accountId: ACCOUNT_ID, otp: wrong });
      messages.push(res.json().message);
    }
    // Tries one to four answer "Invalid OTP", and the fifth leaves no tries and switches to the
    // expired text. The correct code sent afterwards must be refused as well.
    assert.deepEqual(messages.at(-1), 'OTP has expired. Please request a new one.');
    const late = await call(app, 'POST', '/api/auth/forgot-password/verify', { accountId: ACCOUNT_ID, otp });
    assert.equal(late.statusCode, 400);
  });

  // `prepare` says whether a code is accepted first. The later rows need it so that the refusal
  // comes from the password, the account or the body, not from a missing allowance.
  for (const [name, prepare, body, message] of [
    [
      'without an accepted code',
      false,
      { accountId: ACCOUNT_ID, newPassword: NEW_PASSWORD },
      'Your password reset has expired. Please request a new code.',
    ],
    ['breaking the password rule', true, { accountId: ACCOUNT_ID, newPassword: 'alllowercase1!' }, null],
    ['for an unknown account', true, { accountId: 'acc_x', newPassword: NEW_PASSWORD }, 'Account not found'],
    ['without a new password', true, { accountId: ACCOUNT_ID }, null],
  ] as const) {
    it(`refuses a new password ${name} and keeps the old one`, async (t) => {
      const { app } = await server(t);
      if (prepare) await verifiedRecovery(app);
      const res = await call(app, 'PUT', '/api/auth/change-password', body);
      assert.equal(res.statusCode, 400);
      if (message) assert.equal(res.json().message, message);
      assert.equal((await emailLogin(app, DEMO_PASSWORD)).statusCode, 200);
    });
  }

  it('allows one password change per accepted code', async (t) => {
    const { app } = await server(t);
    await verifiedRecovery(app);
    const change = (newPassword: string) =>
      call(app, 'PUT', '/api/auth/change-password', { accountId: ACCOUNT_ID, newPassword });
    assert.equal((await change(NEW_PASSWORD)).statusCode, 200);
    // This password meets the rule, so the refusal can only come from the allowance having been
    // used up by the first change.
    assert.equal((await change('Another#Pass1')).statusCode, 400);
    assert.equal((await emailLogin(app, NEW_PASSWORD)).statusCode, 200);
  });
});

describe('phone verification', () => {
  it('sends a code to the signed-in user and marks the phone verified when it comes back', async (t) => {
    const { app } = await server(t);
    const token = await signIn(app);
    // Clears the verified flag so that the code has something to change; otherwise the final phone
    // login would prove nothing.
    await app.inject({
      method: 'PUT',
      url: `/__control/auth/contact-verified/${ACCOUNT_ID}`,
      payload: { isPhoneVerified: false },
    });

    const sent = await call(app, 'GET', '/api/account/request-active?method=phone', undefined, token);
    assert.equal(sent.statusCode, 200, sent.body);
    const otp = await latestRecoveryCode(app, 'verify-phone');
    const wrong = otp === '000000' ? '111111' : '000000';
    // A wrong try comes first to show that it leaves the code usable for the correct one.
    assert.equal((await call(app, 'PUT', '/api/account/verify-phone', { otp: wrong }, token)).statusCode, 400);
    assert.equal((await call(app, 'PUT', '/api/account/verify-phone', { otp }, token)).statusCode, 200);

    // Phone login is the visible effect of the flag, so it is checked instead of the profile
    // field.
    const login = await call(app, 'POST', '/api/auth/login/phone', {
      phone: '91234567',
      phoneCode: '65',
      password: DEMO_PASSWORD,
    });
    assert.equal(login.statusCode, 200, 'the phone login works again once the number is verified');
  });

  it('needs a signed-in user and a known method', async (t) => {
    const { app } = await server(t);
    assert.equal((await call(app, 'GET', '/api/account/request-active?method=phone')).statusCode, 401);
    assert.equal((await call(app, 'PUT', '/api/account/verify-phone', { otp: '123456' })).statusCode, 401);
    const token = await signIn(app);
    // Signed in this time, so the 400 is about the method and not the missing user.
    assert.equal((await call(app, 'GET', '/api/account/request-active?method=fax', undefined, token)).statusCode, 400);
    // The refused "fax" request issued nothing, and having no code is reported as an expired one.
    const early = await call(app, 'PUT', '/api/account/verify-phone', { otp: '123456' }, token);
    assert.equal(early.json().message, 'OTP has expired. Please request a new one.');
  });
});
