/*
 * Drives a listening server over HTTP to check that tenants named by a header stay apart. The
 * client helper binds one tenant's header to a few calls; a test writes through one client and
 * reads through others on the same base address. Each test starts its own server, so a name such
 * as w1 begins with seeded data every time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP_ORIGIN, listeningServer, readUntil } from './test-support.ts';
import { TENANT_HEADER } from './tenants.ts';

const KEY = 'ROTATION_SPEED';

/** Calls the server as one tenant (none: no header) over real HTTP, so that bodies arrive as a browser sends them. */
function client(base: string, tenant?: string) {
  // The JSON type goes out even when a call has no body, as with reset; the server's parser reads
  // such an empty body as none.
  const headers: Record<string, string> = { origin: APP_ORIGIN, 'content-type': 'application/json' };
  // Only undefined leaves the header out, so whatever string a test gives reaches the server's
  // name check.
  if (tenant !== undefined) headers[TENANT_HEADER] = tenant;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Failures are parsed as well, so an answer that isn't JSON rejects the call instead of
    // returning its status.
    return { status: res.status, json: (await res.json()) as { data: any } };
  };
  return {
    call,
    setRotation: (value: string) => call('PUT', `/__control/system-config/${KEY}`, { value }),
    rotation: async () => (await call('GET', `/api/outer/system-config/key/${KEY}`)).json.data,
    reset: () => call('POST', '/__control/reset'),
  };
}

describe('tenants of the stand-in', () => {
  it('keeps each tenant’s data apart; a request without the header reads the default tenant', async (t) => {
    const { base } = await listeningServer(t);
    const [plain, named, first, second] = [
      client(base),
      client(base, 'default'),
      client(base, 'w1'),
      client(base, 'w2'),
    ];
    // Reading the seeded value first keeps the test independent of the number in the seed.
    const seeded = await plain.rotation();

    await first.setRotation('9');
    await plain.setRotation('7');
    // w2 was never written and still gives the seeded value; the client without a header and the
    // one naming "default" share a tenant, so both give 7.
    assert.deepEqual(
      [await first.rotation(), await second.rotation(), await plain.rotation(), await named.rotation()],
      ['9', seeded, '7', '7'],
    );
  });

  it('takes a large body (an upload) as its tenant’s', async (t) => {
    const { base } = await listeningServer(t);
    // Large enough to arrive after the tenant was chosen, yet below Fastify's default body limit
    // of 1 MiB.
    const value = 'x'.repeat(300_000);
    assert.equal((await client(base, 'w1').call('PUT', '/__control/system-config/LARGE', { value })).status, 200);
    assert.equal((await client(base, 'w1').call('GET', '/api/outer/system-config/key/LARGE')).json.data, value);
    // A write that lost its tenant on the way would land in the default one, where this read would
    // find it.
    assert.equal((await client(base).call('GET', '/api/outer/system-config/key/LARGE')).status, 404);
  });

  it('resets one tenant and leaves the others as they were', async (t) => {
    const { base } = await listeningServer(t);
    const [plain, first, second] = [client(base), client(base, 'w1'), client(base, 'w2')];
    const seeded = await plain.rotation();
    for (const [each, value] of [
      [plain, '3'],
      [first, '4'],
      [second, '5'],
    ] as const) {
      await each.setRotation(value);
    }

    // Only w1 goes from 4 back to the seeded value; w2 keeps 5 and the default tenant 3.
    await first.reset();
    assert.deepEqual([await first.rotation(), await second.rotation(), await plain.rotation()], [seeded, '5', '3']);
  });

  it('faults, recorded requests and sessions belong to the tenant that made them', async (t) => {
    const { base } = await listeningServer(t);
    const [first, second] = [client(base, 'w1'), client(base, 'w2')];
    const path = `/api/outer/system-config/key/${KEY}`;

    await first.call('POST', '/__control/fault', { method: 'GET', path, status: 503 });
    // w2 asks while the fault of w1 is still waiting, so a shared fault store would answer 503
    // here.
    assert.equal((await second.call('GET', path)).status, 200);
    assert.equal((await first.call('GET', path)).status, 503);

    const recorded = async (each: ReturnType<typeof client>) =>
      (await each.call('GET', '/__control/requests')).json.data.map((entry: { path: string }) => entry.path);
    // The call that ended in 503 is in the list, while the control call that set the fault is not.
    assert.deepEqual(await recorded(first), [path]);
    assert.deepEqual(await recorded(second), [path]);

    const login = await first.call('POST', '/api/auth/login/email', {
      email: 'demo@oravane.test',
      password: 'Demo@1234',
    });
    assert.equal(login.status, 200);
    const accountId = login.json.data.accountId;
    assert.equal((await first.call('GET', `/__control/otp/latest/${accountId}`)).status, 200);
    // The same account id finds no login code under w2, because only w1 signed in.
    assert.equal((await second.call('GET', `/__control/otp/latest/${accountId}`)).status, 404);
  });

  it('sends a device event only to the streams of its own tenant', async (t) => {
    const { base } = await listeningServer(t);
    const controller = new AbortController();
    t.after(() => controller.abort());
    const res = await fetch(`${base}/__device/events`, {
      headers: { origin: APP_ORIGIN, [TENANT_HEADER]: 'w1' },
      signal: controller.signal,
    });
    assert.ok(res.body);
    // Waits until the stream is open, else the counts below would depend on timing. readUntil only
    // releases its reader, so the stream stays open afterwards.
    await readUntil(res.body, (text) => text.includes(': connected'));

    const sent = (tenant: string) => client(base, tenant).call('POST', '/__control/device/event', { type: 'scan' });
    assert.equal((await sent('w2')).json.data.clients, 0);
    assert.equal((await sent('w1')).json.data.clients, 1);
  });

  it('refuses a malformed tenant name and lets the app origin send the header', async (t) => {
    const { base } = await listeningServer(t);
    // The repeated name has allowed characters only but is 50 long, over the limit of 40; "a/b"
    // and "w 1" fail on a character.
    for (const name of ['', 'a/b', '__proto__x'.repeat(5), 'w 1']) {
      assert.equal((await client(base, name).call('GET', '/ip')).status, 400, JSON.stringify(name));
    }
    // Node's fetch sends no preflight of its own, so the test writes one by hand.
    const preflight = await fetch(`${base}/__control/reset`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': TENANT_HEADER,
      },
    });
    assert.match(String(preflight.headers.get('access-control-allow-headers')), new RegExp(TENANT_HEADER, 'i'));
  });
});
