/*
 * Checks bank cards and payment orders end to end, with two accounts signed in to the same server
 * so that separation between them can be tested. Cards are added the way a user would, through the
 * card-entry address the API hands out, while orders come either from the seed or from a control
 * call that fixes their outcome in advance. Several tests depend on step order, since an answered
 * order or a used entry page cannot be used again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_PAYMENT_TOKEN } from '../seed/payments.ts';
import { SECOND_ACCOUNT, SECOND_PASSWORD, injectableServer, seedWithSecondAccount, signIn } from '../test-support.ts';

/**
 * Signs in both accounts on one server. `call` acts for the first account unless a `bearer` is
 * given, and passing `undefined` also selects that default, which the loops and optional
 * parameters below rely on.
 */
async function signedIn(t: import('node:test').TestContext) {
  t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t, { seed: seedWithSecondAccount() });
  const token = await signIn(app);
  const other = await signIn(app, SECOND_ACCOUNT.profile.email, SECOND_PASSWORD);
  const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, bearer = token) =>
    app.inject({ method, url, payload: payload as object, headers: { authorization: `Bearer ${bearer}` } });
  // Orders made without an `accountId` belong to the demo account, the one `call` uses by default.
  const order = async (body: Record<string, unknown> = {}) =>
    (await app.inject({ method: 'POST', url: '/__control/payment/request', payload: body })).json().data;
  return { app, call, order, other };
}

describe('bank cards', () => {
  it('lists, adds through the card-entry page, sets the default and removes, per account', async (t) => {
    const { app, call, other } = await signedIn(t);
    const list = async (bearer?: string) =>
      (await call('GET', '/api/bank-card/get-all', undefined, bearer)).json().data;
    assert.deepEqual(
      (await list()).map((card: { bankCardId: string }) => card.bankCardId),
      ['card_visa_4242', 'card_mc_5454'],
    );

    const address: string = (await call('POST', '/api/bank-card/add', null)).json().data;
    // The API returns an absolute address, but injected requests need only its path.
    const entry = new URL(address);
    assert.match(entry.pathname, /^\/card-entry\/entry_\d+$/);
    assert.equal((await app.inject({ method: 'GET', url: entry.pathname })).statusCode, 200);
    // The value is neither 16 digits nor plain text, so it tests two things: the number is
    // refused, and the error page does not echo it. The entry survives the failure, as the save
    // below uses the same one.
    const bad = await app.inject({ method: 'GET', url: `${entry.pathname}/save?number=12<script>` });
    assert.equal(bad.statusCode, 400);
    assert.ok(!bad.body.includes('<script>'));
    const saved = await app.inject({ method: 'GET', url: `${entry.pathname}/save?number=5100000000001234` });
    assert.equal(saved.statusCode, 200);
    // An entry page serves once.
    assert.equal((await app.inject({ method: 'GET', url: entry.pathname })).statusCode, 404);
    const added = (await list()).at(-1);
    // Spreading `added` into the expected value leaves the generated id open and pins only the
    // three listed fields.
    assert.deepEqual(added, { ...added, cardType: 'mastercard', cardNumber: '**** **** **** 1234', isDefault: false });

    assert.equal((await call('PUT', `/api/bank-card/set-default/${added.bankCardId}/true`, {})).statusCode, 200);
    const afterDefault = await list();
    // The card was added last yet now comes first, because the listing puts the default ahead of
    // the others.
    assert.equal(afterDefault[0].bankCardId, added.bankCardId);
    assert.equal(afterDefault.filter((card: { isDefault: boolean }) => card.isDefault).length, 1);
    assert.equal((await call('PUT', `/api/bank-card/set-default/${added.bankCardId}/maybe`, {})).statusCode, 400);

    assert.equal((await call('PUT', '/api/bank-card/remove/card_visa_4242', {})).statusCode, 200);
    assert.equal((await call('GET', '/api/bank-card/get/card_visa_4242')).statusCode, 404);
    // Two seeded cards plus one added, less one removed.
    assert.equal((await list()).length, 2);
    // The other account keeps its own cards.
    assert.equal((await list(other)).length, 2);
    // Both accounts have a card with this id, so the removal above must have touched only the
    // first account's list.
    assert.equal((await call('GET', '/api/bank-card/get/card_visa_4242', undefined, other)).statusCode, 200);
  });
});

