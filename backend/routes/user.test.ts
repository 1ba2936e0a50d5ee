/*
 * Exercises the routes of a signed-in user, from file upload, country and terms to profile,
 * password, contact form and code pictures, by injecting requests without a network. Most tests
 * start a server of their own and get a call function that adds the demo user's token. They use
 * the plain app.inject for the /__control routes, which change the server's state from outside the
 * user's session, and for requests that must work or fail without a token. After a change or a
 * refusal, many tests read the state again, because the status alone does not show what was saved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { TestContext } from 'node:test';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../seed/demo-account.ts';
import { SECOND_ACCOUNT, injectableServer, seedWithSecondAccount, signIn } from '../test-support.ts';
import { REGISTER_MESSAGE } from './register.ts';
import { parseMultipart } from './user.ts';

const JSON_HEADERS = { 'content-type': 'application/json' };
/**
 * The password change is expected to answer with the registration's own policy text, so it is
 * taken from there and the two cannot drift apart.
 */
const REGISTER_POLICY = REGISTER_MESSAGE.PASSWORD_POLICY;

/** A server with the demo user signed in; `call` carries the session's bearer token. */
async function signedInServer(t: TestContext): Promise<{ app: FastifyInstance; call: FastifyInstance['inject'] }> {
  const app = await injectableServer(t);
  return { app, call: await signedInCall(app) };
}

/** Signs the demo user in; gives an inject that carries the session's bearer token. */
async function signedInCall(app: FastifyInstance): Promise<FastifyInstance['inject']> {
  // The token is fetched once and then reused. A call function therefore keeps sending the old
  // token after a reset or a closed account, which is how those tests get to see the 401.
  const authorization = `Bearer ${await signIn(app)}`;
  return ((options: string | Record<string, unknown>) => {
    const request = typeof options === 'string' ? { url: options } : options;
    // The token is spread last, so it wins over an authorization header given by a test, while
    // other headers such as content-type are kept.
    const headers = { ...(request.headers as Record<string, string> | undefined), authorization };
    return app.inject({ ...request, headers } as never);
  }) as FastifyInstance['inject'];
}

/**
 * Builds a multipart body by hand: for each part a boundary line, its headers, a blank line, the
 * data and a line break, then the closing boundary. The chunks stay Buffers until the end, since a
 * detour through text would damage binary data. The result holds payload and headers under the
 * names inject expects, so it can be spread straight into a request.
 */
