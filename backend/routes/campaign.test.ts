/*
 * Exercises the campaign routes through injected requests against the seeded data. Each test
 * builds its own server, which also holds a second account, signs in and reads the parsed JSON
 * through a small helper. The expected ranks, totals and stage order are fixed numbers, so a
 * change to the campaign seed has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TestContext } from 'node:test';
import { CAMPAIGN_ID, DEMO_MEMBERSHIP_ID } from '../seed/campaign.ts';
import { SECOND_ACCOUNT, SECOND_PASSWORD, injectableServer, seedWithSecondAccount, signIn } from '../test-support.ts';

async function server(t: TestContext) {
  const app = await injectableServer(t, { seed: seedWithSecondAccount() });
  const token = await signIn(app);
  // Leaving out `bearer` uses the signed-in token. An explicit null does not trigger the default,
  // so it sends the request without an authorization header.
  const get = async (url: string, bearer: string | null = token) =>
    (await app.inject({ method: 'GET', url, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} })).json();
  return { app, get };
}

describe('campaign area', () => {
  it('lists the referral campaign with its running stage and every stage', async (t) => {
    const { get } = await server(t);
    const list = (await get('/api/campaign/get-all?page=1&perPage=10&type=referral_code')).data;
    assert.equal(list.total, 1);
    assert.equal(list.campaigns[0].campaignId, CAMPAIGN_ID);
    assert.match(list.campaigns[0].sharingText, /<URL>/);
    const running = (await get(`/api/campaign-stage/campaign/${CAMPAIGN_ID}?status=0`)).data;
    assert.equal(running.campaignStageId, 'stg-2');
    const all = (await get(`/api/campaign-stage/campaign/${CAMPAIGN_ID}?page=1&perPage=100`)).data;
    // The stages come in seed order: one that has ended (1), the running one (0) and one still to
    // start (2).
    assert.deepEqual(
      all.stages.map((stage: { status: number }) => stage.status),
      [1, 0, 2],
    );
    assert.equal((await get('/api/campaign/get-all?page=1&perPage=10', null)).statusCode, 401);
  });

  it('ranks the demo account per stage and overall, and no one else', async (t) => {
    const { app, get } = await server(t);
    const rank = async (query: string, bearer?: string) =>
      (await get(`/api/campaign/${CAMPAIGN_ID}/lucky-draw/rank${query}`, bearer)).data;
    assert.deepEqual(await rank(''), { rank: 4, total: 11, membershipId: DEMO_MEMBERSHIP_ID });
    assert.deepEqual(await rank('?campaignStageId=stg-2'), { rank: 3, total: 5, membershipId: DEMO_MEMBERSHIP_ID });
    // Null here means the demo member has no invites in that stage, because entries with a zero
    // total are left off the board.
    assert.equal(await rank('?campaignStageId=stg-3'), null);
    const leaders = (await get(`/api/campaign/${CAMPAIGN_ID}/lucky-draw/whitelist?page=1&perPage=10`)).data.whitelist;
    assert.equal(leaders.length, 10);
    const totals = leaders.map((entry: { total: number }) => entry.total);
    // The copy matters: `sort` works in place, so sorting `totals` itself would compare the array
    // with itself and pass for any order.
    assert.deepEqual(
      totals,
      [...totals].sort((a, b) => b - a),
    );
    const other = await signIn(app, SECOND_ACCOUNT.profile.email, SECOND_PASSWORD);
    assert.equal(await rank('', other), null);
  });
});
