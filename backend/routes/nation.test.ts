/*
 * Walks the pass routes through `inject` requests, each test on a server it gets from
 * `injectableServer`. A pass flow runs in a fixed order, because each step needs values from the
 * one before: a start gives state, nonce and verifier, the provider page turns a chosen holder
 * into an app link with a code, and the exchange turns that code into a pass access token. The
 * token then opens, reads or links an account. The partner and card tests skip this flow and sign
 * in to an account that already has a linked pass.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';
import { injectableServer, signIn } from '../test-support.ts';
import { MESSAGE, PASS_RETURN_LINK } from './nation.ts';

/**
 * The whole body of a start reply, read without a `data` level because the start routes send no
 * envelope. `codeVerifier` appears only here and not in `url`, so it has to be kept for the
 * exchange.
 */
interface Start {
  url: string;
  state: string;
  nonce: string;
  codeVerifier: string;
}

/**
 * `path` is the last part of a start route, such as `login-url`. Only `auth-url` needs the token.
 * The status is asserted here so that a failed start shows at its cause and not in a later step.
 */
async function start(app: FastifyInstance, path: string, token?: string): Promise<Start> {
  const headers = token ? { authorization: `Bearer ${token}` } : {};
  const reply = await app.inject({ method: 'GET', url: `/api/oidc/quorlen/${path}`, headers });
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json();
}

/** Signs `holder` in on the provider page; gives the code and state of the app link it sent. */
async function authorize(app: FastifyInstance, begun: Start, holder: string): Promise<{ link: URL }> {
  // `begun.url` is absolute, so just its path and query are injected. Opening the page does not
  // use up the start; the authorize request below does.
  const page = await app.inject(new URL(begun.url).pathname + new URL(begun.url).search);
  // An expired or unknown state also answers 200 on this page, so the holder's link in the body is
  // what shows that the state is still open.
  assert.match(page.body, new RegExp(`pass-holder-${holder}`));
  const done = await app.inject(`/auth-site/pass/authorize?state=${begun.state}&holder=${holder}`);
  assert.equal(done.statusCode, 200, done.body);
  const href = /data-link="([^"]+)"/.exec(done.body)?.[1];
  assert.ok(href, 'the page names the app link it returned through');
  // The page writes `&` as `&#38;`. Without turning it back, the `#` would begin the URL fragment
  // and `state` would be missing from the query.
  return { link: new URL(href.replaceAll('&#38;', '&')) };
}

/**
 * Asserts nothing, since callers use it for accepted and refused exchanges alike.
 */
function exchange(app: FastifyInstance, body: object) {
  return app.inject({ method: 'POST', url: '/api/oidc/quorlen/token', payload: body });
}

/**
 * Runs the login flow up to the exchange but does not make it, so `body` holds an unspent code.
 * Callers send it as it is or spread it and override one field.
 */
async function signedInPass(t: TestContext, holder: string) {
  const app = await injectableServer(t);
  const begun = await start(app, 'login-url');
  const { link } = await authorize(app, begun, holder);
  const body = {
    authCode: link.searchParams.get('code'),
    type: 'login',
    state: begun.state,
    nonce: begun.nonce,
    codeVerifier: begun.codeVerifier,
  };
  return { app, begun, link, body };
}

