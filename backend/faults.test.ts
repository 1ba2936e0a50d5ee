/*
 * Covers fault injection from the path matcher up to a connection cut on a real socket. Each
 * server test queues faults through `/__control/fault`, then calls an ordinary route and checks
 * which calls were hit and what they got. A fault is used up by the calls it matches, so the order
 * of the calls matters, and a later normal answer shows that the fault is spent. Most tests inject
 * their requests in-process; the dropped connection needs a listening server and `fetch`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { compilePathMatcher, FaultSpecError } from './faults.ts';
import { injectableServer, listeningServer } from './test-support.ts';

/**
 * A route that answers 200 with the string 'false' when no fault applies, so a faulted reply is
 * easy to tell from a normal one.
 */
const CONFIG = '/api/outer/system-config/key/HIDE_ASSET';

/**
 * Takes a loose record, not a `FaultSpec`, so that the tests can also send incomplete or invalid
 * faults.
 */
function addFault(app: FastifyInstance, fault: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__control/fault', payload: fault });
}

describe('fault path matching', () => {
  // A pattern without ":" or a leading "^" must equal the whole path. A ":param" stands for
  // exactly one non-empty segment: `/api/ticket/` splits into as many parts as its pattern, but
  // the last one is empty, so it fails. A regular expression is anchored only where it says so,
  // hence the `$` in the notification patterns.
  const cases: [pattern: string, path: string, matches: boolean][] = [
    ['/api/user/profile', '/api/user/profile', true],
    ['/api/user/profile', '/api/user/profile/extra', false],
    ['/api/user/profile', '/api/user', false],
    ['/api/ticket/:ticketId', '/api/ticket/T-1', true],
    ['/api/ticket/:ticketId', '/api/ticket/a/b', false],
    ['/api/ticket/:ticketId', '/api/ticket/', false],
    ['/api/account/register/check-phone/:phoneCode/:phone', '/api/account/register/check-phone/65/91234567', true],
    ['/api/bank-card/set-default/:cardId/:isDefault', '/api/bank-card/remove/7', false],
    ['^/api/auth/', '/api/auth/login/phone', true],
    ['^/api/auth/', '/api/user/auth/x', false],
    ['^/api/notification/read/\\d+$', '/api/notification/read/12', true],
    ['^/api/notification/read/\\d+$', '/api/notification/read-all', false],
  ];
  for (const [pattern, path, matches] of cases) {
    it(`${pattern} ${matches ? 'matches' : 'does not match'} ${path}`, () => {
      assert.equal(compilePathMatcher(pattern)(path), matches);
    });
  }

  // The error comes when the matcher is built, not when a path is tested, so a bad pattern is
  // refused on adding and never enters the store.
  it('refuses a regular expression that does not compile', () => {
    assert.throws(() => compilePathMatcher('^/api/(unclosed'), FaultSpecError);
  });
});

