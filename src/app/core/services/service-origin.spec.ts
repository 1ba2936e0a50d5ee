/*
 * Checks that a login address is accepted only when its origin is one listed for the requested
 * service. Each case passes an address, an app id and the same small service list, and expects
 * either the parsed address or null.
 */
import { serviceLoginAddress } from './service-origin';

/**
 * `PV-1` is listed twice with different hosts, so either origin is accepted for it. The path of an
 * entry plays no part: `/login` is accepted although the list has `/`.
 */
const APPS = [
  { appId: 'PV-1', url: 'https://tickets.pavendos.example/' },
  { appId: 'PV-1', url: 'https://m.pavendos.example/home' },
  { appId: 'GM-1', url: 'https://glimra.example/' },
  { appId: 'X', url: '/tabs/my-wallet' },
];

// A one-time login address from the backend carries a token: it may open only at the site of the service it was
// asked for, whatever the backend answers.
describe('serviceLoginAddress', () => {
  // The address is typed `unknown` because one row passes a number. Near matches must fail: a
  // sub-domain, port 444 or plain http each changes the origin, and text before `@` is user-info,
  // so that row's real host is `evil.test`. The `glimra.example` row is listed, but under a
  // different id than the one requested.
  it.each<[string, unknown, string | null | undefined, string | null]>([
    [
      'the service site',
      'https://tickets.pavendos.example/login?token=t',
      'PV-1',
      'https://tickets.pavendos.example/login?token=t',
    ],
    [
      'another site the service is listed at',
      'https://m.pavendos.example/?token=t',
      'PV-1',
      'https://m.pavendos.example/?token=t',
    ],
    ['a foreign site', 'https://evil.test/login?token=t', 'PV-1', null],
    ['a look-alike host', 'https://tickets.pavendos.example.evil.test/?token=t', 'PV-1', null],
    ['a sub-domain of the service host', 'https://a.tickets.pavendos.example/?token=t', 'PV-1', null],
    ['another port', 'https://tickets.pavendos.example:444/?token=t', 'PV-1', null],
    ['user-info', 'https://tickets.pavendos.example@evil.test/?token=t', 'PV-1', null],
    ['user-info at the service host', 'https://u:p@tickets.pavendos.example/?token=t', 'PV-1', null],
    ['plain http', 'http://tickets.pavendos.example/?token=t', 'PV-1', null],
    ['a script link', 'javascript:alert(1)', 'PV-1', null],
    ['another service of the catalogue', 'https://glimra.example/?token=t', 'PV-1', null],
    ['no service named', 'https://tickets.pavendos.example/?token=t', '', null],
    ['an unknown service', 'https://tickets.pavendos.example/?token=t', 'NOPE', null],
    ['no address', undefined, 'PV-1', null],
    ['an address that is not text', 42, 'PV-1', null],
  ])('%s', (_label, address, appId, expected) => {
    // A refused address gives null, which `?.` turns into undefined and `?? null` turns back, so
    // both outcomes compare with one expected column.
    expect(serviceLoginAddress(address, appId, APPS)?.href ?? null).toBe(expected);
  });
});