function multipart(parts: { name: string; fileName?: string; type?: string; data: string | Buffer }[]) {
  const boundary = '----oravane7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.fileName ? `; filename="${part.fileName}"` : ''}`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data));
    // This line break belongs to the delimiter and not to the data, so the parser has to drop it
    // without touching line breaks of the data itself.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('file upload', () => {
  it('stores an image and serves it at the returned address', async (t) => {
    const { app, call } = await signedInServer(t);
    // The last four bytes are a line break and two dashes, just as a delimiter begins. A parser
    // that cut the part there, without comparing the whole boundary, would lose them and fail the
    // byte comparison below.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d]);
    const form = multipart([{ name: 'file', fileName: '1735000000000-42.jpeg', type: 'image/jpeg', data: bytes }]);

    const res = await call({ method: 'POST', url: '/api/storage/upload', ...form });
    assert.equal(res.statusCode, 200);
    const { url } = res.json().data;
    // The address has a year and month folder and a 36-character id; of the uploaded file name
    // nothing but the .jpeg ending is to be seen.
    assert.match(url, /^http:\/\/localhost(:\d+)?\/storage\/files\/\d{4}\/\d{2}\/[0-9a-f-]{36}\.jpeg$/);

    // Fetched without the token, so a stored file has to be readable without a session. Just the
    // path is passed on, because inject needs no host.
    const file = await app.inject(new URL(url).pathname);
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/jpeg');
    assert.deepEqual(file.rawPayload, bytes);
  });

  // An empty file is treated like a missing one and gets the same message. The HTML file has
  // content, so it gets past that check and is refused for its type.
  const refused = [
    { name: 'no file part', parts: [{ name: 'note', data: 'hi' }], message: 'No file uploaded' },
    {
      name: 'an empty file',
      parts: [{ name: 'file', fileName: 'a.jpeg', type: 'image/jpeg', data: '' }],
      message: 'No file uploaded',
    },
    {
      name: 'a file that is not an image',
      parts: [{ name: 'file', fileName: 'a.html', type: 'text/html', data: '<p>' }],
      message: 'Only image files can be uploaded',
    },
  ];
  for (const { name, parts, message } of refused) {
    it(`refuses ${name}`, async (t) => {
      const { call } = await signedInServer(t);
      const res = await call({ method: 'POST', url: '/api/storage/upload', ...multipart(parts) });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, message);
    });
  }

  it('reads the parts of a multipart body, and nothing else', () => {
    const form = multipart([
      { name: 'a', data: 'one' },
      { name: 'file', fileName: 'x.png', type: 'image/png', data: 'two\r\nlines' },
    ]);
    // The second part has a line break inside its data, which must come back whole.
    const parts = parseMultipart(form.payload, form.headers['content-type']);
    assert.deepEqual(
      parts?.map(({ name, fileName, contentType, data }) => ({ name, fileName, contentType, data: data.toString() })),
      [
        { name: 'a', fileName: undefined, contentType: undefined, data: 'one' },
        { name: 'file', fileName: 'x.png', contentType: 'image/png', data: 'two\r\nlines' },
      ],
    );
    // Both unusable inputs give null instead of an empty list: first a content type that names no
    // boundary, then a body in which the boundary does not occur.
    assert.equal(parseMultipart(form.payload, 'multipart/form-data'), null);
    assert.equal(parseMultipart(Buffer.from('junk'), form.headers['content-type']), null);
  });
});

describe('current supported country', () => {
  it('answers the user country; an inactive one answers 400 once and switches the user to Singapore', async (t) => {
    const { app, call } = await signedInServer(t);
    // Although it answers a country, this is a PUT: the call can also change the user's setting,
    // as the inactive case below shows.
    const current = () => call({ method: 'PUT', url: '/api/user/country/current' });

    assert.equal((await current()).json().data.countryCode, 'SG');

    // The user has to choose MY while it is still active. The setting route refuses inactive
    // countries, so in the reverse order the user would simply stay on SG and the switch would go
    // untested.
    await call({ method: 'PUT', url: '/api/user/country/setting?countryCode=MY' });
    await app.inject({
      method: 'PUT',
      url: '/__control/user/country/MY',
      headers: JSON_HEADERS,
      payload: { isActive: false },
    });

    const inactive = await current();
    assert.equal(inactive.statusCode, 400);
    assert.equal(inactive.json().statusCode, 400);
    // The refused call has already moved the user to SG, so the very same request now succeeds.
    const again = await current();
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().data.countryCode, 'SG');
  });

  it('refuses an inactive or unknown country as the setting', async (t) => {
    const { call } = await signedInServer(t);
    const set = (code: string) => call({ method: 'PUT', url: `/api/user/country/setting?countryCode=${code}` });
    // The two refusals differ: 400 for a country that is known but inactive, 404 for a code that
    // is not known.
    assert.equal((await set('MM')).statusCode, 400);
    assert.equal((await set('XX')).statusCode, 404);
  });

  it('lists active countries matching the search, one page at a time', async (t) => {
    const { call } = await signedInServer(t);
    const res = await call('/api/user/country/get?page=1&perPage=2&searchTxt=an&isActive=true');
    const { countries, total, page, perPage } = res.json().data;
    // The total counts the matches before paging: 4 match, 2 fit on a page, so a second page is
    // left.
    assert.deepEqual(
      { codes: countries.map((c: { countryCode: string }) => c.countryCode), total, page, perPage },
      { codes: ['ZL', 'TH'], total: 4, page: 1, perPage: 2 },
    );
    assert.match(countries[0].image, /\/assets\/country-images\/zl\.svg$/);
  });
});

