/*
 * Checks the backend's HTTP behaviour by injecting requests into an app that each test gets from
 * injectableServer with its own test context. Tests usually change state through a request and
 * then read the effect back, either from the app's own routes or from the /__control routes for
 * the request record, log records, faults and configuration. The exact-list assertions rely on
 * that app starting with an empty record, no logs, no faults and the seeded configuration.
 * Requests within a test are awaited one by one, since their order is itself asserted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ALLOWED_HEADERS } from './server.ts';
import { APP_ORIGIN, injectableServer } from './test-support.ts';

/**
 * Kept in alphabetical order because it is compared with sorted keys; a new envelope member must
 * go in at its sorted place.
 */
const ENVELOPE_KEYS = ['data', 'error', 'errorCode', 'message', 'statusCode'];

describe('reply envelope', () => {
  it('wraps a success in all five members', async (t) => {
    const app = await injectableServer(t);
    const res = await app.inject('/api/outer/system-config/key/AGE_RULE');
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.deepEqual(Object.keys(body).sort(), ENVELOPE_KEYS);
    // The rule arrives as text inside the JSON reply, so a client has to parse data a second time
    // to reach min and show.
    assert.deepEqual(body, {
      data: '{"min":18,"show":true}',
      message: 'Success',
      error: null,
      errorCode: null,
      statusCode: 200,
    });
  });

  // The const assertion keeps each method a literal type that inject accepts. It also leaves
  // payload present on only some rows, which is why the loop tests for it before reading it.
  const failures = [
    { name: 'unknown route', method: 'GET', url: '/api/no/such/path', status: 404 },
    { name: 'unknown configuration key', method: 'GET', url: '/api/outer/system-config/key/NOPE', status: 404 },
    { name: 'body that is not JSON', method: 'POST', url: '/outer/api/logger', payload: '{"from":', status: 400 },
    { name: 'body failing validation', method: 'PUT', url: '/__control/system-config/X', payload: {}, status: 400 },
  ] as const;
  for (const { name, method, url, status, ...rest } of failures) {
    it(`answers a failure envelope with the status in the body: ${name}`, async (t) => {
      const app = await injectableServer(t);
      const payload = 'payload' in rest ? rest.payload : undefined;
      // The content type is set by hand because a string payload such as the cut-off JSON is sent
      // as it stands, while the empty object is serialised first. The GET rows carry the header
      // without a body.
      const res = await app.inject({ method, url, payload, headers: { 'content-type': 'application/json' } });
      assert.equal(res.statusCode, status);
      const body = res.json();
      assert.deepEqual(Object.keys(body).sort(), ENVELOPE_KEYS);
      assert.equal(body.statusCode, status);
      assert.equal(body.data, null);
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
      assert.equal(typeof body.error, 'string');
    });
  }

  it('reads a JSON content type with an empty body as no body', async (t) => {
    const app = await injectableServer(t);
    const res = await app.inject({
      method: 'DELETE',
      url: '/api/anything',
      headers: { 'content-type': 'application/json' },
    });
    // A 404 means the request got as far as the route lookup; a 400 would mean the empty body had
    // been rejected as broken JSON.
    assert.equal(res.statusCode, 404);
  });
});

