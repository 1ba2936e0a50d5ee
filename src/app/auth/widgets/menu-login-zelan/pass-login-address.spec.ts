import { passLoginAddress } from './pass-login-address';

const LOCAL = { name: 'local', domain: 'http://127.0.0.1:3100/api' } as const;
const PRODUCTION = { name: 'production', domain: 'https://api.oravane.example/api' } as const;

describe('passLoginAddress', () => {
  it.each([
    ['adds lang', 'https://pass.zelan.example/authorize?client_id=oravane', 'en', LOCAL],
    [
      'replaces every earlier lang by one',
      'https://pass.zelan.example/authorize?lang=vi&x=1&lang=fr',
      'en',
      PRODUCTION,
    ],
    ['keeps the other parameters and the fragment', 'https://pass.zelan.example/a?state=s%20t#top', 'fr', PRODUCTION],
    ['opens the stand-in backend in the local deployment', 'http://127.0.0.1:3100/auth-site/pass?x=1', 'en', LOCAL],
  ])('%s', (_case, url, language, environment) => {
    const address = new URL(passLoginAddress(url, language, environment)!);
    const original = new URL(url);
    expect(address.searchParams.getAll('lang')).toEqual([language]);
    expect(address.origin + address.pathname + address.hash).toBe(original.origin + original.pathname + original.hash);
    original.searchParams.delete('lang');
    address.searchParams.delete('lang');
    expect(address.search).toBe(original.search);
  });

  it.each([
    ['a plain http address', 'http://pass.zelan.example/authorize', LOCAL],
    ['the stand-in address outside the local deployment', 'http://127.0.0.1:3100/auth-site/pass', PRODUCTION],
    ['another port of the stand-in host', 'http://127.0.0.1:4300/pass', LOCAL],
    ['a script address', 'javascript:alert(1)', LOCAL],
    ['an address with user info', 'https://user:secret@pass.zelan.example/', PRODUCTION],
    ['text that is no address', 'pass.zelan.example/authorize', PRODUCTION],
  ])('refuses %s', (_case, url, environment) => {
    expect(passLoginAddress(url, 'en', environment)).toBeNull();
  });
});