describe('terms', () => {
  it('lists the pending terms and forgets the accepted ones', async (t) => {
    const { app, call } = await signedInServer(t);
    assert.deepEqual((await call('/api/tnc')).json().data, []);

    await app.inject({
      method: 'PUT',
      url: '/__control/user/pending-tnc',
      headers: JSON_HEADERS,
      payload: { tncIds: [101, 102] },
    });
    const pending = (await call('/api/tnc')).json().data;
    assert.deepEqual(
      pending.map((entry: { tncId: number }) => entry.tncId),
      [101, 102],
    );
    // The pattern asks for an absolute address, so a bare path would fail here.
    assert.match(pending[0].url, /^http:\/\/.+\/outer\/terms-of-service$/);

    const accepted = await call({
      method: 'POST',
      url: '/api/tnc/accept',
      headers: JSON_HEADERS,
      payload: { tncIds: [101] },
    });
    assert.equal(accepted.statusCode, 200);
    // Acceptance works per id: 101 was accepted and disappears, 102 stays pending.
    assert.deepEqual(
      (await call('/api/tnc')).json().data.map((entry: { tncId: number }) => entry.tncId),
      [102],
    );
  });

  it('a reset brings the seeded state back', async (t) => {
    const { app, call } = await signedInServer(t);
    await app.inject({
      method: 'PUT',
      url: '/__control/user/pending-tnc',
      headers: JSON_HEADERS,
      payload: { tncIds: [101] },
    });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal((await call('/api/tnc')).statusCode, 401, 'a reset ends the session');
    // The first call function still holds the token of the ended session, so the seeded terms can
    // be read only after a new sign-in.
    const again = await signedInCall(app);
    assert.deepEqual((await again('/api/tnc')).json().data, []);
  });
});

describe('account', () => {
  it('closes the account only with the right password', async (t) => {
    const { call } = await signedInServer(t);
    const close = (password: string) =>
      call({
        method: 'PUT',
        url: '/api/account/withdrawn',
        headers: JSON_HEADERS,
        payload: { password, reason: 'Other' },
      });

    // The wrong password has to be tried first: a successful close ends the session, and any later
    // attempt would get 401 instead of the password message.
    const wrong = await close('Wrong@1234');
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().message, 'Incorrect password');

    assert.equal((await close(DEMO_PASSWORD)).statusCode, 200);
    assert.equal((await call({ method: 'POST', url: '/api/user/generate-code' })).statusCode, 401);
  });

  it('syncs the chosen contact fields from the linked Zelan pass', async (t) => {
    const { app, call } = await signedInServer(t);
    const check = async () => (await call('/api/account/check-change-zelan-pass')).json().data.hasChanged;
    assert.equal(await check(), false);

    await app.inject({
      method: 'PUT',
      url: '/__control/user/zelan-pass',
      headers: JSON_HEADERS,
      payload: { email: 'mira@zelan.test', phone: '91234567', phoneCode: '65' },
    });
    assert.equal(await check(), true);

    const sync = await call({
      method: 'PUT',
      url: '/api/account/sync-zelan-pass',
      headers: JSON_HEADERS,
      payload: { isEmailSync: true, isPhoneSync: false },
    });
    assert.equal(sync.statusCode, 200);
    // Only the e-mail address was chosen for the sync, and that is enough for the check to report
    // no change.
    assert.equal(await check(), false);
  });
});

