/*
 * Drives the notification routes and their control calls with injected requests, so no port is
 * opened. Each test builds its own server and session through `signedIn`, then works with the
 * small request helpers it returns. The tests mostly read a count or a page first, change
 * something, and read again, so the baseline reads have to stay ahead of the calls that alter the
 * data. Expected numbers are derived from those baselines rather than written down, which lets the
 * seed grow without breaking them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { injectableServer, signIn } from '../test-support.ts';

/**
 * Silences `console.log` before the server is built, then closes the helpers over a single token.
 * That token is fixed for the whole test, so a test that resets the server has to sign in again by
 * itself.
 */
async function signedIn(t: import('node:test').TestContext) {
  t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t);
  const token = await signIn(app);
  const call = (method: 'GET' | 'PUT' | 'DELETE' | 'POST', url: string, payload?: unknown) =>
    app.inject({ method, url, payload: payload as object, headers: { authorization: `Bearer ${token}` } });
  // The default page of 100 is meant to hold the whole seeded list. Tests that count entries on
  // the page rely on that, since anything beyond it would be missed.
  const list = async (query = 'page=1&perPage=100') =>
    (await call('GET', `/api/notification/get-all?${query}`)).json().data as {
      notifications: { notificationId: string; type: string; isRead: boolean }[];
      total: number;
    };
  const unread = async () => (await call('GET', '/api/notification/count-unread')).json().data as number;
  return { app, call, list, unread };
}

