/*
 * Pins down the address check that decides which requests count as going to our own servers, first
 * against one base, then against a list where one match is enough. Both tables pair an address
 * with the expected answer and run without network access.
 */
import { isOwnServerUrl, isUnderBase } from './own-server';

describe('isUnderBase', () => {
  const base = 'https://api.oravane.example/api';
  // Parsing lowercases the host and drops https's default port 443, so those spellings match,
  // while 8443 stays in the host and fails. Relative addresses fail because they don't parse on
  // their own.
  it.each([
    ['https://api.oravane.example/api', true],
    ['https://api.oravane.example/api/auth/login/phone', true],
    ['https://api.oravane.example/api/wallet?x=1#y', true],
    ['https://API.oravane.example/api/wallet', true],
    ['https://api.oravane.example:443/api/wallet', true],
    ['http://api.oravane.example/api/wallet', false],
    ['https://api.oravane.example:8443/api/wallet', false],
    ['https://api.oravane.example.evil.test/api/wallet', false],
    ['https://evil.test/https://api.oravane.example/api', false],
    ['https://api.oravane.example@evil.test/api', false],
    ['https://user:pw@api.oravane.example/api/wallet', false],
    ['https://api.oravane.example/apiary', false],
    ['https://api.oravane.example/other', false],
    ['/api/wallet', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isUnderBase(url, base)).toBe(expected);
  });

  // The base's path "/" is stripped to an empty prefix, so only scheme, host and credentials still
  // decide.
  it('accepts any path under a base without a path', () => {
    expect(isUnderBase('https://outer.oravane.example/api/logger', 'https://outer.oravane.example')).toBe(true);
  });
});

describe('isOwnServerUrl', () => {
  // Passed explicitly so that the results don't depend on the configured environment; both share
  // one host and port, so "/ip" fails on its path alone.
  const bases = ['http://127.0.0.1:3100/api', 'http://127.0.0.1:3100/outer'];
  it.each([
    ['http://127.0.0.1:3100/api/wallet', true],
    ['http://127.0.0.1:3100/outer/api/logger', true],
    ['http://127.0.0.1:3100/ip', false],
    ['http://127.0.0.1:3101/api/wallet', false],
  ])('%s → %s', (url, expected) => {
    expect(isOwnServerUrl(url, bases)).toBe(expected);
  });
});
