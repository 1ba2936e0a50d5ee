/*
 * Checks, for each deployment, that the index file on disk equals what the generator makes now,
 * and that the generated policy opens only the expected origins. The second check parses a freshly
 * built policy, not the file; the first one ties the two together.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { DEPLOYMENTS, contentSecurityPolicy, indexFile, indexPath, readTemplate } from './index-files.ts';

/** The policy as a map of directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The parts are joined by "; ", so each is trimmed before the split: " object-src 'none'"
      // gives the key object-src and the list ['none'], with the quotes kept.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('index file of each deployment', () => {
  for (const env of DEPLOYMENTS) {
    it(`${env.name}: is current with src/index.html and the ${env.name} settings`, () => {
      // A changed address or template without `node scripts/index-files.ts` would ship a stale policy.
      assert.equal(readFileSync(indexPath(env), 'utf8'), indexFile(readTemplate(), env));
    });

    it(`${env.name}: scripts only from the app (and the widget), connections only to its own servers`, () => {
      const policy = directives(contentSecurityPolicy(env));
      const widget = env.name === 'local' ? [] : ['https://challenges.cloudflare.com'];
      assert.deepEqual(policy.get('script-src'), ["'self'", ...widget]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('base-uri'), ["'self'"]);
      // default-src does not cover form targets: without its own directive a form could post anywhere.
      assert.deepEqual(policy.get('form-action'), ["'none'"]);
      const connect = policy.get('connect-src') ?? [];
      // The policy lists origins, so an address with a path is cut to its origin before the
      // lookup.
      for (const address of [env.domain, env.outer, env.ipEcho]) {
        assert.ok(connect.includes(new URL(address).origin), `${address} may be reached`);
      }
      // Deployments are compared by backend origin, not by name: this leaves out the deployment
      // itself and one that shares its backend, whose origin must be present.
      for (const other of DEPLOYMENTS.filter((d) => new URL(d.domain).origin !== new URL(env.domain).origin)) {
        assert.ok(!connect.includes(new URL(other.domain).origin), `${other.name}'s backend is not reachable`);
      }
      assert.ok(!contentSecurityPolicy(env).includes('unsafe-eval'));
      assert.ok(!policy.has('frame-ancestors'), 'a meta policy cannot carry frame-ancestors');
    });
  }
});
