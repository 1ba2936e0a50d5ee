/*
 * Runs takeVerification over a table of proofs, with the times passed in so that the result
 * doesn't depend on the clock. Each case marks its own copy of AUTH_SEED and then takes twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AUTH_SEED } from './seed/auth.ts';
import { VERIFICATION_TTL_MS, markBiometricPassed, markVerified, takeVerification } from './verification.ts';

describe('proof of the owner before an approval', () => {
  // The mark functions write into the record they get; a shared one would carry a proof into the
  // next case.
  const fresh = () => structuredClone(AUTH_SEED);

  it('accepts a proof within its time, once, and only for its account', () => {
    // at is the moment of taking: a proof made at 0 still holds at 300000 ms and fails at 300001.
    const cases: { name: string; mark: (auth: typeof AUTH_SEED) => void; account: string; at: number; ok: boolean }[] =
      [
        { name: 'password just now', mark: (a) => markVerified(a, 'A', 1000), account: 'A', at: 1000, ok: true },
        { name: 'at the edge', mark: (a) => markVerified(a, 'A', 0), account: 'A', at: VERIFICATION_TTL_MS, ok: true },
        { name: 'too old', mark: (a) => markVerified(a, 'A', 0), account: 'A', at: VERIFICATION_TTL_MS + 1, ok: false },
        { name: 'another account', mark: (a) => markVerified(a, 'B', 0), account: 'A', at: 1, ok: false },
        { name: 'from the future', mark: (a) => markVerified(a, 'A', 5000), account: 'A', at: 1000, ok: false },
        { name: 'biometric prompt', mark: (a) => markBiometricPassed(a, 0), account: 'A', at: 10, ok: true },
        { name: 'nothing', mark: () => undefined, account: 'A', at: 0, ok: false },
      ];
    for (const { name, mark, account, at, ok } of cases) {
      const auth = fresh();
      mark(auth);
      assert.equal(takeVerification(auth, account, at), ok, name);
      // An accepted proof was removed by the first call.
      assert.equal(takeVerification(auth, account, at), false, `${name}: spent`);
    }
  });
});
