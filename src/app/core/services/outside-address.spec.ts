/*
 * Checks which addresses may leave the app and to which of them a login token may be added. Two
 * sets of own-site settings, one on plain http and one on https, are turned into origins by
 * `deploymentOrigins`, and those lists are then passed explicitly to `outsideAddress`,
 * `outsideOriginOf` and `decideLink`. Passing the list each time keeps the cases independent of
 * the configured environment. Running the same address against both lists shows that plain http
 * depends on the deployment, while https does not.
 */
import { decideLink } from './link-decision';
import { deploymentOrigins, outsideAddress, outsideOriginOf } from './outside-address';

/** The stand-in deployment: every own site is plain http on this machine. */
const LOCAL = deploymentOrigins({
  outer: 'http://127.0.0.1:3100/outer',
  mirrodelOuter: 'http://127.0.0.1:3100/auth-site',
  pavendos: 'http://127.0.0.1:3100/events-site',
  domainAppWeb: 'http://127.0.0.1:4300',
});
/** A shipped deployment: every own site is https. */
const SHIPPED = deploymentOrigins({
  outer: 'https://outer.oravane.example',
  mirrodelOuter: 'https://auth.oravane.example/base',
  pavendos: 'https://events.oravane.example:8443',
  domainAppWeb: 'https://app.oravane.example',
});

describe('deploymentOrigins', () => {
  it('gives each own site once, with the scheme of its setting', () => {
    // Three of the four local settings differ only in their path, so they share the origin on port
    // 3100 and collapse into one entry; the order of first appearance stays.
    expect(LOCAL).toEqual(['http://127.0.0.1:3100', 'http://127.0.0.1:4300']);
    // The path `/base` is dropped because an origin has none, while port 8443 stays because it is
    // not the https default.
    expect(SHIPPED).toEqual([
      'https://outer.oravane.example',
      'https://auth.oravane.example',
      'https://events.oravane.example:8443',
      'https://app.oravane.example',
    ]);
  });

  // The ftp address parses but fails the scheme filter; `nonsense` and `/` have no scheme, so `new
  // URL` throws and `parse` turns that into null.
  it('leaves out a setting that is no http(s) address', () => {
    expect(
      deploymentOrigins({ outer: 'ftp://x.test', mirrodelOuter: '', pavendos: 'nonsense', domainAppWeb: '/' }),
    ).toEqual([]);
  });
});

describe('outsideAddress', () => {
  // Each row gives a label, the address, the own origins and whether it opens. An https address
  // returns before the own origins are compared, which is why the https form of a local http site
  // opens. User-info is not part of `origin`, so that row matches the list and is refused by the
  // separate username check. The script, data and file addresses parse but have an empty hostname.
  it.each<[string, string, readonly string[], boolean]>([
    ['a terms page of the stand-in outer site', 'http://127.0.0.1:3100/outer/terms-of-service', LOCAL, true],
    [
      'a certificate page of the stand-in authentication site',
      'http://127.0.0.1:3100/auth-site/certificate/7',
      LOCAL,
      true,
    ],
    ["the app's own web build", 'http://127.0.0.1:4300/sign-up', LOCAL, true],
    ['another port of the stand-in host', 'http://127.0.0.1:3999/outer', LOCAL, false],
    ['another host over http', 'http://campaign.example/promo', LOCAL, false],
    ['an own origin with user-info in front', 'http://evil@127.0.0.1:3100/outer', LOCAL, false],
    ['an own host over https where its setting says http', 'https://127.0.0.1:3100/outer', LOCAL, true],
    ['any https address', 'https://campaign.example/promo', LOCAL, true],
    ['a shipped own site over https', 'https://events.oravane.example:8443/e/1', SHIPPED, true],
    ['a shipped own site over plain http', 'http://outer.oravane.example/terms', SHIPPED, false],
    ['the stand-in host in a shipped build', 'http://127.0.0.1:3100/outer/terms', SHIPPED, false],
    ['a look-alike of an own host', 'http://127.0.0.1.evil.test:3100/outer', LOCAL, false],
    ['a script address', 'javascript:alert(1)', LOCAL, false],
    ['a data address', 'data:text/html,<b>x</b>', LOCAL, false],
    ['a file address', 'file:///etc/passwd', LOCAL, false],
    ['a relative address', '/outer/terms', LOCAL, false],
    ['text that is no address', 'outer terms', LOCAL, false],
  ])('%s: opens %s', (_case, url, origins, opens) => {
    // Compares the normalised `href`, since parsing may rewrite an address. `new URL` runs only
    // for rows that open, so unreadable texts do not throw here.
    expect(outsideAddress(url, origins)?.href ?? null).toBe(opens ? new URL(url).href : null);
  });

  it('takes nothing from no address', () => {
    expect(outsideAddress(undefined, LOCAL)).toBeNull();
    expect(outsideAddress(null, LOCAL)).toBeNull();
    expect(outsideAddress('', LOCAL)).toBeNull();
  });

  // Port 443 is the https default, so the parsed origin omits it. The third and fourth rows use
  // one address and differ only in the list of own origins.
  it.each([
    ['https://outer.oravane.example/base/path', SHIPPED, 'https://outer.oravane.example'],
    ['https://outer.oravane.example:443/', SHIPPED, 'https://outer.oravane.example'],
    ['http://127.0.0.1:3100/outer', LOCAL, 'http://127.0.0.1:3100'],
    ['http://127.0.0.1:3100/outer', SHIPPED, null],
    ['/tabs/home', LOCAL, null],
  ])('the origin of %j is %j', (url, origins, expected) => {
    expect(outsideOriginOf(url, origins)).toBe(expected);
  });
});

describe('the link decision with the deployment sites', () => {
  it.each([
    ['an own http site opens as it is', 'http://127.0.0.1:3100/events-site/e/1', LOCAL, 'external'],
    ['the same address in a shipped build opens nothing', 'http://127.0.0.1:3100/events-site/e/1', SHIPPED, 'refused'],
    ['plain http elsewhere opens nothing', 'http://campaign.example/', LOCAL, 'refused'],
  ])('%s', (_case, url, ownOrigins, kind) => {
    // With no login and no sibling origins, the own origins are the one input that differs between
    // the first two rows.
    expect(decideLink({ url, isLogin: false, siblingOrigins: [], ownOrigins }).kind).toBe(kind);
  });

  it('a one-time token goes only to a sibling origin, also on an own http site', () => {
    const sibling = 'http://127.0.0.1:3100/events-site/start';
    // The same list serves as sibling and own origins. The second address also asks for a login
    // but is in neither, so it opens as a plain external link without a token.
    expect(decideLink({ url: sibling, isLogin: true, siblingOrigins: LOCAL, ownOrigins: LOCAL })).toEqual({
      kind: 'external-with-token',
      url: sibling,
    });
    expect(
      decideLink({ url: 'https://campaign.example/', isLogin: true, siblingOrigins: LOCAL, ownOrigins: LOCAL }),
    ).toEqual({ kind: 'external', url: 'https://campaign.example/' });
  });
});