describe('fault injection', () => {
  it('answers the next matching call with the given status and body, then lets calls through', async (t) => {
    const app = await injectableServer(t);
    const body = { data: null, message: 'JWT expired', error: 'Unauthorized', errorCode: null, statusCode: 401 };
    // The method is given in lower case on purpose: the store upper-cases it on adding and again
    // on matching.
    assert.equal((await addFault(app, { method: 'get', path: CONFIG, status: 401, body })).statusCode, 200);

    // Faults are matched on the path alone, so the query string must not keep this call from being
    // hit.
    const faulted = await app.inject(`${CONFIG}?ignored=query`);
    assert.equal(faulted.statusCode, 401);
    assert.deepEqual(faulted.json(), body);
    const next = await app.inject(CONFIG);
    assert.equal(next.statusCode, 200);
    assert.equal(next.json().data, 'false');
  });

  it('gives a failure envelope when only a status is given', async (t) => {
    const app = await injectableServer(t);
    // Without a body the hook builds the usual failure envelope from the status, so the body
    // repeats the 503.
    await addFault(app, { method: 'GET', path: CONFIG, status: 503 });
    const res = await app.inject(CONFIG);
    assert.equal(res.statusCode, 503);
    assert.equal(res.json().statusCode, 503);
    assert.equal(res.json().data, null);
  });

  it('faults a path no route serves yet', async (t) => {
    const app = await injectableServer(t);
    // The hook also runs ahead of the not-found handler, which lets a fault stand in for a route.
    // The given body is sent as it is, without an envelope around it.
    await addFault(app, { method: 'POST', path: '/api/not-served-yet', status: 400, body: { message: 'Wrong' } });
    const res = await app.inject({ method: 'POST', url: '/api/not-served-yet', payload: { phone: '1' } });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { message: 'Wrong' });
  });

  it('leaves calls of another method alone and keeps the fault waiting', async (t) => {
    const app = await injectableServer(t);
    // A call with another method takes no use from the fault, so `remaining` keeps its starting
    // value of 1, the default for `times`.
    await addFault(app, { method: 'PUT', path: CONFIG, status: 500 });
    assert.equal((await app.inject(CONFIG)).statusCode, 200);
    const [waiting] = (await app.inject('/__control/faults')).json().data;
    assert.equal(waiting.remaining, 1);
  });

  it('applies to as many calls as `times`, then is gone', async (t) => {
    const app = await injectableServer(t);
    // `remaining` goes 2, 1, 0 and the fault is removed at 0, so the third call reaches the route.
    await addFault(app, { method: 'GET', path: '^/api/outer/', status: 500, times: 2 });
    assert.equal((await app.inject(CONFIG)).statusCode, 500);
    assert.equal((await app.inject('/__control/faults')).json().data[0].remaining, 1);
    assert.equal((await app.inject(CONFIG)).statusCode, 500);
    assert.equal((await app.inject(CONFIG)).statusCode, 200);
    assert.deepEqual((await app.inject('/__control/faults')).json().data, []);
  });

  it('applies the fault added first when several match', async (t) => {
    const app = await injectableServer(t);
    // Both faults match the first call, but only the earlier one loses a use. Once it is spent and
    // removed, the second call falls to the catch-all.
    await addFault(app, { method: 'GET', path: CONFIG, status: 502 });
    await addFault(app, { method: 'GET', path: '^/', status: 504 });
    assert.equal((await app.inject(CONFIG)).statusCode, 502);
    assert.equal((await app.inject(CONFIG)).statusCode, 504);
  });

  it('delays a call that then answers as usual', async (t) => {
    const app = await injectableServer(t);
    await addFault(app, { method: 'GET', path: CONFIG, delayMs: 150 });
    const started = performance.now();
    const res = await app.inject(CONFIG);
    // The limit is 10 ms below the delay, since a timer may fire slightly early when measured with
    // `performance.now()`.
    assert.ok(performance.now() - started >= 140);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().data, 'false');
  });

  it('delays before answering with a fault status', async (t) => {
    const app = await injectableServer(t);
    // The delay is waited out first and the other effects follow, so it can be combined with a
    // status.
    await addFault(app, { method: 'GET', path: CONFIG, delayMs: 100, status: 500 });
    const started = performance.now();
    assert.equal((await app.inject(CONFIG)).statusCode, 500);
    assert.ok(performance.now() - started >= 90);
  });

  it('answers JSON that cannot be parsed', async (t) => {
    const app = await injectableServer(t);
    await addFault(app, { method: 'GET', path: CONFIG, malformed: true });
    const res = await app.inject(CONFIG);
    // A malformed reply keeps status 200 and the JSON content type unless the fault names a
    // status, so the failure shows only when the body is parsed.
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.throws(() => JSON.parse(res.body), SyntaxError);
  });

  it('never faults the control calls, so a catch-all fault can still be removed', async (t) => {
    const app = await injectableServer(t);
    // Ten uses each, so that neither fault could run out by itself before the list is cleared. The
    // last call then gets 200 only if the DELETE really removed the GET fault.
    await addFault(app, { method: 'GET', path: '^/', status: 500, times: 10 });
    await addFault(app, { method: 'DELETE', path: '^/', status: 500, times: 10 });
    assert.equal((await app.inject('/__control/faults')).statusCode, 200);
    assert.equal((await app.inject({ method: 'DELETE', url: '/__control/faults' })).statusCode, 200);
    assert.equal((await app.inject(CONFIG)).statusCode, 200);
  });

  // The store itself refuses only a fault without effect and a bad expression. Zero `times` must
  // be stopped before it gets there: `times ?? 1` keeps the 0, and the fault would still hit one
  // call.
  const invalid: [name: string, fault: Record<string, unknown>][] = [
    ['without a method', { path: CONFIG, status: 500 }],
    ['without a path', { method: 'GET', status: 500 }],
    ['without any effect', { method: 'GET', path: CONFIG }],
    ['with a regular expression that does not compile', { method: 'GET', path: '^/api/[', status: 500 }],
    ['with zero times', { method: 'GET', path: CONFIG, status: 500, times: 0 }],
    ['with a status out of range', { method: 'GET', path: CONFIG, status: 700 }],
    ['with a negative delay', { method: 'GET', path: CONFIG, delayMs: -5 }],
  ];
  for (const [name, fault] of invalid) {
    it(`refuses a fault ${name}`, async (t) => {
      const app = await injectableServer(t);
      const res = await addFault(app, fault);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().statusCode, 400);
      // A refused fault must leave nothing behind that could hit a later call.
      assert.deepEqual((await app.inject('/__control/faults')).json().data, []);
    });
  }
});

describe('dropped connection', () => {
  it('cuts the reply of the faulted call only, after its headers, so that a client does not resend it', async (t) => {
    const { app, base } = await listeningServer(t);
    await addFault(app, { method: 'POST', path: '/outer/api/logger', drop: true });
    const post = (message: string) =>
      fetch(`${base}/outer/api/logger`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ message }),
      });
    // The body is read inside the assertion because `fetch` may already resolve once the headers
    // are in. They promise 32 bytes, but only 8 are sent before the cut, so reading the body
    // fails.
    await assert.rejects(
      post('first').then((res) => res.text()),
      TypeError,
    );
    assert.equal((await post('second')).status, 200);
    assert.deepEqual((await app.inject('/__control/logs')).json().data, [{ message: 'second' }]);
    // the dropped call is still on record, with its body
    const recorded = (await app.inject('/__control/requests')).json().data;
    // Exactly two entries also show that the client did not resend 'first', which would have been
    // recorded twice.
    assert.deepEqual(
      recorded.map((r: { body: unknown }) => r.body),
      [{ message: 'first' }, { message: 'second' }],
    );
  });
});
