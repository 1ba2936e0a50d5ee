/*
 * Checks what `parseScanQrPayload` returns for a scanned text, first with a table of fixed texts
 * and exact results, then with generated texts whose content cannot be listed. The second test
 * also passes parsed ids on to the `API_ENDPOINTS` builders. The parser lets characters such as a
 * slash through in an id, so keeping the id inside its path segment is the builder's part. The
 * tests share no state.
 */
import fc from 'fast-check';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import { parseScanQrPayload, type ScanQrPayload } from './scan-qr-payload';

describe('parseScanQrPayload', () => {
  // Each row is a label, the scanned text and the exact result. The rows also fix the order of the
  // checks: `42` is one short word, but it parses as JSON and so is foreign before the code shape
  // is looked at. Lengths 1024 and 1025 stand on either side of the limit.
  it.each<[string, string, ScanQrPayload | null]>([
    ['text that is not JSON', 'ORV-WEB-7Q2K9D', { kind: 'session', code: 'ORV-WEB-7Q2K9D' }],
    ['a code with a slash and a question mark', 'ORV/7?x=1', { kind: 'session', code: 'ORV/7?x=1' }],
    ['a code of the longest length', 'A'.repeat(1024), { kind: 'session', code: 'A'.repeat(1024) }],
    // Texts no sign-in code looks like: refused before the user is asked to approve anything.
    ['digits only (JSON, but a number)', '42', { kind: 'foreign' }],
    ['JSON null', 'null', { kind: 'foreign' }],
    ['JSON true', 'true', { kind: 'foreign' }],
    ['a quoted JSON string', '"ORV-WEB-1"', { kind: 'foreign' }],
    ['a JSON list', '[1,2,3]', { kind: 'foreign' }],
    ['a JSON list of a coupon', '[{"couponId":"c1"}]', { kind: 'foreign' }],
    ['an empty text', '', { kind: 'foreign' }],
    ['three spaces', '   ', { kind: 'foreign' }],
    ['two words', 'hello world', { kind: 'foreign' }],
    ['a code with a line break', 'ORV-WEB-1\n', { kind: 'foreign' }],
    ['an https address', 'https://evil.test/login?code=1', { kind: 'foreign' }],
    ['an address of another scheme', 'otpauth://totp/x', { kind: 'foreign' }],
    ['a scheme-relative address', '//evil.test/x', { kind: 'foreign' }],
    ['a bare web host', 'www.evil.test', { kind: 'foreign' }],
    ['a script link', 'javascript:alert(1)', { kind: 'foreign' }],
    ['markup', '<img/src=x>', { kind: 'foreign' }],
    ['a text too long for a code', 'A'.repeat(1025), { kind: 'foreign' }],
    ['a 1 MB text', 'x'.repeat(1_000_000), { kind: 'foreign' }],
    ['a coupon award', '{"couponId":"c1","remark":"R"}', { kind: 'coupon', couponId: 'c1', remark: 'R' }],
    ['a coupon award without a remark or scope', '{"couponId":"c1"}', { kind: 'coupon', couponId: 'c1' }],
    [
      'a coupon id beside the collectible type: a coupon',
      '{"couponId":"c1","type":"award_collectible","collectibleId":"k1"}',
      { kind: 'coupon', couponId: 'c1' },
    ],
    ['an empty coupon id: no kind', '{"couponId":""}', null],
    [
      'a collectible award',
      '{"type":"award_collectible","collectibleId":"k1","name":"Pin","image":"https://x.test/p.svg"}',
      {
        kind: 'collectible',
        type: 'award_collectible',
        collectibleId: 'k1',
        name: 'Pin',
        image: 'https://x.test/p.svg',
      },
    ],
    ['a collectible without an id: no kind', '{"type":"award_collectible"}', null],
    [
      'a profile request; scope names that are not texts are dropped',
      '{"type":"get_nation_profile","code":"E1","scope":["profile",7,"contact"],"appName":"Sorbeck"}',
      {
        kind: 'authorized',
        type: 'get_nation_profile',
        code: 'E1',
        scope: ['profile', 'contact'],
        appName: 'Sorbeck',
        appImg: '',
      },
    ],
    ['a profile request whose scope is not a list: no kind', '{"type":"get_nation_profile","code":"E1"}', null],
    ['a profile request without a code: no kind', '{"type":"get_nation_profile","scope":[]}', null],
    ['an object of no known kind', '{"hello":"world"}', null],
    ['a coupon id that is an object: no kind', '{"couponId":{"toString":"x"}}', null],
  ])('%s', (_label, content, expected) => {
    // `toEqual` ignores members that are undefined, so a missing `remark` and an undefined one
    // count as the same.
    expect(parseScanQrPayload(content)).toEqual(expected);
  });

  // Anything a camera can read: never a throw; a session code is always the whole text; ids always reach the
  // backend inside one path segment of its own address.
  it('reads any text without failing and keeps every id inside its own path segment', () => {
    // The base address must have a path without a closing slash: with `/api`, a session URL has to
    // start with `/api/auth/check-qrcode/`.
    const api = new URL(API_ENDPOINTS.BASE_URL);
    // The builder refuses "." and ".." (they would move up the path): such a value never becomes a request.
    const oneSegmentUnder = (build: () => string, prefix: string) => {
      let url: string;
      // Only the build is inside the try; a failed expectation further down must not be caught as
      // a refusal by the builder.
      try {
        url = build();
      } catch (error) {
        expect(error).toBeInstanceOf(RangeError);
        return;
      }
      const parsed = new URL(url);
      expect(parsed.origin).toBe(api.origin);
      expect(parsed.pathname.startsWith(`${api.pathname}${prefix}`)).toBe(true);
      // An id `a/b` passes as `a%2Fb`, since parsing the URL keeps the escape; a raw slash would
      // start a second segment.
      expect(parsed.pathname.slice(api.pathname.length + prefix.length)).not.toContain('/');
      expect(parsed.search).toBe('');
    };
    // Random records seldom form a known kind, so the third source builds them. A coupon id wins
    // over the type, and even the integer 0 counts, as the text `0`; only null or an empty id lets
    // the other types be reached.
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc
        .record({
          couponId: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
          type: fc.constantFrom('award_collectible', 'get_nation_profile', 'other'),
          collectibleId: fc.oneof(fc.string(), fc.constant('../../auth/token?x=1#y')),
          code: fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('//evil.test/x', '..', '.')),
          scope: fc.oneof(fc.array(fc.string()), fc.string()),
        })
        .map((record) => JSON.stringify(record)),
    );
    fc.assert(
      fc.property(texts, (content) => {
        // A throw here fails the property by itself, so null results need no case below.
        const payload = parseScanQrPayload(content);
        switch (payload?.kind) {
          case 'session':
            // The code must stay unchanged, not even trimmed, because the whole text identifies
            // the session.
            expect(payload.code).toBe(content);
            oneSegmentUnder(() => API_ENDPOINTS.AUTH.CHECK_SESSION_QR_CODE(payload.code), '/auth/check-qrcode/');
            break;
          case 'authorized':
            oneSegmentUnder(
              () => API_ENDPOINTS.AUTH.CHECK_SESSION_QR_CODE_AUTHORIZED(payload.code),
              '/ekyc/check-qrcode/',
            );
            // The declared `string[]` is not enforced at run time. An empty scope passes too, as
            // the parser accepts an empty list.
            expect(payload.scope.every((name) => typeof name === 'string')).toBe(true);
            break;
          case 'coupon':
            oneSegmentUnder(() => API_ENDPOINTS.COUPON.GET_COUPON_BY_ID(payload.couponId), '/coupon/detail/');
            break;
        }
      }),
      { numRuns: 500 },
    );
  });
});