describe('profile and password changes', () => {
  const update = (call: FastifyInstance['inject'], payload: unknown) =>
    call({ method: 'PUT', url: '/api/account/update', headers: JSON_HEADERS, payload: payload as object });
  const profile = async (call: FastifyInstance['inject']) => (await call('/api/user/profile')).json().data;

  it('saves the changed fields; a new e-mail address has still to be verified', async (t) => {
    const { call } = await signedInServer(t);
    const res = await update(call, {
      username: 'mira',
      firstName: ' Mira-Li ',
      dob: '05/03/1990',
      gender: 3,
      email: 'mira.li@oravane.test',
    });
    // The body is passed as the assertion's message, so an unexpected refusal shows its reason in
    // the test output.
    assert.equal(res.statusCode, 200, res.body);

    const saved = await profile(call);
    // The first name comes back trimmed, and 05/03/1990 is read day first and stored as
    // 1990-03-05. The last name was not sent and keeps its value. Only the changed contact loses
    // its verified mark: the phone number keeps its own.
    assert.deepEqual(
      {
        username: saved.username,
        firstName: saved.firstName,
        lastName: saved.lastName,
        dob: saved.dob,
        gender: saved.gender,
        email: saved.email,
        isEmailVerified: saved.isEmailVerified,
        isPhoneVerified: saved.isPhoneVerified,
      },
      {
        username: 'mira',
        firstName: 'Mira-Li',
        lastName: 'Tan',
        dob: '1990-03-05',
        gender: 3,
        email: 'mira.li@oravane.test',
        isEmailVerified: false,
        isPhoneVerified: true,
      },
    );
    // A cleared date reads back as an empty string, not as null.
    assert.equal((await update(call, { dob: null })).statusCode, 200);
    assert.equal((await profile(call)).dob, '', 'null clears the date of birth');
  });

  // Each row holds the case's name, the body to send and the expected message. 31/02/2000 has the
  // right form, so it is refused only if the day is checked against the calendar. The other
  // account's e-mail address is sent in capitals, so the search for duplicates must ignore case.
  const refusedUpdates: [string, unknown, string][] = [
    ['an empty first name', { firstName: '  ' }, 'First name is required'],
    ['a day that does not exist', { dob: '31/02/2000' }, 'dob must be a date as DD/MM/YYYY, or null'],
    ['a date in another form', { dob: '2000-01-31' }, 'dob must be a date as DD/MM/YYYY, or null'],
    ['an unknown gender', { gender: 4 }, 'gender must be 1, 2 or 3'],
    ['a malformed e-mail address', { email: 'mira@' }, 'Invalid email format.'],
    ['a phone number with letters', { phone: '9123abcd' }, 'phone must be digits'],
    [
      "another account's e-mail address",
      { email: SECOND_ACCOUNT.profile.email.toUpperCase() },
      'Email already exists!',
    ],
    [
      "another account's phone number",
      { phoneCode: '+65', phone: SECOND_ACCOUNT.profile.phone },
      'Phone number exists!',
    ],
    ['a list', [{ firstName: 'Mira' }], 'body must be an object'],
  ];
  for (const [name, payload, message] of refusedUpdates) {
    it(`refuses ${name} and changes nothing`, async (t) => {
      // Without the second account in the seed, the two rows about taken contact details would
      // have nothing to clash with.
      const app = await injectableServer(t, { seed: seedWithSecondAccount() });
      const call = await signedInCall(app);
      const before = await profile(call);
      // Valid members beside the refused one must not be saved either.
      const body = Array.isArray(payload) ? payload : { lastName: 'Changed', ...(payload as object) };
      const res = await update(call, body);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, message);
      // Comparing the whole profile also catches side effects, such as a verified mark lost
      // through a refused e-mail address.
      assert.deepEqual(await profile(call), before);
    });
  }

  const changePassword = (call: FastifyInstance['inject'], password: string, newPassword: string) =>
    call({
      method: 'PUT',
      url: '/api/account/update-password',
      headers: JSON_HEADERS,
      payload: { password, newPassword },
    });
  // Goes through app without the session's token, so the answer depends on the password alone.
  const emailLogin = (app: FastifyInstance, password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/login/email',
      headers: JSON_HEADERS,
      payload: { email: DEMO_ACCOUNT.profile.email, password },
    });

  it('changes the password: the next login takes the new one only', async (t) => {
    const { app, call } = await signedInServer(t);
    const res = await changePassword(call, DEMO_PASSWORD, 'Fresh#Start9');
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((await emailLogin(app, DEMO_PASSWORD)).statusCode, 400);
    assert.equal((await emailLogin(app, 'Fresh#Start9')).statusCode, 200);
  });

  // Each row holds the name, the current password sent, the new password and the message. The
  // second row sends the right current password, so only the rule can refuse it: freshstart9 has
  // neither the capitals nor the sign of the accepted Fresh#Start9.
  const refusedPasswords: [string, string, string, string][] = [
    ['a wrong current password', 'Wrong#Pass1', 'Fresh#Start9', 'Current password is incorrect'],
    ['a new password outside the rule', DEMO_PASSWORD, 'freshstart9', REGISTER_POLICY],
  ];
  for (const [name, password, newPassword, message] of refusedPasswords) {
    it(`refuses ${name} and keeps the old password`, async (t) => {
      const { app, call } = await signedInServer(t);
      const res = await changePassword(call, password, newPassword);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, message);
      assert.equal((await emailLogin(app, DEMO_PASSWORD)).statusCode, 200);
    });
  }
});

