/*
 * Checks that user routes depend on a current session and that one user's changes stay out of
 * another's data. A table of calls drives the first suite: each entry is sent without a token,
 * with a fresh one and again after expiry. The second suite signs in two accounts on one server,
 * changes data as the first and compares what both see. Requests go through Fastify's `inject`, so
 * no network port is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { APP_IDS } from '../seed/app.ts';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../seed/demo-account.ts';
import { FUNC_IDS } from '../seed/home.ts';
import { eventsAsOf, ticketsOf } from '../seed/wallet.ts';
import { SECOND_ACCOUNT, SECOND_PASSWORD, injectableServer, seedWithSecondAccount, signIn } from '../test-support.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Worked out from the seed when the module loads, so the ticket URL in the table uses an id the
 * seed really produces. An empty ticket list would make this line throw before any test runs.
 */
const TICKET_ID = ticketsOf(eventsAsOf(Date.now()))[0]!.meta.id;

/** Calls of a signed-in user, each with a body the route accepts. */
const SIGNED_IN_CALLS: [Method, string, unknown?][] = [
  ['GET', '/api/notification/get-all?page=1&perPage=5'],
  ['PUT', '/api/notification/read/ntf_0025', {}],
  ['GET', '/api/notification/count-unread'],
  ['GET', '/api/favourites/get-all'],
  ['GET', '/api/favourites/services/get-all'],
  ['POST', '/api/favourites/add', [{ appId: APP_IDS.SORBECK }, { funcId: FUNC_IDS.WALLET }]],
  ['PUT', '/api/favourites/display', [{ favouriteId: 'fav_1', display: false }]],
  ['GET', '/api/shortcut/get-all'],
  ['POST', '/api/shortcut/function/add', { funcId: FUNC_IDS.PROFILE }],
  ['GET', '/api/user/last-activities?page=1&perPage=3'],
  ['GET', '/api/wallet'],
  ['GET', '/api/user-membership'],
  ['GET', '/api/membership/get-all?type=User'],
  ['GET', '/api/event/get-all?page=1&perPage=10'],
  ['GET', `/api/ticket/${TICKET_ID}`],
  ['PUT', '/api/notification/read-all'],
  ['DELETE', '/api/notification/delete', { notificationId: 'ntf_0024' }],
  ['GET', '/api/notification/maintenance'],
  ['GET', '/api/transaction/fiat?page=1&perPage=10&dateRange=Today'],
  ['GET', '/api/transaction/Lp?page=1&perPage=10&dateRange=Last7'],
  ['POST', '/api/user-membership/upgrade', {}],
  ['GET', '/api/benefit/get-all?page=1&perPage=10&membershipId=mbs_user_silver'],
  ['GET', '/api/ticket?page=1&perPage=100&available=true'],
  ['GET', '/api/ticket/event/evt_0001?page=1&perPage=10'],
  ['GET', '/api/voucher/get-all?page=1&perPage=10&status=ready'],
  ['GET', '/api/collectible/query?page=1&perPage=10'],
  ['GET', '/api/collectible/detail/col_0044'],
  ['POST', '/api/collectible/award/qr', { collectibleId: 'col_award_harbour' }],
  ['GET', '/api/certificate/event/get-all?page=1&perPage=100'],
  ['GET', '/api/certificate/get-all?page=1&perPage=20&eventId=cev_0001'],
  ['PUT', '/api/account/update', { firstName: 'Mira' }],
  ['PUT', '/api/account/update-password', { password: DEMO_PASSWORD, newPassword: 'Fresh#Start9' }],
  ['POST', '/api/otp/send', { contact: DEMO_ACCOUNT.profile.email, channel: 'email' }],
  ['POST', '/api/otp/verify', { otp: '123456' }],
  ['GET', '/api/user/request-verify-email'],
];

/**
 * Without a token no authorization header is sent at all, which is the case the 401 "Unauthorized"
 * check needs.
 */
function call(app: FastifyInstance, method: Method, url: string, payload: unknown, token?: string) {
  const headers = token ? { authorization: `Bearer ${token}` } : undefined;
  return app.inject({ method, url, payload: payload as object | undefined, headers });
}

