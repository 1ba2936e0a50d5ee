/*
 * Checks that certificatePageAddress keeps an id inside one path segment and returns null when
 * there is no id or the site is refused. The expected addresses are built from the configured
 * site, so they follow the environment.
 */
import { ENVIRONMENT } from '../../core/config/environment';
import { certificatePageAddress } from './certificate-address';

describe('certificatePageAddress', () => {
  const site = ENVIRONMENT.mirrodelOuter;

  // Fault caught: an id that changes the address (another path, a query, another host) instead of naming one page.
  it.each([
    ['crt_1001', `${site}/certificate/crt_1001`],
    ['../../admin', `${site}/certificate/..%2F..%2Fadmin`],
    ['a?b=c#d', `${site}/certificate/a%3Fb%3Dc%23d`],
    ['//evil.test', `${site}/certificate/%2F%2Fevil.test`],
  ])('puts the id %s in one path segment of the site', (id, address) => {
    expect(certificatePageAddress(id)).toBe(address);
  });

  // The empty string counts as no id, just like null and undefined.
  it.each([[undefined], [null], ['']])('gives nothing without an id (%s)', (id) => {
    expect(certificatePageAddress(id)).toBeNull();
  });

  // The second argument replaces the configured site, so the refusal is tested without changing
  // the environment.
  it('gives nothing when the site setting is no address that may leave the app', () => {
    expect(certificatePageAddress('crt_1', 'javascript:alert(1)')).toBeNull();
    expect(certificatePageAddress('crt_1', 'http://elsewhere.test')).toBeNull();
  });

  // Trailing slashes are stripped from the site before "/certificate/" is added.
  it('joins a site setting with a trailing slash without a double slash', () => {
    expect(certificatePageAddress('crt_1', `${site}/`)).toBe(`${site}/certificate/crt_1`);
  });
});
