import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

/** The production build of `npx ng build` (CI builds it before the tests run). */
const WWW = new URL('../www/', import.meta.url);

/** Texts that only the `local` build's stand-ins carry. */
const LOCAL_ONLY = [
  ['the stand-in verification token', 'local-verification-ok'],
  ['the stand-in verification card', "I'm not a robot"],
  ['the device simulator’s event stream', 'new EventSource('],
  ['the stand-in backend', '127.0.0.1'],
];

describe('the shipped build', { skip: !existsSync(WWW) && 'no production build in www/' }, () => {
  const scripts = () =>
    readdirSync(WWW)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(new URL(name, WWW), 'utf8'));

  for (const [what, text] of LOCAL_ONLY) {
    it(`carries nothing of ${what}`, () => {
      assert.ok(!scripts().some((code) => code.includes(text)), `"${text}" found in www/`);
    });
  }

  it('draws the real verification widget', () => {
    assert.ok(scripts().some((code) => code.includes('challenges.cloudflare.com')));
  });
});
