/*
 * Follows one-time codes from request to use: sending one to a contact of the signed-in account,
 * reading it back through the control API, and verifying it. The tests also pin the limits: a code
 * works once, for its own account and its own purpose. Every test starts a fresh server, so a code
 * found there was issued during that test. Console output is captured because the server prints
 * each code it issues, and some tests compare that line.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';
import { SECOND_ACCOUNT, SECOND_PASSWORD, injectableServer, seedWithSecondAccount, signIn } from '../test-support.ts';

const ACCOUNT_ID = DEMO_ACCOUNT.accountId;

/** A server with a second account, whose console lines are kept instead of printed. */
async function server(t: TestContext): Promise<{ app: FastifyInstance; printed: () => string[] }> {
  // The mock is in place before the server starts, so start-up lines are caught as well. Each
  // call's arguments are joined with a space to give the line as it would be printed.
  const log = t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t, { seed: seedWithSecondAccount() });
  return { app, printed: () => log.mock.calls.map((call) => call.arguments.join(' ')) };
}

function post(app: FastifyInstance, url: string, payload: object, token: string) {
  return app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } });
}

/** The newest code of the account for the purpose, as the control API shows it; null when none was issued. */
async function latestCode(app: FastifyInstance, purpose: string, accountId = ACCOUNT_ID) {
  // Any status other than 200 becomes null, so a null result stands for "no code" only as long as
  // the control route itself works.
  const res = await app.inject(`/__control/recovery/otp/latest/${accountId}?purpose=${purpose}`);
  return res.statusCode === 200 ? (res.json().data as { code: string; channel: string; used: boolean }) : null;
}

describe('consent code', () => {
  // The first contact has outer spaces and mixed case on purpose: the address has to match after
  // both are evened out.
  const ownContacts: [string, string, 'phone' | 'email'][] = [
    ['the e-mail address, in any case', ' Demo@Oravane.TEST ', 'email'],
    ['the phone number as "+<code> <number>"', '+65 91234567', 'phone'],
  ];
  for (const [name, contact, channel] of ownContacts) {
    it(`is sent to ${name} and accepted once`, async (t) => {
      const { app, printed } = await server(t);
      const token = await signIn(app);

      const sent = await post(app, '/api/otp/send', { contact, channel }, token);
      assert.equal(sent.statusCode, 200, sent.body);
      const issued = await latestCode(app, 'authorize');
      // If no code was issued this fails first, which is what allows the `issued!` uses further
      // down.
      assert.equal(issued?.channel, channel);
      assert.ok(printed().includes(`[otp] ${ACCOUNT_ID} ${issued!.code} (authorize)`));

      // Picks a guess that differs from the real code: normally `000000`, but `111111` should the
      // real one happen to be `000000`.
      const wrong = issued!.code === '000000' ? '111111' : '000000';
      // The wrong guess comes before the right one, so the 200 that follows also shows that one
      // failed try does not use up the code.
      const refused = await post(app, '/api/otp/verify', { otp: wrong }, token);
      assert.equal(refused.statusCode, 400);
      assert.equal(refused.json().message, 'Invalid OTP. Please try again.');
      assert.equal((await post(app, '/api/otp/verify', { otp: issued!.code }, token)).statusCode, 200);
      // A used code is answered with the expiry message, not the one for a wrong code, so the two
      // refusals stay distinguishable.
      const again = await post(app, '/api/otp/verify', { otp: issued!.code }, token);
      assert.equal(again.json().message, 'OTP has expired. Please request a new one.');
    });
  }

  // Each row holds the test name, the request body and the exact message expected. The third row
  // uses an address the account does own, so it is the mismatch with the channel that gets it
  // refused.
  const refusedSends: [string, object, string][] = [
    [
      "another account's e-mail address",
      { contact: SECOND_ACCOUNT.profile.email, channel: 'email' },
      'This contact does not belong to your account',
    ],
    [
      "another account's phone number",
      { contact: `+65 ${SECOND_ACCOUNT.profile.phone}`, channel: 'phone' },
      'This contact does not belong to your account',
    ],
    [
      'the own e-mail address on the phone channel',
      { contact: DEMO_ACCOUNT.profile.email, channel: 'phone' },
      'This contact does not belong to your account',
    ],
    ['an unknown channel', { contact: '+65 91234567', channel: 'sms' }, "channel must be 'phone' or 'email'"],
    ['no contact', { channel: 'email' }, "body must have text 'contact'"],
  ];
  for (const [name, body, message] of refusedSends) {
    it(`is not sent to ${name}`, async (t) => {
      const { app } = await server(t);
      const res = await post(app, '/api/otp/send', body, await signIn(app));
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, message);
      // Checks that the refusal came before a code was made. Signing in beforehand does not
      // disturb this, since the lookup is limited to the `authorize` purpose.
      assert.equal(await latestCode(app, 'authorize'), null);
    });
  }

  it("of one account is not accepted from another account's session", async (t) => {
    const { app } = await server(t);
    const demo = await signIn(app);
    // Both sessions live on the same server, so the demo account's code exists while the second
    // account tries it.
    const second = await signIn(app, SECOND_ACCOUNT.profile.email, SECOND_PASSWORD);
    await post(app, '/api/otp/send', { contact: DEMO_ACCOUNT.profile.email, channel: 'email' }, demo);
    const { code } = (await latestCode(app, 'authorize'))!;

    assert.equal((await post(app, '/api/otp/verify', { otp: code }, second)).statusCode, 400);
    // The refusal must also leave the owner's code unused; otherwise another account could spend
    // it by trying it.
    assert.equal((await latestCode(app, 'authorize'))!.used, false);
  });

  it('does not sign anybody in', async (t) => {
    const { app } = await server(t);
    const token = await signIn(app);
    await post(app, '/api/otp/send', { contact: DEMO_ACCOUNT.profile.email, channel: 'email' }, token);
    const { code } = (await latestCode(app, 'authorize'))!;

    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login/verify-otp',
      payload: { accountId: ACCOUNT_ID, otp: code },
    });
    // The account and the digits are both right here, so the refusal rests on the purpose: a code
    // issued for `authorize` does not complete a login.
    assert.equal(login.statusCode, 400);
  });
});

describe('e-mail verification request', () => {
  it("sends a verification code to the signed-in user's e-mail address", async (t) => {
    const { app, printed } = await server(t);
    const token = await signIn(app);
    const res = await app.inject({
      method: 'GET',
      url: '/api/user/request-verify-email',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(res.statusCode, 200, res.body);
    // The reply carries no data, so the code has to be read through the control API.
    assert.equal(res.json().data, null);
    // Looking it up under `verify-email` shows that this request files its code under a different
    // purpose from `/api/otp/send`.
    const issued = await latestCode(app, 'verify-email');
    assert.equal(issued?.channel, 'email');
    assert.ok(printed().includes(`[otp] ${ACCOUNT_ID} ${issued!.code} (verify-email)`));
  });
});