describe('request record', () => {
  it('keeps method, path, query, headers, body and time of every app request, newest last', async (t) => {
    const app = await injectableServer(t);
    // Taken before the first request, so it is the lower bound for the recorded time checked
    // below.
    const before = Date.now();
    await app.inject({
      method: 'GET',
      url: '/api/outer/system-config/key/SKIP_CAPTCHA?lang=en&tag=a&tag=b',
      headers: { authorization: 'Bearer abc', 'api-key': 'Quorlen.k', 'x-country-code': 'SG', 'app-platform': '1' },
    });
    await app.inject({ method: 'POST', url: '/outer/api/logger', payload: { from: 'Quorlen', type: 'log' } });
    await app.inject({ method: 'GET', url: '/ip' });
    // neither preflights nor tooling calls are part of the record
    await app.inject({
      method: 'OPTIONS',
      url: '/api/user/profile',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'GET' },
    });
    await app.inject({ method: 'GET', url: '/__control/faults' });

    // Reading the record is itself a control call, so it does not add a fourth entry to the list
    // it returns.
    const recorded = (await app.inject('/__control/requests')).json().data;
    assert.deepEqual(
      recorded.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      ['GET /api/outer/system-config/key/SKIP_CAPTCHA', 'POST /outer/api/logger', 'GET /ip'],
    );
    const [config, logger] = recorded;
    // A repeated query key becomes an array in the order given, while a single one stays a plain
    // text: lang gives "en", tag gives "a" and "b".
    assert.deepEqual(config.query, { lang: 'en', tag: ['a', 'b'] });
    assert.equal(config.headers.authorization, 'Bearer abc');
    assert.equal(config.headers['api-key'], 'Quorlen.k');
    assert.equal(config.headers['x-country-code'], 'SG');
    assert.equal(config.headers['app-platform'], '1');
    // A request without a body is recorded with an explicit null.
    assert.equal(config.body, null);
    assert.deepEqual(logger.body, { from: 'Quorlen', type: 'log' });
    const time = Date.parse(config.time);
    assert.ok(time >= before - 1 && time <= Date.now(), config.time);
    // Compares the times as texts, which matches time order only while both use the same
    // fixed-width UTC format. Equality is allowed because two requests can fall within one
    // millisecond.
    assert.ok(config.time <= logger.time);
  });

  it('keeps a request whose body could not be parsed', async (t) => {
    const app = await injectableServer(t);
    await app.inject({
      method: 'POST',
      url: '/outer/api/logger',
      payload: 'not json',
      headers: { 'content-type': 'application/json' },
    });
    const [entry] = (await app.inject('/__control/requests')).json().data;
    assert.equal(entry.path, '/outer/api/logger');
    // A body that fails to parse is recorded as null, the same as no body, so the entry alone
    // cannot tell the two apart.
    assert.equal(entry.body, null);
  });

  it('forgets the record on DELETE', async (t) => {
    const app = await injectableServer(t);
    await app.inject('/ip');
    await app.inject({ method: 'DELETE', url: '/__control/requests' });
    assert.deepEqual((await app.inject('/__control/requests')).json().data, []);
  });
});

describe('system configuration', () => {
  it('serves a value set through the control API', async (t) => {
    const app = await injectableServer(t);
    const set = await app.inject({
      method: 'PUT',
      url: '/__control/system-config/ROTATION_SPEED',
      payload: { value: '2.5' },
    });
    assert.equal(set.statusCode, 200);
    // The value set differs from the seeded "5", so this read cannot pass on the seed.
    assert.equal((await app.inject('/api/outer/system-config/key/ROTATION_SPEED')).json().data, '2.5');
  });

  it('refuses a value that is not a text', async (t) => {
    const app = await injectableServer(t);
    const res = await app.inject({
      method: 'PUT',
      url: '/__control/system-config/AGE_RULE',
      payload: { value: { min: 21, show: false } },
    });
    assert.equal(res.statusCode, 400);
    // The refused object must leave the old value in place: the minimum is still the seeded 18,
    // not 21.
    assert.equal((await app.inject('/api/outer/system-config/key/AGE_RULE')).json().data, '{"min":18,"show":true}');
  });
});

describe('reset', () => {
  it('restores the seed and clears requests, log records and faults', async (t) => {
    const app = await injectableServer(t);
    await app.inject({ method: 'PUT', url: '/__control/system-config/SKIP_CAPTCHA', payload: { value: 'true' } });
    await app.inject({ method: 'POST', url: '/outer/api/logger', payload: { message: 'x' } });
    await app.inject({ method: 'POST', url: '/__control/fault', payload: { method: 'GET', path: '/ip', status: 500 } });

    const reset = await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal(reset.statusCode, 200);

    // Read before the app requests further down, because /ip and the configuration route are
    // recorded and would fill the list again.
    assert.deepEqual((await app.inject('/__control/requests')).json().data, []);
    assert.deepEqual((await app.inject('/__control/logs')).json().data, []);
    assert.deepEqual((await app.inject('/__control/faults')).json().data, []);
    // Asks the faulted route itself, which shows that the 500 no longer applies and not merely
    // that the list of faults is empty.
    assert.equal((await app.inject('/ip')).statusCode, 200);
    assert.equal((await app.inject('/api/outer/system-config/key/SKIP_CAPTCHA')).json().data, 'false');
  });
});