describe('pass provider', () => {
  it('returns through the app link of the flow, with a code and the state of the start', async (t) => {
    const { begun, link } = await signedInPass(t, 'amara');
    assert.equal(`${link.origin}${link.pathname}`, PASS_RETURN_LINK.login);
    assert.equal(link.searchParams.get('state'), begun.state);
    assert.ok(link.searchParams.get('code'));
  });

  it('exchanges a code once, only with the values of its start and the exchange type of its flow', async (t) => {
    const { app, body } = await signedInPass(t, 'amara');
    // Each entry breaks one field and keeps the others right, so the refusal is due to that field.
    // A refused exchange does not spend the code, which is why the same body is still accepted
    // afterwards. The `undefined` entry vanishes from the JSON and so covers a verifier that was
    // not sent.
    for (const wrong of [
      { codeVerifier: 'other' },
      { nonce: 'other' },
      { state: 'other' },
      { type: 'auth' },
      { codeVerifier: undefined },
    ]) {
      const refused = await exchange(app, { ...body, ...wrong });
      assert.equal(refused.statusCode, 400, JSON.stringify(wrong));
      assert.equal(refused.json().message, MESSAGE.CODE_REFUSED);
    }
    const accepted = await exchange(app, body);
    assert.equal(accepted.statusCode, 200, accepted.body);
    const { id_token: idToken, access_token: accessToken } = accepted.json().data.data;
    // The token has three parts joined by dots; index 1 is the payload, decoded here without
    // checking the signature.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    assert.equal(claims.id, 'ZL-4471-0093');
    assert.match(accessToken, /^zpat_/);
    assert.equal((await exchange(app, body)).statusCode, 400);
  });

  it('refuses codes the control call expired, and returns a tampered state when asked to', async (t) => {
    const { app, body } = await signedInPass(t, 'amara');
    await app.inject({ method: 'POST', url: '/__control/pass/expire-codes' });
    assert.equal((await exchange(app, body)).statusCode, 400);

    // Has to come before the authorize step it is meant for, since the next return takes the
    // stored state and clears it.
    await app.inject({ method: 'POST', url: '/__control/pass/next-return', payload: { state: 'tampered' } });
    const begun = await start(app, 'login-url');
    const { link } = await authorize(app, begun, 'noe');
    assert.equal(link.searchParams.get('state'), 'tampered');
  });

  // [holder, isSignUp of the account call]
  for (const [holder, isSignUp] of [
    ['amara', false],
    ['noe', true],
  ] as const) {
    it(`opens the account of pass holder "${holder}" (isSignUp ${isSignUp}) and signs it in`, async (t) => {
      const { app, body } = await signedInPass(t, holder);
      // One pass token serves all the calls below, because using it does not spend it, unlike the
      // code it came from.
      const passAccessToken = (await exchange(app, body)).json().data.data.access_token;
      const profile = await app.inject({
        method: 'POST',
        url: '/api/ekyc/profile-by-token',
        payload: { passAccessToken },
      });
      assert.equal(profile.statusCode, 200);
      // The names sent here matter only for "noe", whose account is created from them; for "amara"
      // the linked account is opened unchanged.
      const account = await app.inject({
        method: 'POST',
        url: '/api/account/register/nft-pass',
        payload: {
          nationIdType: 'zelan_pass',
          fcmToken: 'No FCM Token',
          passAccessToken,
          firstName: 'A',
          lastName: 'B',
        },
      });
      assert.equal(account.statusCode, 200, account.body);
      assert.equal(account.json().data.isSignUp, isSignUp);
      const { accessToken } = account.json().data;
      const nations = await app.inject({
        url: '/api/user/get-nation',
        headers: { authorization: `Bearer ${accessToken}` },
      });
      // Exactly one link is expected in both cases: the existing one is not doubled, and the
      // sign-up adds one.
      assert.deepEqual(nations.json().data, [{ nationId: profile.json().data.id, nationIdType: 'zelan_pass' }]);
      // A second sign-in with the same pass opens the same account.
      const again = await app.inject({
        method: 'POST',
        url: '/api/auth/login/pass',
        payload: { nationIdType: 'zelan_pass', passAccessToken, fcmToken: 'No FCM Token' },
      });
      assert.equal(again.statusCode, 200, again.body);
    });
  }

  it('links a pass to the signed-in account only with its own token, nation id and user id', async (t) => {
    const app = await injectableServer(t);
    const accessToken = await signIn(app);
    const auth = { authorization: `Bearer ${accessToken}` };
    // This start belongs to the `link` flow, hence the other return link and the exchange type
    // `auth` below.
    const begun = await start(app, 'auth-url', accessToken);
    const { link } = await authorize(app, begun, 'lio');
    assert.equal(`${link.origin}${link.pathname}`, PASS_RETURN_LINK.link);
    const tokens = (
      await exchange(app, {
        authCode: link.searchParams.get('code'),
        type: 'auth',
        state: begun.state,
        nonce: begun.nonce,
        codeVerifier: begun.codeVerifier,
      })
    ).json().data.data;
    const request = {
      nationId: 'ZL-6093-7710',
      quorlenUserId: DEMO_ACCOUNT.profile.userId,
      passAccessToken: tokens.access_token,
      nationIdType: 'zelan_pass',
    };
    // The first wrong value is a real nation id, but of another holder than the token's. The
    // refusals store no link, so the right request can still succeed after them.
    for (const wrong of [{ nationId: 'ZL-4471-0093' }, { quorlenUserId: 'usr_other' }, { passAccessToken: 'zpat_x' }]) {
      const refused = await app.inject({
        method: 'POST',
        url: '/api/ekyc/oravane-link',
        headers: auth,
        payload: { ...request, ...wrong },
      });
      assert.equal(refused.statusCode, 400, JSON.stringify(wrong));
    }
    const linked = await app.inject({ method: 'POST', url: '/api/ekyc/oravane-link', headers: auth, payload: request });
    assert.equal(linked.statusCode, 200, linked.body);
    // This route finds the holder through the stored link, so the name shows that the link was
    // really written.
    const profile = await app.inject({ method: 'POST', url: '/api/ekyc/profile', headers: auth });
    assert.equal(profile.json().data.fullName, 'Lio Brandt');
  });

  it('grants a known partner the asked scopes after a proof of the owner; the partner fetches them once', async (t) => {
    const app = await injectableServer(t);
    const accessToken = await signIn(app, 'amara.kessel@zelan.test', 'Zelan@2468');
    const auth = { authorization: `Bearer ${accessToken}` };
    const consent = (appId: string, payload: object) =>
      app.inject({ method: 'POST', url: `/api/ekyc/${appId}/deeplink-profile`, headers: auth, payload });
    const proof = () =>
      app.inject({
        method: 'POST',
        url: '/api/ekyc/check-password',
        headers: auth,
        payload: { password: 'Zelan@2468' },
      });

    // The row without a proof must stay first: a later row gives a proof, after which the account
    // may count as verified.
    const refused: [string, string, object, number][] = [
      ['no proof', 'app_lumora_31', { scope: ['profile'] }, 403],
      ['unknown partner', 'app_nobody_99', { scope: ['profile'] }, 404],
      ['scope not a list of names', 'app_lumora_31', { scope: 'profile' }, 400],
    ];
    for (const [name, appId, body, status] of refused) {
      if (status !== 403) await proof();
      assert.equal((await consent(appId, body)).statusCode, status, name);
    }
    await proof();
    // An unknown scope name does not fail the consent; it drops out when the claims are read.
    const granted = await consent('app_lumora_31', { scope: ['contact', 'profile', 'unknown'] });
    assert.equal(granted.statusCode, 200, granted.body);
    const url = new URL(granted.json().data.url);
    assert.equal(url.pathname, '/outer/partner-return');
    const request = { appId: url.searchParams.get('appId'), token: url.searchParams.get('token') };
    const fetchProfile = (payload: object) => app.inject({ method: 'POST', url: '/api/partner/profile', payload });
    // A mismatched partner is refused without spending the token, so the right partner can still
    // fetch next.
    assert.equal((await fetchProfile({ ...request, appId: 'app_veltrip_32' })).statusCode, 400, 'other partner');
    const profile = await fetchProfile(request);
    assert.equal(profile.statusCode, 200, profile.body);
    assert.deepEqual(Object.keys(profile.json().data.claims), ['contact', 'profile']);
    assert.equal(profile.json().data.claims.profile.fullName, 'Amara Nadia Kessel');
    assert.equal((await fetchProfile(request)).statusCode, 400, 'used');
  });
});

