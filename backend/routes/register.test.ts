/*
 * Walks the sign-up routes as a client would: register a profile, request a code behind the
 * verification headers, confirm it, then sign in or fill in the details. Later calls depend on the
 * profile id from the first answer and on a code read back through the control API. Around that
 * path, the tests check refused input, codes that run out of tries, a hand-over login with an
 * encrypted profile id, and what a reset forgets. A fresh server per test lets them all register
 * the same phone and address.
 */
import assert from 'node:assert/strict';
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { describe, it, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';
import { INACTIVE_TASTREL_ACCOUNT } from '../seed/register.ts';
import { injectableServer } from '../test-support.ts';
import { LOCAL_VERIFICATION_TOKEN, REGISTER_MESSAGE } from './register.ts';

/**
 * Meets the password policy, so tests that expect some other refusal aren't stopped by the
 * password.
 */
const PASSWORD = 'Newuser@1';
/**
 * Both headers are needed for a code to be sent; the first test shows that the token without the
 * action is refused.
 */
const VERIFIED = { 'recaptcha-token': LOCAL_VERIFICATION_TOKEN, 'recaptcha-action': 'resend_register_otp' };
/**
 * The number must not belong to a seeded account, and `code: null` signs up without a code. Rows
 * below spread this object and change one field, so each refusal has a single cause.
 */
const BY_PHONE = { registerBy: 'phone', password: PASSWORD, code: null, phone: '81230001', phoneCode: '65' };
const BY_EMAIL = { registerBy: 'email', password: PASSWORD, email: 'ana.lim@ex.test' };

/**
 * Mocking the console before the server starts lets `printed` give the complete output, read when
 * it is called and not when the server is made.
 */
async function server(t: TestContext): Promise<{ app: FastifyInstance; printed: () => string[] }> {
  const log = t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t);
  return { app, printed: () => log.mock.calls.map((call) => call.arguments.join(' ')) };
}

/**
 * Every request carries a country header. The caller's headers are spread last, so they can add to
 * it or replace it.
 */
function call(app: FastifyInstance, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, headers = {}) {
  return app.inject({ method, url, payload, headers: { 'x-country-code': 'SG', ...headers } });
}

/** Registers and asks for the code: the profile id and the code issued. */
async function registerWithCode(app: FastifyInstance, body: object = BY_PHONE) {
  const registered = await call(app, 'POST', '/api/account/register/v2', body);
  assert.equal(registered.statusCode, 200, registered.body);
  const profileId = registered.json().data as number;
  // The way of registering doubles as the verify method, since a code goes only to a contact the
  // profile has.
  const method = (body as { registerBy: string }).registerBy;
  const sent = await call(
    app,
    'POST',
    '/api/account/register/send-otp',
    {
      isResend: false,
      profileId,
      verifyMethod: method,
    },
    VERIFIED,
  );
  assert.equal(sent.statusCode, 200, sent.body);
  // Asked by profile id, so the code belongs to this registration even if others have been issued.
  const latest = await app.inject(`/__control/otp/register/latest/${profileId}`);
  return { profileId, code: latest.json().data.code as string };
}