describe('notifications', () => {
  it('holds the upgrade, maintenance and warning types too', async (t) => {
    const { list } = await signedIn(t);
    const types = new Set((await list()).notifications.map((entry) => entry.type));
    // The type doubles as the assertion message, so a failure names the type that is absent.
    for (const type of ['Upgrade Membership', 'Maintenance Notification', 'Warning Maintenance', 'Request Payment']) {
      assert.ok(types.has(type), type);
    }
  });

  it('marks all read, or all of one type', async (t) => {
    const { call, list, unread } = await signedIn(t);
    // Taken before any write, because both later unread checks are measured against it.
    const before = await unread();
    const transactionsUnread = (await list('page=1&perPage=100&type=Transaction')).notifications.filter(
      (entry) => !entry.isRead,
    ).length;
    // Guards the test itself: with no unread transactions, the typed call could do nothing and the
    // equalities below would still hold.
    assert.ok(transactionsUnread > 0);
    const typed = await call('PUT', '/api/notification/read-all?type=Transaction');
    // `updated` counts the entries that changed from unread to read, not all entries of the type.
    assert.deepEqual(typed.json().data, { updated: transactionsUnread });
    assert.equal(await unread(), before - transactionsUnread);
    // Without a type the call covers whatever the typed call left, so the count must reach exactly
    // zero.
    assert.equal((await call('PUT', '/api/notification/read-all')).statusCode, 200);
    assert.equal(await unread(), 0);
  });

  it('deletes one by an object body and several by a list, all or nothing', async (t) => {
    const { call, list } = await signedIn(t);
    const [first, second, third] = (await list()).notifications;
    // Read before the first deletion. One entry goes by object and two by list, hence the `total -
    // 3` further down.
    const total = (await list()).total;
    assert.equal(
      (await call('DELETE', '/api/notification/delete', { notificationId: first!.notificationId })).statusCode,
      200,
    );
    const several = [{ notificationId: second!.notificationId }, { notificationId: third!.notificationId }];
    assert.equal((await call('DELETE', '/api/notification/delete', several)).statusCode, 200);
    const left = await list();
    assert.equal(left.total, total - 3);
    // Pairs an existing id with an unknown one. The 404 alone would not show that nothing was
    // deleted; the unchanged total after it does.
    const mixed = [{ notificationId: left.notifications[0]!.notificationId }, { notificationId: 'ntf_none' }];
    assert.equal((await call('DELETE', '/api/notification/delete', mixed)).statusCode, 404);
    assert.equal((await list()).total, total - 3);
    // In turn: no body, an object without an id, an empty list, and an id of the wrong type.
    for (const bad of [undefined, {}, [], [{ notificationId: 7 }]]) {
      assert.equal((await call('DELETE', '/api/notification/delete', bad)).statusCode, 400, JSON.stringify(bad));
    }
  });

  it('gives a maintenance notice announced later by default, and the window the control call places', async (t) => {
    const { app, call } = await signedIn(t);
    const notice = async () => (await call('GET', '/api/notification/maintenance')).json().data.notifications[0];
    const seeded = await notice();
    assert.ok(Date.parse(seeded.broadcastStart) > Date.now(), 'not announced yet');
    assert.ok(Date.parse(seeded.maintenanceStart) > Date.parse(seeded.broadcastStart));
    for (const field of ['title', 'message', 'warningMessage']) assert.ok(seeded[field], field);

    // Both values are offsets in seconds from the moment of the call: -60 puts the announcement a
    // minute in the past and 30 puts the maintenance half a minute ahead.
    const placed = await app.inject({
      method: 'PUT',
      url: '/__control/maintenance',
      payload: { broadcastStartSeconds: -60, maintenanceStartSeconds: 30 },
    });
    assert.equal(placed.statusCode, 200);
    // Read after the window was placed, so the time left can only be 30,000 ms or less. Reading it
    // before the call could make the upper bound fail.
    const now = Date.now();
    const current = await notice();
    assert.ok(Date.parse(current.broadcastStart) < now && Date.parse(current.maintenanceStart) > now);
    assert.ok(Date.parse(current.maintenanceStart) - now <= 30_000);
    const bad = await app.inject({
      method: 'PUT',
      url: '/__control/maintenance',
      payload: { broadcastStartSeconds: 1 },
    });
    assert.equal(bad.statusCode, 400);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    // `call` still carries the token from before the reset, so this request is built by hand with
    // a new one.
    const token = await signIn(app);
    const afterReset = await app.inject({
      url: '/api/notification/maintenance',
      headers: { authorization: `Bearer ${token}` },
    });
    const [again] = afterReset.json().data.notifications;
    assert.ok(Date.parse(again.broadcastStart) > Date.now(), 'a reset brings the seeded window back');
  });

  it('adds notifications for load tests behind the seeded ones, leaving the first page and unread count', async (t) => {
    const { app, list, unread } = await signedIn(t);
    const firstPage = await list('page=1&perPage=20');
    const unreadBefore = await unread();
    const added = await app.inject({ method: 'POST', url: '/__control/notifications', payload: { count: 500 } });
    assert.equal(added.statusCode, 200);
    assert.equal(added.json().data.total, firstPage.total + 500);
    const after = await list('page=1&perPage=20');
    // Compares whole entries, so the added ones must sort behind the first page and must not alter
    // what is on it.
    assert.deepEqual(after.notifications, firstPage.notifications);
    assert.equal(after.total, firstPage.total + 500);
    assert.equal(await unread(), unreadBefore);
    // The rounding up finds the last page: a total of 510 would give 510 / 20 = 25.5, so page 26
    // with 10 entries. As 500 were added at the end, that page holds added entries only.
    const last = await list(`page=${Math.ceil(after.total / 20)}&perPage=20`);
    assert.ok(last.notifications.every((entry) => entry.notificationId.startsWith('ntf_load_')));

    // Added entries count as read unless `unread` is set, which is why the 500 above left the
    // count alone and these two raise it.
    await app.inject({ method: 'POST', url: '/__control/notifications', payload: { count: 2, unread: true } });
    assert.equal(await unread(), unreadBefore + 2);
    const none = await app.inject({ method: 'POST', url: '/__control/notifications', payload: { count: 0 } });
    assert.equal(none.statusCode, 400);
  });
});