describe('contact form and personal code', () => {
  const inquiry = {
    name: 'Mira Tan',
    email: 'demo@oravane.test',
    subject: 1,
    message: 'Hello',
    supportChannel: 0,
    imageUrls: [],
  };

  it('needs the human-verification token unless verification is skipped', async (t) => {
    const { app, call } = await signedInServer(t);
    const send = (headers: Record<string, string>) =>
      call({
        method: 'POST',
        url: '/api/customer-inquiry/send',
        headers: { ...JSON_HEADERS, ...headers },
        payload: inquiry,
      });

    assert.equal((await send({})).statusCode, 400);
    assert.equal((await send({ 'recaptcha-token': 'tok' })).statusCode, 200);
    // The control route takes texts, hence 'true' in quotes. It takes effect on the running
    // server: the request without a token that was refused above now passes.
    await app.inject({
      method: 'PUT',
      url: '/__control/system-config/SKIP_CAPTCHA',
      headers: JSON_HEADERS,
      payload: { value: 'true' },
    });
    assert.equal((await send({})).statusCode, 200);
  });

  it('refuses a message over 3000 characters', async (t) => {
    const { call } = await signedInServer(t);
    // The message is one character over the limit. The token is sent along because its absence
    // also answers 400, which would let this test pass for the wrong reason.
    const res = await call({
      method: 'POST',
      url: '/api/customer-inquiry/send',
      headers: { ...JSON_HEADERS, 'recaptcha-token': 'tok' },
      payload: { ...inquiry, message: 'x'.repeat(3001) },
    });
    assert.equal(res.statusCode, 400);
  });

  it('gives code pictures that the server serves as SVG', async (t) => {
    const { app, call } = await signedInServer(t);
    const { qrCode, barcode } = (await call({ method: 'POST', url: '/api/user/generate-code' })).json().data;
    for (const address of [qrCode, barcode]) {
      const picture = await app.inject(new URL(address).pathname);
      assert.equal(picture.statusCode, 200);
      // Matched at the start only, so a charset may follow the type.
      assert.match(picture.headers['content-type'] as string, /^image\/svg\+xml/);
    }
  });

  it('refuses an interaction mark of an unknown marketing type', async (t) => {
    const { call } = await signedInServer(t);
    const mark = (marketingType: string) =>
      call({
        method: 'POST',
        url: '/api/user/mark-interaction',
        headers: JSON_HEADERS,
        payload: { refId: 'p1', marketingType },
      });
    // The accepted type goes first with the same refId, so the 400 that follows can only be due to
    // the type.
    assert.equal((await mark('coupon')).statusCode, 200);
    assert.equal((await mark('spam')).statusCode, 400);
  });
});

describe('session', () => {
  // The const assertion keeps each method a literal type, which inject's options ask for; as plain
  // strings they would not type-check.
  const protectedCalls = [
    { method: 'GET', url: '/api/user/country/get' },
    { method: 'PUT', url: '/api/user/country/current' },
    { method: 'GET', url: '/api/tnc' },
    { method: 'POST', url: '/api/user/generate-code' },
    { method: 'POST', url: '/api/storage/upload' },
    { method: 'GET', url: '/api/account/check-change-zelan-pass' },
  ] as const;
  for (const { method, url } of protectedCalls) {
    it(`${method} ${url} needs a signed-in user`, async (t) => {
      const app = await injectableServer(t);
      // The requests carry no body, so the session must be checked before the input: the upload
      // has to answer 401 here, not its 400 for a missing file.
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 401);
    });
  }
});
