/*
 * Exercises the coupon routes over injected HTTP calls, with no network port in use. Each test
 * starts a server seeded with a second account, signs in as the default account and then reads
 * results back through the API or plays the staff through the control calls. Steps inside a test
 * build on one another, since redeeming, saving and awarding change the account's coupons, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TestContext } from 'node:test';
import { AWARD_REMARK, COUPON_IDS } from '../seed/coupon.ts';
import { SECOND_ACCOUNT, SECOND_PASSWORD, injectableServer, seedWithSecondAccount, signIn } from '../test-support.ts';

/**
 * The returned call helper sends the default account's token unless another bearer is given.
 * Passing undefined for the bearer also selects the default, which the saved mark test relies on.
 */
async function server(t: TestContext) {
  const app = await injectableServer(t, { seed: seedWithSecondAccount() });
  const token = await signIn(app);
  // An empty object is truthy, so {} is still sent as a JSON body, while leaving the payload out
  // sends no body at all.
  const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, bearer = token) =>
    app.inject({ method, url, headers: { authorization: `Bearer ${bearer}` }, ...(payload ? { payload } : {}) });
  return { app, call, token };
}

describe('coupon area', () => {
  it('filters, searches, sorts and pages the coupon list', async (t) => {
    const { call } = await server(t);
    // Reduces a list reply to its coupon ids, so the checks below don't depend on the other fields
    // of a coupon.
    const ids = async (query: string) =>
      (await call('GET', `/api/coupon/query?${query}`))
        .json()
        .data.coupons.map((c: { couponId: string }) => c.couponId);
    // The saved filter takes in awarded coupons as well as saved ones. A page of 50 is meant to
    // hold every match, so a missing id means it was filtered out, not that it sits on a later
    // page.
    const saved = await ids('page=1&perPage=50&isSave=true');
    assert.ok(saved.includes(COUPON_IDS.AWARDED) && saved.includes(COUPON_IDS.CODE));
    assert.ok(!saved.includes(COUPON_IDS.PIN));
    // Exact equality here: the seed must hold a single redeemed coupon for the default account,
    // and an expired one must not slip in without its own flag.
    assert.deepEqual(await ids('page=1&perPage=50&isRedeem=true'), [COUPON_IDS.REDEEMED]);
    // The expired flag widens the redeemed filter to a union instead of narrowing it.
    const redeemedOrExpired = await ids('page=1&perPage=50&isRedeem=true&isExpireCoupon=true');
    assert.ok(redeemedOrExpired.includes(COUPON_IDS.REDEEMED) && redeemedOrExpired.includes(COUPON_IDS.EXPIRED));
    assert.ok(!redeemedOrExpired.includes(COUPON_IDS.CODE));
    const active = await ids('page=1&perPage=50&isActiveCoupon=true');
    assert.ok(!active.includes(COUPON_IDS.COMING_SOON) && !active.includes(COUPON_IDS.EXPIRED));
    // Catalogue, category and search text must all match. The capitals prove that the search
    // ignores case.
    assert.deepEqual(
      await ids('page=1&perPage=50&couponCatalogueId=cat-03&categoryId=cat-03-sport&searchTxt=SMOOTHIE'),
      [COUPON_IDS.FULLY_REDEEMED],
    );
    // A repeated categoryId means either category, so coupons from both must come back.
    const twoCategories = await ids('page=1&perPage=50&categoryId=cat-02-movies&categoryId=cat-03-sport');
    assert.ok(twoCategories.includes(COUPON_IDS.QR) && twoCategories.includes(COUPON_IDS.SWIPE));
    const byTitle = (await call('GET', '/api/coupon/query?page=1&perPage=50&sortName=title&sortBy=DESC')).json().data;
    const titles = byTitle.coupons.map((c: { title: string }) => c.title.toLowerCase());
    // The expected order comes from the default sort by character code, while the route compares
    // with localeCompare. Seed titles therefore have to sort the same way under both.
    assert.deepEqual(titles, [...titles].sort().reverse());
    // Page 2 of 5 holds items 6 to 10, so the seed needs at least ten coupons. The total still
    // counts all matches, whatever the page size.
    const second = (await call('GET', '/api/coupon/query?page=2&perPage=5')).json().data;
    assert.equal(second.page, 2);
    assert.equal(second.coupons.length, 5);
    assert.equal(second.total, byTitle.total);
  });

  it('redeems by code, by PIN and by swipe once, and refuses with the messages the app shows', async (t) => {
    const { call } = await server(t);
    const redeem = (couponId: string, pin?: string) =>
      call('POST', '/api/coupon/redeem', pin === undefined ? { couponId } : { couponId, pin });
    // The rows share one account and run from top to bottom. Two wrong PIN attempts must leave the
    // coupon redeemable, the third row redeems it and the fourth meets that result. The last two
    // rows separate an id of the right shape that matches nothing, a 404, from text that is no id
    // at all, a 400.
    const cases: [string, string | undefined, number, string][] = [
      [COUPON_IDS.PIN, '11111', 400, 'Pin Invalid.'],
      [COUPON_IDS.PIN, undefined, 400, 'Pin Invalid.'],
      [COUPON_IDS.PIN, '24680', 200, 'Coupon redeemed'],
      [COUPON_IDS.PIN, '24680', 400, 'You have already redeemed this coupon.'],
      [COUPON_IDS.CODE, undefined, 200, 'Coupon redeemed'],
      [COUPON_IDS.SWIPE, undefined, 200, 'Coupon redeemed'],
      [COUPON_IDS.EXPIRED, undefined, 400, 'This coupon has expired.'],
      [COUPON_IDS.COMING_SOON, undefined, 400, 'This coupon is not available yet.'],
      [COUPON_IDS.FULLY_REDEEMED, '13579', 400, 'This coupon is fully redeemed.'],
      [COUPON_IDS.OUT_OF_STOCK, undefined, 400, 'This coupon is out of stock.'],
      [COUPON_IDS.DISPLAY_ONLY, undefined, 400, 'This coupon cannot be redeemed in the app.'],
      [COUPON_IDS.QR, undefined, 400, 'This coupon is redeemed by a staff scan.'],
      ['00000000-0000-4000-8000-000000000000', undefined, 404, 'Coupon not found'],
      ['../../user/profile', undefined, 400, 'Coupon id is invalid'],
    ];
    // Awaited one at a time, because sending the rows together would lose the order the table
    // depends on.
    for (const [couponId, pin, status, message] of cases) {
      const reply = await redeem(couponId, pin);
      // Status and message are compared together, and the label names the failing row by its
      // coupon and PIN.
      assert.deepEqual([reply.statusCode, reply.json().message], [status, message], `${couponId} ${pin}`);
    }
    // Read back through the detail route, to show that the redemption was stored and not merely
    // answered.
    const detail = (await call('GET', `/api/coupon/detail/${COUPON_IDS.PIN}`)).json().data;
    assert.equal(detail.isRedeemed, true);
    assert.ok(detail.redeemDate);
  });

  it('toggles the saved mark per account, but never of an awarded coupon', async (t) => {
    const { app, call } = await server(t);
    // Called without a token it reads as the default account, with one as the account of that
    // token.
    const isSaved = async (token?: string) =>
      (await call('GET', `/api/coupon/detail/${COUPON_IDS.PIN}`, undefined, token)).json().data.isSaved;
    assert.equal((await call('POST', `/api/coupon/save/${COUPON_IDS.PIN}`, {})).statusCode, 200);
    assert.equal(await isSaved(), true);
    // The second account must not see the first one's mark, as each account has its own copy of
    // the coupons.
    const other = await signIn(app, SECOND_ACCOUNT.profile.email, SECOND_PASSWORD);
    assert.equal(await isSaved(other), false);
    // The same call again takes the mark off, since saving is a toggle.
    await call('POST', `/api/coupon/save/${COUPON_IDS.PIN}`, {});
    assert.equal(await isSaved(), false);
    const awarded = await call('POST', `/api/coupon/save/${COUPON_IDS.AWARDED}`, {});
    assert.equal(awarded.statusCode, 400);
  });

  it('answers availability, awards by scanned code with its response codes, and lists categories and catalogues', async (t) => {
    const { call } = await server(t);
    const available = async (id: string) => (await call('GET', `/api/coupon/available/${id}`)).json().data;
    assert.equal(await available(COUPON_IDS.CODE), true);
    // Two separate reasons for being unavailable: the stock flag, and no redemptions left.
    assert.equal(await available(COUPON_IDS.OUT_OF_STOCK), false);
    assert.equal(await available(COUPON_IDS.FULLY_REDEEMED), false);
    // Refusals come back as data with a code, so the helper returns only the data part.
    const award = async (couponId: string, remark = AWARD_REMARK) =>
      (await call('POST', '/api/coupon/award/qr', { couponId, remark })).json().data;
    assert.deepEqual(await award('nope'), { code: 'NOK', responseCode: '01' });
    assert.deepEqual(await award(COUPON_IDS.EXPIRED), { code: 'NOK', responseCode: '02' });
    // The wrong remark must leave the coupon untouched, or the next award could not succeed. The
    // award after that gets 04 because the coupon is then owned.
    assert.deepEqual(await award(COUPON_IDS.AWARDABLE, 'OTHER'), { code: 'NOK', responseCode: '03' });
    assert.deepEqual(await award(COUPON_IDS.AWARDABLE), { code: 'OK' });
    assert.deepEqual(await award(COUPON_IDS.AWARDABLE), { code: 'NOK', responseCode: '04' });
    // Reaching 05 needs a coupon the account has neither saved nor been awarded, because ownership
    // is checked before quantity.
    assert.deepEqual(await award(COUPON_IDS.FULLY_REDEEMED), { code: 'NOK', responseCode: '05' });
    const catalogues = (await call('GET', '/api/coupon/catalogue/get-all?page=2&perPage=20')).json().data;
    assert.equal(catalogues.total, 24);
    // 24 catalogues at 20 a page leave 4 for page 2.
    assert.equal(catalogues.couponCatalogues.length, 4);
    const categories = (await call('GET', '/api/coupon/category/get-all?page=1&perPage=10&couponCatalogueId=cat-01'))
      .json()
      .data.couponCategories.map((c: { couponCategoryId: string }) => c.couponCategoryId);
    assert.deepEqual(categories, ['cat-01-food', 'cat-01-grocery']);
    const mine = (await call('GET', '/api/coupon/my-coupon?page=1&perPage=3')).json().data;
    assert.equal(mine.coupons.length, 3);
  });

  it('hands out a QR code with a picture until it expires, and plays the staff scan of the code shown', async (t) => {
    const { app, call } = await server(t);
    // A coupon redeemed by code has no QR code to hand out.
    assert.equal((await call('GET', `/api/coupon/redeem/generate-qr/${COUPON_IDS.CODE}`)).statusCode, 400);
    // With no code issued yet, the scan has nothing to act on and answers 409. This must come
    // before the first QR code is generated.
    const noCode = await app.inject({ method: 'POST', url: '/__control/coupon/staff-scan', payload: {} });
    assert.equal(noCode.statusCode, 409);
    const { qr, expireAt } = (await call('GET', `/api/coupon/redeem/generate-qr/${COUPON_IDS.QR}`)).json().data;
    assert.ok(Date.parse(expireAt) > Date.now());
    // The reply holds an absolute address, of which only the path is needed for an injected call.
    // No bearer is sent, as the picture route asks for none.
    const picture = await app.inject(new URL(qr).pathname);
    assert.equal(picture.headers['content-type'], 'image/svg+xml');
    // A late result names another coupon and must neither redeem the one shown nor use up its
    // code, which the real scan below still needs.
    const stale = (
      await app.inject({ method: 'POST', url: '/__control/coupon/staff-scan', payload: { stale: true } })
    ).json().data;
    assert.equal(stale.couponId, COUPON_IDS.REDEEMED);
    assert.equal((await call('GET', `/api/coupon/detail/${COUPON_IDS.QR}`)).json().data.isRedeemed, false);
    const scan = (await app.inject({ method: 'POST', url: '/__control/coupon/staff-scan', payload: {} })).json().data;
    assert.deepEqual([scan.couponId, scan.status], [COUPON_IDS.QR, 'OK']);
    assert.equal((await call('GET', `/api/coupon/detail/${COUPON_IDS.QR}`)).json().data.isRedeemed, true);
    // A scan ends the code at once, so the picture is gone although its lifetime has not run out.
    assert.equal((await app.inject(new URL(qr).pathname)).statusCode, 404);
  });

  it('needs a session', async (t) => {
    const { call } = await server(t);
    const reply = await call('GET', '/api/coupon/query?page=1&perPage=10', undefined, 'not-a-token');
    assert.equal(reply.statusCode, 401);
  });
});
