/*
 * Pins down where decideLink sends a link and how withToken writes a token into an address. Both
 * link tables go through a small helper that fixes the sibling origins, one table with the login
 * flag off and one with it on, and compare the entire decision object. Because the first matching
 * rule wins, several rows exist to show which rule gets a link that could fit more than one.
 */
import { LinkDecision, decideLink, withToken } from './link-decision';

/**
 * decideLink looks for an exact match between these strings and the parsed address's origin, so
 * they are written as URL.origin yields it: lower case, no trailing slash, and a port only when it
 * is not the default one.
 */
const SIBLINGS = ['https://sibling.example', 'https://events.example:8443'];

function decide(url: string | null | undefined, isLogin = false): LinkDecision {
  return decideLink({ url, isLogin, siblingOrigins: SIBLINGS });
}

describe('decideLink', () => {
  // Several rows hang on rule order and decoding. "/campaign/catalogue/K9" starts with a slash,
  // yet the id rules run before the app-path rule, so it becomes a route. "a%2Fb%3Fc" is decoded
  // to "a/b?c" for state and query and encoded again for the path. "%2E%2E" decodes to "..", the
  // path builder throws, and the original url comes back as refused. "coupon/" without an id
  // matches no id rule and falls through to the outside-address rule.
  it.each<[string, string | null | undefined, LinkDecision]>([
    ['no url', undefined, { kind: 'none' }],
    ['an empty url', '', { kind: 'none' }],
    [
      'a coupon anywhere in the text',
      'https://shop.other.test/promo/coupon/C42/details',
      {
        kind: 'route',
        path: '/coupon-detail/C42',
        state: { couponId: 'C42', notification: true },
        queryParams: { couponId: 'C42', notification: true },
      },
    ],
    [
      'a coupon id stops at the query',
      'coupon/77?utm=push',
      {
        kind: 'route',
        path: '/coupon-detail/77',
        state: { couponId: '77', notification: true },
        queryParams: { couponId: '77', notification: true },
      },
    ],
    [
      'a coupon id with escapes stays one path segment',
      'coupon/a%2Fb%3Fc',
      {
        kind: 'route',
        path: '/coupon-detail/a%2Fb%3Fc',
        state: { couponId: 'a/b?c', notification: true },
        queryParams: { couponId: 'a/b?c', notification: true },
      },
    ],
    [
      'a coupon id that climbs a folder',
      'https://x.test/coupon/%2E%2E',
      { kind: 'refused', url: 'https://x.test/coupon/%2E%2E' },
    ],
    [
      'a catalogue',
      '/campaign/catalogue/K9',
      {
        kind: 'route',
        path: '/coupons/discovery-coupon',
        state: { catalogueId: 'K9', notification: true, selectCatalogueId: 'K9' },
        queryParams: { catalogueId: 'K9', notification: true, selectCatalogueId: 'K9' },
      },
    ],
    ['a referral code', 'https://outer.example/referral/ABC123', { kind: 'route', path: 'referral-code' }],
    [
      '"coupon/" without an id',
      'https://sibling.example/coupon/',
      { kind: 'external', url: 'https://sibling.example/coupon/' },
    ],
    ['an app path', '/tabs/home', { kind: 'app-path', path: '/tabs/home' }],
    ['an app path with a query', '/memberships?tab=gold', { kind: 'app-path', path: '/memberships?tab=gold' }],
    ['an app path with a backslash', '/\\evil.test', { kind: 'refused', url: '/\\evil.test' }],
    ['an app path with a blank', '/tabs/home page', { kind: 'refused', url: '/tabs/home page' }],
    ['two leading slashes', '//evil.test/path', { kind: 'refused', url: '//evil.test/path' }],
    ['an https address', 'https://news.other.test/a?b=1', { kind: 'external', url: 'https://news.other.test/a?b=1' }],
    ['plain http', 'http://news.other.test/', { kind: 'refused', url: 'http://news.other.test/' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'refused', url: 'javascript:alert(1)' }],
    ['data:', 'data:text/html,<b>x</b>', { kind: 'refused', url: 'data:text/html,<b>x</b>' }],
    ['file:', 'file:///etc/passwd', { kind: 'refused', url: 'file:///etc/passwd' }],
    ['a bare word', 'hello', { kind: 'refused', url: 'hello' }],
  ])('without the login flag: %s', (_label, url, expected) => {
    expect(decide(url)).toEqual(expected);
  });

  it.each<[string, string, LinkDecision]>([
    [
      'a sibling origin',
      'https://sibling.example/start',
      { kind: 'external-with-token', url: 'https://sibling.example/start' },
    ],
    [
      'a sibling on its own port',
      'https://events.example:8443/t?x=1',
      { kind: 'external-with-token', url: 'https://events.example:8443/t?x=1' },
    ],
    [
      'the default port written out',
      'https://SIBLING.example:443/',
      { kind: 'external-with-token', url: 'https://sibling.example/' },
    ],
    [
      'a sibling host on another port',
      'https://sibling.example:8443/',
      { kind: 'external', url: 'https://sibling.example:8443/' },
    ],
    ['a sibling host over http', 'http://sibling.example/', { kind: 'refused', url: 'http://sibling.example/' }],
    [
      'a look-alike host below the sibling name',
      'https://sibling.example.evil.test/',
      { kind: 'external', url: 'https://sibling.example.evil.test/' },
    ],
    [
      'a look-alike host before it',
      'https://evilsibling.example/',
      { kind: 'external', url: 'https://evilsibling.example/' },
    ],
    [
      'user-info that names the sibling',
      'https://sibling.example@evil.test/',
      { kind: 'external', url: 'https://sibling.example@evil.test/' },
    ],
    [
      'user-info in front of the sibling',
      'https://user:pw@sibling.example/',
      { kind: 'external', url: 'https://user:pw@sibling.example/' },
    ],
    [
      'the sibling named in the path',
      'https://evil.test/https://sibling.example',
      { kind: 'external', url: 'https://evil.test/https://sibling.example' },
    ],
    [
      'javascript: with the flag',
      'javascript:alert(1)//sibling.example',
      { kind: 'refused', url: 'javascript:alert(1)//sibling.example' },
    ],
    ['a relative address with the flag', 'sibling.example/start', { kind: 'refused', url: 'sibling.example/start' }],
    ['an app path wins over the flag', '/tabs/home', { kind: 'app-path', path: '/tabs/home' }],
  ])('with the login flag: %s', (_label, url, expected) => {
    expect(decide(url, true)).toEqual(expected);
  });
});

describe('withToken', () => {
  // URLSearchParams.set keeps the position of an existing parameter, hence "token=new" stays ahead
  // of "b=2", and appends otherwise. Going through URL also puts the query before "#top" and
  // escapes "a&b=c#d", which would otherwise split into a further parameter and a fragment.
  it.each([
    ['adds the token', 'https://sibling.example/start?a=1', 'T1', 'https://sibling.example/start?a=1&token=T1'],
    [
      'replaces a token that is there',
      'https://sibling.example/?token=old&b=2',
      'new',
      'https://sibling.example/?token=new&b=2',
    ],
    ['encodes the token', 'https://sibling.example/', 'a&b=c#d', 'https://sibling.example/?token=a%26b%3Dc%23d'],
    [
      'keeps the fragment after the query',
      'https://sibling.example/p#top',
      'T',
      'https://sibling.example/p?token=T#top',
    ],
  ])('%s', (_label, url, token, expected) => {
    expect(withToken(url, token)).toBe(expected);
  });
});