describe('CORS', () => {
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
    it(`grants a ${method} preflight from the app's origin with every header the app sends`, async (t) => {
      const app = await injectableServer(t);
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/user/profile',
        headers: {
          origin: APP_ORIGIN,
          'access-control-request-method': method,
          'access-control-request-headers': ALLOWED_HEADERS.join(',').toLowerCase(),
        },
      });
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], APP_ORIGIN);
      // Splits the list and compares whole names, allowing optional spaces around the commas.
      assert.ok(
        String(res.headers['access-control-allow-methods'])
          .split(/\s*,\s*/)
          .includes(method),
      );
      const granted = String(res.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/\s*,\s*/);
      // Header names are case-insensitive, so both sides are lowered. The list is the server's own
      // export, so a header added there is covered here at once; the name is passed as the failure
      // message.
      for (const header of ALLOWED_HEADERS) assert.ok(granted.includes(header.toLowerCase()), header);
    });
  }

  it('grants nothing to another origin', async (t) => {
    const app = await injectableServer(t);
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/profile',
      headers: { origin: 'http://127.0.0.1:9999', 'access-control-request-method': 'GET' },
    });
    // The browser decides by this header, so its absence is what counts and the status is left
    // unchecked.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });

  it('follows the configured origin', async (t) => {
    const app = await injectableServer(t, { appOrigin: 'http://localhost:8100' });
    const res = await app.inject({ url: '/ip', headers: { origin: 'http://localhost:8100' } });
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8100');
  });

  it('lets the app read a faulted reply', async (t) => {
    const app = await injectableServer(t);
    await app.inject({ method: 'POST', url: '/__control/fault', payload: { method: 'GET', path: '/ip', status: 401 } });
    const res = await app.inject({ url: '/ip', headers: { origin: APP_ORIGIN } });
    assert.equal(res.statusCode, 401);
    // Without this header the browser would hide the reply, and the app would see a network error
    // in place of the 401.
    assert.equal(res.headers['access-control-allow-origin'], APP_ORIGIN);
  });

  // Three kinds of reply: an enveloped success, an unknown route, and the IP echo, which has no
  // envelope.
  const replies = [
    ['a success', '/api/outer/system-config/key/HIDE_ASSET'],
    ['a not-found failure', '/api/missing'],
    ['the IP echo', '/ip'],
  ];
  for (const [name, url] of replies) {
    it(`lets the app read ${name}`, async (t) => {
      const app = await injectableServer(t);
      const res = await app.inject({ url, headers: { origin: APP_ORIGIN } });
      assert.equal(res.headers['access-control-allow-origin'], APP_ORIGIN);
    });
  }
});

describe('outer sites', () => {
  it('keeps each posted log record, in order', async (t) => {
    const app = await injectableServer(t);
    const records = [
      {
        from: 'Quorlen',
        timestamp: '2025-01-02T03:04:05.678Z',
        type: 'warn',
        message: '[NETWORK] Lost network connected',
      },
      { from: 'Quorlen', timestamp: '2025-01-02T03:04:06.000Z', type: 'error', message: 'HTTP Error', user: 'GUEST' },
    ];
    for (const payload of records) {
      const res = await app.inject({ method: 'POST', url: '/outer/api/logger', payload });
      assert.equal(res.statusCode, 200);
    }
    // Records come back exactly as posted, with nothing added or dropped: the second keeps its
    // extra user member.
    assert.deepEqual((await app.inject('/__control/logs')).json().data, records);
  });

  it('keeps no record from a post without a JSON record', async (t) => {
    const app = await injectableServer(t);
    const res = await app.inject({ method: 'POST', url: '/outer/api/logger' });
    assert.equal(res.statusCode, 400);
    assert.deepEqual((await app.inject('/__control/logs')).json().data, []);
  });

  it("echoes the requester's address", async (t) => {
    const app = await injectableServer(t);
    assert.deepEqual((await app.inject('/ip')).json(), { ip: '127.0.0.1' });
  });

  // The last path decodes to one containing a b tag, so a page that shows its path must escape it
  // to pass the final check below.
  for (const url of ['/outer/privacy-policy', '/auth-site/certificate/42', '/events-site', '/outer/a/%3Cb%3E']) {
    it(`serves a placeholder page at ${url}`, async (t) => {
      const app = await injectableServer(t);
      const res = await app.inject(url);
      assert.equal(res.statusCode, 200);
      // Only the start is matched, so a charset may follow the media type.
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.ok(!res.body.includes('<b>'));
    });
  }
});