describe('payment orders', () => {
  it('the seeded token ends in the future and answers once', async (t) => {
    const { call } = await signedIn(t);
    const detail = (await call('GET', `/api/payment/token/${DEMO_PAYMENT_TOKEN}`)).json().data;
    assert.ok(Date.parse(detail.expireAt) > Date.now());
    assert.equal(detail.detail.currency, 'sgd');
    const confirm = (confirmed: boolean) =>
      call('POST', '/api/payment/confirm', {
        bankCardId: 'card_visa_4242',
        token: DEMO_PAYMENT_TOKEN,
        confirm: confirmed,
      });
    assert.equal((await confirm(true)).json().data.transactionStatus, 'completed');
    // Repeating the same answer is still a conflict; confirming is not idempotent.
    assert.equal((await confirm(true)).statusCode, 409);
    // Looking up an answered order reports it as expired with 400, whereas confirming it again
    // gives 409.
    assert.equal((await call('GET', `/api/payment/token/${DEMO_PAYMENT_TOKEN}`)).statusCode, 400);
  });

  it("each account's payment-request notification offers an order of its own until it is answered", async (t) => {
    const { call, other } = await signedIn(t);
    // Takes the `data` of the first payment-request notification, where the offered token is
    // found.
    const offered = async (bearer: string | undefined) =>
      (await call('GET', '/api/notification/get-all?type=Request%20Payment&page=1&perPage=1', undefined, bearer)).json()
        .data.notifications[0].data;
    for (const bearer of [undefined, other]) {
      const offer = await offered(bearer);
      const detail = await call('GET', `/api/payment/token/${encodeURIComponent(offer.token)}`, undefined, bearer);
      assert.equal(detail.statusCode, 200);
      // The notification and the token lookup must read the same stored order; if each made its
      // own, the end times could differ.
      assert.equal(detail.json().data.expireAt, offer.expireAt);
      const answer = { bankCardId: offer.bankCardId, token: offer.token, confirm: false };
      assert.equal((await call('POST', '/api/payment/confirm', answer, bearer)).statusCode, 200);
      // Once answered, the notification stays but no longer carries a token.
      assert.equal((await offered(bearer)).token, undefined);
    }
  });

  it('answers by the outcome of the order, and only to its own account', async (t) => {
    const { call, order, other } = await signedIn(t);
    const confirm = async (token: string, confirmed: boolean, bearer?: string) =>
      call('POST', '/api/payment/confirm', { bankCardId: 'x', token, confirm: confirmed }, bearer);

    // A declined payment is still an accepted answer: the request succeeds and the failure shows
    // only in `transactionStatus`.
    const declined = await order({ outcome: 'decline' });
    assert.equal((await confirm(declined.token, true)).json().data.transactionStatus, 'failed');

    const refused = await order({ outcome: 'refuse' });
    const refusal = await confirm(refused.token, true);
    assert.equal(refusal.statusCode, 400);
    assert.match(refusal.json().message, /could not take this payment/);
    // A refused confirmation leaves the order open: it can still be rejected.
    assert.equal((await confirm(refused.token, false)).statusCode, 200);

    // Another account gets 404, the same as for an unknown token, so the reply does not reveal
    // that the order exists.
    const foreign = await order();
    assert.equal((await confirm(foreign.token, true, other)).statusCode, 404);
    assert.equal((await call('GET', `/api/payment/token/${foreign.token}`, undefined, other)).statusCode, 404);

    // Zero seconds makes the end equal to the creation time. The route treats an end at or before
    // now as expired, so this holds even within the same millisecond.
    const ended = await order({ expiresInSeconds: 0 });
    assert.equal((await call('GET', `/api/payment/token/${ended.token}`)).statusCode, 400);
    assert.equal((await confirm(ended.token, true)).statusCode, 400);
  });
});
