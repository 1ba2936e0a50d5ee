/*
 * Checks the transaction histories, membership upgrades and benefit lists through real HTTP calls
 * injected into a server, without opening a port. Each test builds its own server from a seed with
 * two accounts, signs in and works through the returned call helper, so no state passes from one
 * test to the next. Control routes under /__control set the points a case needs before the
 * ordinary routes are tried.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP_IDS } from '../seed/app.ts';
import { SECOND_ACCOUNT, SECOND_PASSWORD, injectableServer, seedWithSecondAccount, signIn } from '../test-support.ts';

/**
 * Returns the app along with call, so that a test can sign in a second account on the same server.
 * Calls carry the first account's token unless a fourth argument gives another.
 */
async function signedIn(t: import('node:test').TestContext, email?: string, password?: string) {
  // Silences logging for this test only; the test context restores the method when the test ends.
  t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t, { seed: seedWithSecondAccount() });
  const token = await signIn(app, email, password);
  const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, bearer = token) =>
    app.inject({ method, url, payload: payload as object, headers: { authorization: `Bearer ${bearer}` } });
  return { app, call };
}

/**
 * Only the fields these checks read.
 */
interface TransactionReply {
  updateTime: string;
  appId: string;
  transactionType: string;
}

describe('transaction histories', () => {
  // Both histories have to follow the same rules, so the same test runs once for each path.
  for (const path of ['/api/transaction/fiat', '/api/transaction/Lp']) {
    it(`${path} filters by date range and service and pages the result`, async (t) => {
      const { call } = await signedIn(t);
      const page = async (query: string) => (await call('GET', `${path}?${query}`)).json().data;
      // Read before the requests, so an entry's age measured here is no greater than its age when
      // the server answers.
      const now = Date.now();
      const totals: Record<string, number> = {};
      // The number is the greatest age in days; Today is held to 24 hours back.
      for (const [range, days] of [
        ['Today', 1],
        ['Last7', 7],
        ['Last30', 30],
      ] as const) {
        const data = await page(`page=1&perPage=100&dateRange=${range}`);
        totals[range] = data.total;
        for (const entry of data.transactions as TransactionReply[]) {
          assert.ok(now - Date.parse(entry.updateTime) <= days * 86_400_000, `${range}: ${entry.updateTime}`);
        }
      }
      // Strict growth shows that each wider range really adds entries; a filter that ignored
      // dateRange would give three equal totals.
      assert.ok(totals.Today! > 0 && totals.Today! < totals.Last7! && totals.Last7! < totals.Last30!, String(totals));
      // More than 20 entries ensure that both pages requested below are full.
      assert.ok(totals.Last30! > 20, 'several pages of ten');

      const pages = [
        await page('page=1&perPage=10&dateRange=Last30'),
        await page('page=2&perPage=10&dateRange=Last30'),
      ];
      assert.equal(pages[0].transactions.length, 10);
      const ids = [...pages[0].transactions, ...pages[1].transactions].map((entry) => entry.transactionId);
      // Twenty distinct ids mean that the two pages share no entry.
      assert.equal(new Set(ids).size, 20);

      // A window from ten to three days ago has entries to leave out on its newer side, so the
      // upper bound is tested too.
      const from = new Date(now - 10 * 86_400_000).toISOString();
      const to = new Date(now - 3 * 86_400_000).toISOString();
      const ranged = await page(`page=1&perPage=100&dateRange=Other&fromDate=${from}&toDate=${to}`);
      assert.ok(ranged.total > 0);
      for (const entry of ranged.transactions as TransactionReply[]) {
        const time = Date.parse(entry.updateTime);
        assert.ok(time >= Date.parse(from) && time <= Date.parse(to));
      }

      const sorbeck = await page(`page=1&perPage=100&dateRange=Last30&appId=${APP_IDS.SORBECK}`);
      // The smaller total shows that the filter removes something, and the next check that it
      // keeps the right entries.
      assert.ok(sorbeck.total > 0 && sorbeck.total < totals.Last30!);
      assert.ok((sorbeck.transactions as TransactionReply[]).every((entry) => entry.appId === APP_IDS.SORBECK));

      // An unknown range, an unreadable date, and a range that starts after it ends.
      for (const bad of [
        'dateRange=Yesterday',
        'dateRange=Other&fromDate=soon',
        `dateRange=Other&fromDate=${to}&toDate=${from}`,
      ]) {
        assert.equal((await call('GET', `${path}?${bad}`)).statusCode, 400, bad);
      }
    });
  }
});