describe('calls of a signed-in user', () => {
  // Makes one test per table entry, so a failure names the route. Each test asks for its own app,
  // since several calls change data, such as the password or the read marks.
  for (const [method, url, payload] of SIGNED_IN_CALLS) {
    it(`${method} ${url} answers only a current session`, async (t) => {
      // Silences console output; the mock belongs to the test context and is undone when the test
      // ends.
      t.mock.method(console, 'log', () => undefined);
      const app = await injectableServer(t);

      // The same body goes out in all three calls, so the differing answers come down to the
      // session alone.
      const missing = await call(app, method, url, payload);
      assert.equal(missing.statusCode, 401);
      assert.equal(missing.json().message, 'Unauthorized');

      const token = await signIn(app);
      const current = await call(app, method, url, payload, token);
      // The code check answers its own refusal for a code never sent; the session itself was accepted.
      // So does the upgrade, which the demo account's points do not cover.
      const expectedStatus = url === '/api/otp/verify' || url === '/api/user-membership/upgrade' ? 400 : 200;
      // The response body serves as the assertion message, so an unexpected status shows the
      // server's reason.
      assert.equal(current.statusCode, expectedStatus, current.body);

      // Expires the access token on the server while the client keeps using the same text, so the
      // next call tests expiry and not an unknown token.
      await app.inject({ method: 'POST', url: '/__control/auth/expire-access-token' });
      const expired = await call(app, method, url, payload, token);
      assert.equal(expired.statusCode, 401);
      // The message must differ from the "Unauthorized" of a missing token, because both cases
      // share status 401.
      assert.equal(expired.json().message, 'JWT expired', 'the app answers this message with a token refresh');
    });
  }
});

describe('home data of each account', () => {
  it("keeps one user's read marks, favourites and shortcuts away from another's", async (t) => {
    t.mock.method(console, 'log', () => undefined);
    // Both users have to live on the same server, or the comparison could not reveal shared data.
    const app = await injectableServer(t, { seed: seedWithSecondAccount() });
    const demo = await signIn(app);
    const second = await signIn(app, SECOND_ACCOUNT.profile.email, SECOND_PASSWORD);
    const unread = async (token: string) =>
      (await call(app, 'GET', '/api/notification/count-unread', undefined, token)).json().data as number;
    const favourites = async (token: string) =>
      (await call(app, 'GET', '/api/favourites/get-all', undefined, token)).json().data.total as number;
    const firstShortcut = async (token: string) =>
      (await call(app, 'GET', '/api/shortcut/get-all', undefined, token)).json().data[0].funcId as string;
    // Taken before the first user changes anything. The unread count serves twice: as the value
    // the second user must keep and as the starting point for the first.
    const before = { unread: await unread(second), favourites: await favourites(second) };
    const shortcutBefore = await firstShortcut(second);

    // The status of each change is asserted, so the second user's unchanged data cannot come from
    // calls that simply failed.
    assert.equal((await call(app, 'PUT', '/api/notification/read/ntf_0025', {}, demo)).statusCode, 200);
    assert.equal((await call(app, 'POST', '/api/favourites/add', [{ appId: APP_IDS.GLIMRA }], demo)).statusCode, 200);
    const shortcut = { funcId: FUNC_IDS.COUPONS };
    assert.equal((await call(app, 'POST', '/api/shortcut/function/add', shortcut, demo)).statusCode, 200);

    // Relies on both accounts starting with equally many unread notifications: if the second has
    // 5, the first must now show 4.
    assert.equal(await unread(demo), before.unread - 1);
    // A total of 1 after one addition also means that this account started without favourites.
    assert.equal(await favourites(demo), 1);
    // Expects the newly added shortcut at the front of the list, which is why only the first entry
    // is read.
    assert.equal(await firstShortcut(demo), FUNC_IDS.COUPONS);
    // Reads the second user's numbers again after the changes; a store shared by both would show
    // one unread fewer and one favourite more.
    assert.deepEqual({ unread: await unread(second), favourites: await favourites(second) }, before);
    assert.equal(await firstShortcut(second), shortcutBefore);
  });
});
