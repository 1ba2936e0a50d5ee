/*
 * Checks what the seed holds and how a state built from it behaves. The first group reads the
 * seeded account and the configuration texts through createState; the second changes a state's
 * data and compares the result with SEED or with another state. Each test builds its own state, so
 * its changes don't reach the tests after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { verifyPassword } from './passwords.ts';
import { DEMO_PASSWORD } from './seed/demo-account.ts';
import { SEED } from './seed/index.ts';
import { createState } from './state.ts';

describe('seed data', () => {
  it('holds the demo account, reachable by phone or e-mail, with only a password hash', () => {
    const [account] = createState().data.accounts;
    assert.ok(account);
    assert.equal(account.profile.phoneCode, '65');
    assert.equal(account.profile.phone, '91234567');
    assert.equal(account.profile.email, 'demo@oravane.test');
    assert.equal(account.profile.isPhoneVerified, true);
    assert.equal(account.profile.isEmailVerified, true);
    assert.ok(verifyPassword(DEMO_PASSWORD, account.passwordHash));
    // A wrong password has to fail too, else a verifier that accepts everything would pass the
    // check above.
    assert.ok(!verifyPassword('Demo@12345', account.passwordHash));
    // Serialising the whole account searches its nested fields as well.
    assert.ok(!JSON.stringify(account).includes(DEMO_PASSWORD));
  });

  // Each key with the form the app reads its value in.
  const formats: [key: string, valid: (value: string) => boolean][] = [
    ['HIDE_ASSET', (v) => v === 'true' || v === 'false'],
    ['HIDE_ADD_CARD', (v) => v === 'true' || v === 'false'],
    ['ROTATION_SPEED', (v) => Number.parseFloat(v) > 0],
    ['AUTO_ROTATION_INFORMATION_HEADER', (v) => v === 'true' || v === 'false'],
    ['AUTO_ROTATION_PROMOTION', (v) => v === 'true' || v === 'false'],
    ['HIDE_DIGITAL_MEMBERSHIP', (v) => v === 'true' || v === 'false'],
    ['SKIP_CAPTCHA', (v) => v === 'true' || v === 'false'],
    [
      'AGE_RULE',
      (v) => {
        // Malformed JSON throws here, which fails the test just as a false result does.
        const rule = JSON.parse(v);
        // Number.isInteger doesn't convert, so a min given as the text "18" is refused.
        return Number.isInteger(rule.min) && typeof rule.show === 'boolean';
      },
    ],
    ['APP_STORAGE_CACHE_TTL', (v) => /^[1-9]\d*$/.test(v)],
    ['HIDE_WALLET_TRANSACTION_TAB', (v) => v === 'true' || v === 'false'],
    ['APP_SORBECK_NAME', (v) => v.length > 0],
    ['APP_PAVENDOS_NAME', (v) => v.length > 0],
    ['APP_GLIMRA_NAME', (v) => v.length > 0],
    ['APP_TASTREL_NAME', (v) => v.length > 0],
  ];
  for (const [key, valid] of formats) {
    it(`has a system-configuration text for ${key} in the form the app reads`, () => {
      const value = createState().data.systemConfig[key];
      // A missing key gives undefined and fails here, before the cast below.
      assert.equal(typeof value, 'string');
      assert.ok(valid(value as string), `${key} = ${value}`);
    });
  }
});

describe('state reset', () => {
  it('restores the seed after nested changes, without the changes reaching the seed', () => {
    const state = createState();
    const account = state.data.accounts[0]!;
    account.profile.currentUserMembership.membershipLevel = 'Gold';
    account.profile.isEmailVerified = false;
    state.data.systemConfig['SKIP_CAPTCHA'] = 'true';
    state.data.accounts.push(structuredClone(account));

    // Checked before the reset: had the changes reached SEED, reset would copy them back and the
    // comparison below would still pass.
    assert.equal(SEED.accounts[0]!.profile.currentUserMembership.membershipLevel, 'Silver');
    state.reset();
    // state.data is read afresh, since account still points into the replaced record.
    assert.deepEqual(state.data, structuredClone(SEED));
  });

  it('gives each state its own copy', () => {
    const first = createState();
    const second = createState();
    first.data.systemConfig['HIDE_ASSET'] = 'true';
    assert.equal(second.data.systemConfig['HIDE_ASSET'], 'false');
  });
});
