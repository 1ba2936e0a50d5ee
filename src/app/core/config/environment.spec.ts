import type { Environment } from './environment.model';
import { ENVIRONMENT as local } from './environment';
import { ENVIRONMENT as preprod } from './environment.preprod';
import { ENVIRONMENT as production } from './environment.production';

const deployments: [string, Environment][] = [
  ['local', local],
  ['preprod', preprod],
  ['production', production],
];

describe('deployment settings', () => {
  it.each(deployments)('%s has settings of the described shapes', (name, env) => {
    expect(env.name).toBe(name);
    expect(env.production).toBe(name === 'production');
    expect(env.apiKey).toMatch(/^Quorlen\.[A-Za-z0-9]{40}$/);
    expect(env.apiKeyGoogleMap).toMatch(/^[A-Za-z0-9_-]{39}$/);
    expect(env.recaptcha).toMatch(/^[A-Za-z0-9_-]{40}$/);
    expect(env.cloudflareRecaptchaSiteKey).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(String(env.chatAppId)).toMatch(/^\d{8}$/);
    expect(env.partnerNationCountryCode).toMatch(/^[A-Z]{2}$/);
    expect(new URL(env.domain).pathname).toMatch(/\/api$/);
    expect(env.chatSystemSenders.length).toBeGreaterThan(0);
  });

  it.each(deployments.filter(([name]) => name !== 'local'))(
    '%s uses https addresses and no device simulator',
    (_name, env) => {
      const addresses = [env.domain, env.outer, env.mirrodelOuter, env.pavendos, env.domainAppWeb, env.ipEcho];
      // Comparing whole arrays instead of looping makes a failure show which position differs, and
      // so which address is wrong. An address that cannot be parsed makes `new URL` throw, which
      // also fails the test.
      expect(addresses.map((a) => new URL(a).protocol)).toEqual(addresses.map(() => 'https:'));
      expect(env.deviceSimulator).toBeNull();
    },
  );

  it('local points every address at this machine', () => {
    const addresses = [
      local.domain,
      local.outer,
      local.mirrodelOuter,
      local.pavendos,
      local.domainAppWeb,
      local.ipEcho,
    ];
    expect(addresses.map((a) => new URL(a).hostname)).toEqual(addresses.map(() => '127.0.0.1'));
    expect(local.deviceSimulator).not.toBeNull();
  });
});