describe('sign-up registration', () => {
  it('registers by phone, sends a printed code behind the verification, and turns the profile into an account', async (t) => {
    const { app, printed } = await server(t);
    // The number is free at first; the same call is repeated after the code is accepted, and must
    // then report it as taken.
    assert.equal((await call(app, 'GET', '/api/account/register/check-phone/65/81230001')).statusCode, 200);

    const registered = await call(app, 'POST', '/api/account/register/v2', BY_PHONE);
    assert.equal(registered.statusCode, 200);
    const profileId = registered.json().data;
    assert.equal(typeof profileId, 'number');
    // Fetches the step anew each time, so the same helper shows the move from VERIFY_OTP to
    // FILL_INFORMATION.
    const step = async () => (await call(app, 'GET', `/api/account/register/get-step/${profileId}`)).json().data.step;
    assert.equal(await step(), 'VERIFY_OTP');

    const sendOtp = (headers = {}) =>
      call(
        app,
        'POST',
        '/api/account/register/send-otp',
        { isResend: false, profileId, verifyMethod: 'phone' },
        headers,
      );
    // Three incomplete verifications: no headers, a token without its action, and the right action
    // with a wrong token. In the last, "x" wins because it comes after the spread.
    for (const headers of [
      {},
      { 'recaptcha-token': LOCAL_VERIFICATION_TOKEN },
      { ...VERIFIED, 'recaptcha-token': 'x' },
    ]) {
      const refused = await sendOtp(headers);
      assert.equal(refused.statusCode, 400);
      assert.equal(refused.json().message, REGISTER_MESSAGE.CAPTCHA_FAILED);
    }
    assert.equal((await sendOtp(VERIFIED)).statusCode, 200);
    const latest = (await app.inject('/__control/otp/register/latest')).json().data;
    assert.match(latest.code, /^\d{6}$/);
    // Exactly one line in total, so the three refused requests above printed no code.
    assert.deepEqual(printed(), [`[otp] ${profileId} ${latest.code} (register)`]);

    const verify = (otp: string) => call(app, 'POST', '/api/account/register/verify-otp', { profileId, otp });
    // The wrong code goes first, to show that one miss doesn't spend the right one. The choice of
    // two values avoids hitting the real code by chance.
    const wrong = await verify(latest.code === '000000' ? '111111' : '000000');
    assert.equal(wrong.json().message, REGISTER_MESSAGE.OTP_INVALID);
    assert.equal((await verify(latest.code)).statusCode, 200);
    assert.equal(await step(), 'FILL_INFORMATION');
    assert.equal(
      (await call(app, 'GET', '/api/account/register/check-phone/65/81230001')).json().message,
      'Phone number exists!',
    );

    // This login sends no password: the verified profile itself is exchanged for an access token.
    const login = await call(app, 'POST', '/api/account/register/login', { fcmToken: 'No FCM Token', profileId });
    assert.equal(login.statusCode, 200, login.body);
    const { accessToken } = login.json().data;
    const profile = await app.inject({ url: '/api/user/profile', headers: { authorization: `Bearer ${accessToken}` } });
    assert.equal(profile.statusCode, 200, profile.body);
    assert.equal(profile.json().data.phone, '81230001');
    // True without a separate phone check, because the sign-up code was sent to that phone.
    assert.equal(profile.json().data.isPhoneVerified, true);

    // The exchange works once per profile; later sign-ins need the password.
    const again = await call(app, 'POST', '/api/account/register/login', { fcmToken: 'No FCM Token', profileId });
    assert.equal(again.json().message, REGISTER_MESSAGE.SIGN_UP_SESSION_USED);
  });

  it('signs the new account in by password after the code, and keeps the details it is given', async (t) => {
    const { app } = await server(t);
    const { profileId, code } = await registerWithCode(app, BY_EMAIL);
    const details = { profileId, firstName: 'Ana', lastName: 'Lim', dob: '1999-04-02' };
    // Same details as further down, sent too early: they are refused until the code has been
    // accepted.
    assert.equal((await call(app, 'POST', '/api/user/create', details)).json().message, REGISTER_MESSAGE.NOT_VERIFIED);
    await call(app, 'POST', '/api/account/register/verify-otp', { profileId, otp: code });

    assert.equal(
      (await call(app, 'POST', '/api/account/set-password', { profileId, password: 'weak' })).statusCode,
      400,
    );
    // Replaces the password given at registration; the login at the end uses this one, which
    // proves the change reached the account.
    assert.equal(
      (await call(app, 'POST', '/api/account/set-password', { profileId, password: 'Changed@22' })).statusCode,
      200,
    );
    // A first name of only a space counts as missing.
    assert.equal(
      (await call(app, 'POST', '/api/user/create', { profileId, firstName: ' ' })).json().message,
      REGISTER_MESSAGE.FIRST_NAME_REQUIRED,
    );
    const filled = await call(app, 'POST', '/api/user/create', details);
    assert.equal(filled.statusCode, 200);
    assert.equal(filled.json().data.firstName, 'Ana');
    // Filling in the details is what ends the sign-up, moving the step on from FILL_INFORMATION.
    assert.equal((await call(app, 'GET', `/api/account/register/get-step/${profileId}`)).json().data.step, 'COMPLETED');

    const login = await call(app, 'POST', '/api/auth/login/email', { email: BY_EMAIL.email, password: 'Changed@22' });
    assert.equal(login.statusCode, 200, login.body);
  });

  for (const [name, method, url, body, message] of [
    ['a taken phone number', 'GET', '/api/account/register/check-phone/65/91234567', undefined, 'Phone number exists!'],
    [
      'a taken address in other capitals',
      'GET',
      '/api/account/register/check-email/Demo%40Oravane.test',
      undefined,
      'Email already exists!',
    ],
    [
      'an address of an inactive account',
      'GET',
      `/api/account/register/check-email/${INACTIVE_TASTREL_ACCOUNT.profile.email}`,
      undefined,
      'This account is currently inactive',
    ],
    [
      'a malformed address',
      'GET',
      '/api/account/register/check-email/ana%40ex',
      undefined,
      REGISTER_MESSAGE.EMAIL_INVALID,
    ],
    [
      'registering a taken number',
      'POST',
      '/api/account/register/v2',
      { ...BY_PHONE, phone: '91234567' },
      'Phone number exists!',
    ],
    [
      'registering a taken address',
      'POST',
      '/api/account/register/v2',
      { ...BY_EMAIL, email: DEMO_ACCOUNT.profile.email },
      'Email already exists!',
    ],
    [
      'registering an inactive address',
      'POST',
      '/api/account/register/v2',
      { ...BY_EMAIL, email: INACTIVE_TASTREL_ACCOUNT.profile.email },
      'This account is currently inactive',
    ],
    [
      'a password without a special character',
      'POST',
      '/api/account/register/v2',
      { ...BY_PHONE, password: 'Abcdefg1' },
      REGISTER_MESSAGE.PASSWORD_POLICY,
    ],
    [
      'an unknown code',
      'POST',
      '/api/account/register/v2',
      { ...BY_PHONE, code: 'S000' },
      REGISTER_MESSAGE.CODE_INVALID,
    ],
    [
      'an unknown option',
      'POST',
      '/api/account/register/v2',
      { ...BY_PHONE, registerBy: 'nationId' },
      "registerBy must be 'phone' or 'email'",
    ],
    [
      'a code for an unknown profile',
      'POST',
      '/api/account/register/send-otp',
      { profileId: 999999, verifyMethod: 'phone' },
      'Register profile not found',
    ],
  ] as const) {
    it(`refuses ${name}`, async (t) => {
      const { app } = await server(t);
      // The row about an unknown profile needs valid verification headers, or it would be refused
      // for the captcha and never show the message it is about.
      const headers = url.endsWith('send-otp') ? VERIFIED : {};
      const res = await call(app, method, url, body, headers);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().message, message);
    });
  }

  // A sign-up code may be typed in small letters, and another user's referral code counts as well.
  // JSON.stringify puts quotes around the value in the test name, so what was sent stays visible.
  for (const code of ['swelcome24', DEMO_ACCOUNT.profile.referralCode, '']) {
    it(`accepts the code ${JSON.stringify(code)}`, async (t) => {
      const { app } = await server(t);
      const res = await call(app, 'POST', '/api/account/register/v2', { ...BY_PHONE, code });
      assert.equal(res.statusCode, 200, res.body);
    });
  }

  it('registers an inactive address once its old account has been deleted', async (t) => {
    const { app } = await server(t);
    const email = INACTIVE_TASTREL_ACCOUNT.profile.email;
    // Before this call the address is refused as inactive, as the rows above show. Deleting the
    // old account frees it for both the check and the registration.
    assert.equal((await call(app, 'PUT', '/api/account/delete-account', { email })).statusCode, 200);
    assert.equal((await call(app, 'GET', `/api/account/register/check-email/${email}`)).statusCode, 200);
    assert.equal((await call(app, 'POST', '/api/account/register/v2', { ...BY_EMAIL, email })).statusCode, 200);
  });

  it('sends the code without verification headers while SKIP_CAPTCHA is "true", only to a contact of the profile', async (t) => {
    const { app } = await server(t);
    // The setting is the text "true", not a boolean.
    await app.inject({ method: 'PUT', url: '/__control/system-config/SKIP_CAPTCHA', payload: { value: 'true' } });
    const profileId = (await call(app, 'POST', '/api/account/register/v2', BY_PHONE)).json().data;
    const send = (verifyMethod: string) =>
      call(app, 'POST', '/api/account/register/send-otp', { isResend: false, profileId, verifyMethod });
    // The profile was registered by phone and has no address, so asking for e-mail is refused for
    // the method. That answer also shows the captcha no longer stands in the way.
    assert.equal((await send('email')).json().message, REGISTER_MESSAGE.VERIFY_METHOD);
    assert.equal((await send('phone')).statusCode, 200);
  });

  it('spends a code after five wrong tries, and a new code replaces the earlier one', async (t) => {
    const { app } = await server(t);
    const { profileId, code } = await registerWithCode(app);
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (otp: string) => call(app, 'POST', '/api/account/register/verify-otp', { profileId, otp });
    // Four misses leave one try. The fifth uses it up and already answers with the expired text,
    // and after that even the right code is refused.
    for (let i = 0; i < 4; i++) assert.equal((await verify(wrong)).json().message, REGISTER_MESSAGE.OTP_INVALID);
    assert.equal((await verify(wrong)).json().message, REGISTER_MESSAGE.OTP_EXPIRED);
    assert.equal((await verify(code)).json().message, REGISTER_MESSAGE.OTP_EXPIRED);

    // Asking again is the way out of a spent code: the new one comes with tries of its own.
    await call(
      app,
      'POST',
      '/api/account/register/send-otp',
      { isResend: true, profileId, verifyMethod: 'phone' },
      VERIFIED,
    );
    const fresh = (await app.inject(`/__control/otp/register/latest/${profileId}`)).json().data.code;
    assert.equal((await verify(fresh)).statusCode, 200);
    // Once the profile is verified, the answer says so, and the used code isn't called expired.
    assert.equal((await verify(fresh)).json().message, REGISTER_MESSAGE.ALREADY_VERIFIED);
  });

  // The login request carries a private key and a token, and the token must decrypt under that key
  // to the id of the profile signing in.
  it('signs in after the web hand-over only with a ciphertext of the profile id under the given key', async (t) => {
    const { app } = await server(t);
    const { profileId, code } = await registerWithCode(app, { ...BY_PHONE, requireVerify: true });
    await call(app, 'POST', '/api/account/register/verify-otp', { profileId, otp: code });
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Exported as PKCS#1 PEM text because the key travels inside the JSON body.
    const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
    // OAEP padding and SHA-256 have to be the same on both sides, since a ciphertext made with
    // other settings can't be decrypted. Base64 makes the bytes fit into JSON.
    const encrypt = (text: string) =>
      publicEncrypt(
        { key: publicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(text),
      ).toString('base64');
    const login = (token: string) =>
      call(app, 'POST', '/api/account/register/login', { fcmToken: 'No FCM Token', profileId, privateKey: pem, token });

    // Well encrypted but for the next id, so decryption succeeds and only the comparison with the
    // profile fails.
    assert.equal(
      (await login(encrypt(String(profileId + 1)))).json().message,
      REGISTER_MESSAGE.SIGN_UP_SESSION_INVALID,
    );
    // Something that can't be decrypted must give the same refusal as a wrong id, not a server
    // error.
    assert.equal((await login('not base64 at all')).json().message, REGISTER_MESSAGE.SIGN_UP_SESSION_INVALID);
    // Kept for last, because a successful login uses up the sign-up session and would change the
    // answers to the refusals above.
    assert.equal((await login(encrypt(String(profileId)))).statusCode, 200);
  });

  it('keeps a hand-over text under a new id and gives it back by that id', async (t) => {
    const { app } = await server(t);
    // The parameter is unknown so that the loop below can also send a number.
    const set = (publicKey: unknown) => call(app, 'POST', '/api/account/register/public-key/set', { publicKey });
    const stored = await set('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----');
    assert.equal(stored.statusCode, 200);
    const id = stored.json().data as string;
    // Sixteen characters from letters, digits, "_" and "-", which can stand in a URL path without
    // encoding, as the next call does.
    assert.match(id, /^[\w-]{16}$/);
    const fetched = await call(app, 'GET', `/api/account/register/${id}/get-public-key`);
    assert.equal(fetched.json().data, '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----');
    // The stored text needn't be a key, as "ciphertext" is accepted too, and each call gets its
    // own id.
    assert.notEqual((await set('ciphertext')).json().data, id);

    // A number and a text of 4097 characters are both refused with the same message as a missing
    // key.
    for (const refused of ['', 42, 'x'.repeat(4097)]) {
      assert.equal((await set(refused)).json().message, REGISTER_MESSAGE.PUBLIC_KEY_REQUIRED);
    }
    // "constructor" is a name that plain JavaScript objects inherit, so a careless lookup by key
    // would find something. It must be as unknown as "nope".
    for (const unknown of ['nope', 'constructor']) {
      const res = await call(app, 'GET', `/api/account/register/${unknown}/get-public-key`);
      assert.equal(res.statusCode, 404);
    }
  });

  it('lists registrations without their password, and forgets them on reset', async (t) => {
    const { app } = await server(t);
    await call(app, 'POST', '/api/account/register/v2', BY_PHONE);
    const listed = (await app.inject('/__control/register/profiles')).json().data;
    // Exactly one entry, so the server starts with no registrations of its own.
    assert.equal(listed.length, 1);
    assert.equal(listed[0].phone, '81230001');
    // Looks for the key itself, so even a null hash in the listing would fail the test.
    assert.equal('passwordHash' in listed[0], false);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual((await app.inject('/__control/register/profiles')).json().data, []);
    assert.equal((await app.inject('/__control/otp/register/latest')).statusCode, 404);
  });
});
