/*
 * Checks the QR contents that the control calls hand out, and follows a web sign-in code through
 * to its approval by a signed-in user. Fixtures are fetched by name as strings, some of them
 * holding JSON, and can also be sent to the simulated camera. A last test covers the translated
 * claim labels.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { injectableServer, signIn } from '../test-support.ts';

describe('QR fixtures', () => {
  it('give award payloads, a profile request and a web sign-in code, new approval codes on every call', async (t) => {
    const app = await injectableServer(t);
    // Asserts the status inside the helper, with the body as message, so a failing fixture shows
    // the server's reply.
    const content = async (name: string) => {
      const reply = await app.inject(`/__control/qr/fixture/${name}`);
      assert.equal(reply.statusCode, 200, reply.body);
      return reply.json().data.content as string;
    };
    assert.deepEqual(JSON.parse(await content('coupon-award')), {
      couponId: 'e4f5a6b7-c8d9-4e0f-9a1b-2c3d4e5f6a7b',
      remark: 'ORAVANE-AWARD',
    });
    const collectible = JSON.parse(await content('collectible-award'));
    assert.equal(collectible.type, 'award_collectible');
    // The host part is left open, as it depends on how the server is addressed.
    assert.match(collectible.image, /^http:\/\/[^/]+\/assets\/app-icons\/pavendos\.svg$/);
    const profile = JSON.parse(await content('nation-profile'));
    assert.deepEqual(
      [profile.type, profile.scope, profile.appName],
      ['get_nation_profile', ['profile', 'contact'], 'Sorbeck'],
    );
    const web = await content('web-login');
    // Fetching a second code must give a different one. The first is kept and approved below, so
    // issuing a newer code must not cancel it.
    assert.notEqual(web, await content('web-login'));
    assert.equal((await app.inject('/__control/qr/fixture/unknown')).statusCode, 404);

    // The web code is one the backend approves, once, after a proof of the owner.
    const token = await signIn(app);
    // The same request is sent twice; only the device event in between changes the result.
    const approve = () =>
      app.inject({
        method: 'POST',
        url: `/api/auth/check-qrcode/${encodeURIComponent(web)}`,
        headers: { authorization: `Bearer ${token}` },
        payload: {},
      });
    // Without the proof the code is refused but not used up, since the later approval needs it.
    assert.equal((await approve()).statusCode, 403);
    // Plays a successful biometric check on the simulated device, which is the proof the approval
    // waits for.
    await app.inject({
      method: 'POST',
      url: '/__control/device/event',
      payload: { type: 'biometric', payload: { result: 'success' } },
    });
    const approved = await approve();
    assert.equal(approved.statusCode, 200, approved.body);
    assert.equal(approved.json().data.appName, 'Oravane Web');
  });

  it('a scan sends the fixture to the simulated camera', async (t) => {
    const app = await injectableServer(t);
    const reply = await app.inject({ method: 'POST', url: '/__control/qr/scan/web-login' });
    assert.equal(reply.statusCode, 200, reply.body);
    assert.match(reply.json().data.content, /^ORV-WEB-[0-9A-F]{8}$/);
    // No client is connected in this test, so the scan succeeds while reaching nobody.
    assert.equal(reply.json().data.clients, 0);
  });

  it('claim labels come in each language of the app, English for any other', async (t) => {
    const app = await injectableServer(t);
    const labels = async (lang: string) => (await app.inject(`/api/ekyc/claim-data?lang=${lang}`)).json().data;
    // Comparing arrays also fixes the order of the sections, not just their names.
    assert.deepEqual(Object.keys(await labels('vi')), ['profile', 'contact', 'address']);
    assert.equal((await labels('fr')).profile[0], 'Nom complet');
    // The unknown language must match English as a whole, not label by label.
    assert.deepEqual(await labels('xx'), await labels('en'));
  });
});