describe('pass cards', () => {
  it('lays out every enabled card over the values the holder has, and needs a session', async (t) => {
    const app = await injectableServer(t);
    assert.equal((await app.inject('/api/national/card/get')).statusCode, 401);
    const auth = { authorization: `Bearer ${await signIn(app, 'amara.kessel@zelan.test', 'Zelan@2468')}` };
    const values = (await app.inject({ method: 'POST', url: '/api/ekyc/map-profile', headers: auth })).json().data;
    const kinds = (await app.inject({ url: '/api/national/card/get', headers: auth })).json().data;
    assert.deepEqual(
      kinds.map((kind: { id: string; isEnabled: boolean }) => [kind.id, kind.isEnabled]),
      [
        ['national', true],
        ['voting', true],
      ],
    );
    for (const kind of kinds) {
      const reply = await app.inject({ url: `/api/national/card-detail/${kind.id}/get`, headers: auth });
      assert.equal(reply.statusCode, 200, reply.body);
      const { cardData, background } = reply.json().data;
      assert.match(background, /^assets\/images\/zelan-card-\w+\.svg$/);
      // Layouts and values are served by different routes and meet only in the field key. A
      // laid-out field with an empty value fails here too, even one that is not displayed.
      for (const field of cardData) assert.ok(values[field.key], `${kind.id} lays out "${field.key}", a value she has`);
    }
    const unknown = await app.inject({ url: '/api/national/card-detail/passport/get', headers: auth });
    assert.equal(unknown.statusCode, 404);
  });
});