describe('membership upgrade and benefits', () => {
  it('upgrades while the points last, deducting them and recording the movement, up to the top tier', async (t) => {
    const { call } = await signedIn(t);
    const wallet = async () => (await call('GET', '/api/wallet')).json().data;
    const upgrade = () => call('POST', '/api/user-membership/upgrade', {});

    const start = await wallet();
    assert.equal(start.currentMembershipName, 'Silver');
    const refused = await upgrade();
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().message, 'Not enough LP to upgrade your membership');
    // A refused upgrade must leave points and tier exactly as they were.
    assert.deepEqual(await wallet(), start);

    // Enough for both steps: 80000 - 20000 leaves 60000 at Gold, and the 50000 for Diamond can
    // still be paid from that.
    await call('PUT', '/__control/wallet/points', { points: 80000 });
    assert.equal((await upgrade()).statusCode, 200);
    const gold = await wallet();
    assert.deepEqual(
      [gold.currentMembershipName, gold.currentMembershipLevel, gold.currentLoyaltyPoint, gold.nextMembership],
      ['Gold', 2, 60000, { membershipLevel: 'Diamond', upgradeCost: 50000 }],
    );
    assert.deepEqual(
      gold.membership.map((tier: { membershipLevel: string }) => tier.membershipLevel),
      ['Bronze', 'Silver', 'Gold'],
    );
    // With one entry per page, the upgrade just made must come first, so this also relies on
    // newest-first order.
    const [movement] = (await call('GET', '/api/transaction/Lp?page=1&perPage=1&dateRange=Today')).json().data
      .transactions;
    assert.deepEqual(
      [movement.transactionType, movement.lpPointUsed, movement.remainLpPoint],
      ['upgrade_lp', 20000, 60000],
    );
    assert.equal((await call('GET', '/api/user-membership')).json().data.length, 3);

    assert.equal((await upgrade()).statusCode, 200);
    const diamond = await wallet();
    assert.equal(diamond.currentMembershipName, 'Diamond');
    assert.equal(diamond.nextMembership, undefined);
    // Too few points for another step of that size remain, yet the answer must name the top tier
    // and not the missing points.
    const top = await upgrade();
    assert.equal(top.statusCode, 400);
    assert.equal(top.json().message, 'You are already at the highest membership tier');
  });

  it("keeps one account's upgrade away from another's", async (t) => {
    const { app, call } = await signedIn(t);
    const second = await signIn(app, SECOND_ACCOUNT.profile.email, SECOND_PASSWORD);
    // Covers the 20000 that the step to Gold costs.
    await call('PUT', '/__control/wallet/points', { points: 30000 });
    assert.equal((await call('POST', '/api/user-membership/upgrade', {})).statusCode, 200);
    // Uses the second account's token, whose tier must still be the one it started with.
    const other = (await call('GET', '/api/wallet', undefined, second)).json().data;
    assert.equal(other.currentMembershipName, 'Silver');
    const unknown = await call('PUT', '/__control/wallet/points', { points: 1, accountId: 'acc_none' });
    assert.equal(unknown.statusCode, 404);
  });

  it('pages the benefits of each tier and refuses a missing or unknown tier', async (t) => {
    const { call } = await signedIn(t);
    const first = (await call('GET', '/api/benefit/get-all?page=1&perPage=10&membershipId=mbs_user_gold')).json().data;
    const second = (await call('GET', '/api/benefit/get-all?page=2&perPage=10&membershipId=mbs_user_gold')).json().data;
    // Without more than ten benefits the second page would be empty and paging would go untested.
    assert.ok(first.total > 10);
    // The two pages together must hold every benefit, so this holds for totals up to 20.
    assert.equal(first.benefits.length + second.benefits.length, first.total);
    assert.ok(first.benefits.every((benefit: { attribute: string }) => benefit.attribute.length > 0));
    const bronze = (await call('GET', '/api/benefit/get-all?page=1&perPage=10&membershipId=mbs_user_bronze')).json();
    assert.ok(bronze.data.total < first.total);
    // A missing tier is a bad request, while an unknown one is not found.
    assert.equal((await call('GET', '/api/benefit/get-all?page=1')).statusCode, 400);
    assert.equal((await call('GET', '/api/benefit/get-all?membershipId=mbs_none')).statusCode, 404);
  });
});
