/*
 * Checks the ticket code functions against published RFC 6238 values and one salted cipher text.
 * The same secret runs through the whole suite: first plain, then deciphered from the fixture,
 * then inside the QR payload of a dynamic ticket. Times are passed in as milliseconds, so results
 * do not depend on the clock, except in the one test of the default time.
 */
import { decrypt, generateTOTP, getQrcodeInfo } from './ticket-code';
import { Ticket, TicketMeta } from './ticket';

/** The RFC 6238 SHA-1 test key, "12345678901234567890", in hexadecimal. */
const RFC_SECRET = '3132333435363738393031323334353637383930';
/**
 * RFC_SECRET enciphered with the passphrase "tkt_0001_1" and the salt a1b2c3d4e5f60718 by the stand-in backend's
 * `encipherSalted` (backend/salted-cipher.ts); its ciphertext equals that of `openssl enc -aes-256-cbc -md md5`.
 */
const FIXTURE_CIPHER = 'U2FsdGVkX1+hssPU5fYHGJkysBMTQxjlZQxzbMSWfdReytKgQcyZoT1Ra0zTZzrJynEXdUJjDtXmpUMk4NeV1w==';
const FIXTURE_PASSPHRASE = 'tkt_0001_1';

/**
 * The id doubles as the passphrase of the fixture cipher, so a dynamic ticket built here deciphers
 * unless `meta` overrides the id.
 */
const ticket = (meta: Partial<TicketMeta>): Ticket => ({ tokenId: '1', meta: { id: FIXTURE_PASSPHRASE, ...meta } });

describe('ticket code', () => {
  describe('generateTOTP', () => {
    // The time is divided by 30 and rounded down: 59 s is step 1, while 1111111109 s and
    // 1111111111 s lie two seconds apart on either side of a step boundary and so give different
    // codes.
    it.each([
      [59, '94287082'],
      [1111111109, '07081804'],
      [1111111111, '14050471'],
      [1234567890, '89005924'],
      [2000000000, '69279037'],
      [20000000000, '65353130'],
    ])('gives the RFC 6238 value at %i s', (seconds, code) => {
      expect(generateTOTP(RFC_SECRET, 8, 30, seconds * 1000)).toBe(code);
    });

    it('keeps leading zeros, reads a secret with blanks and uses 6 digits and 30 s by default', () => {
      // Only Date is faked, since the default of `now` reads Date.now(). The expected code is the
      // last six digits of 07081804, so its leading zero must survive as text.
      vi.useFakeTimers({ now: 1111111109_000, toFake: ['Date'] });
      try {
        expect(generateTOTP('3132 3334 3536 3738 3930 3132 3334 3536 3738 3930')).toBe('081804');
      } finally {
        vi.useRealTimers();
      }
    });

    it('refuses a secret that is not hexadecimal', () => {
      expect(() => generateTOTP('not hex', 6, 30, 0)).toThrow();
    });
  });

  describe('decrypt', () => {
    it('deciphers the salted text the backend writes', () => {
      expect(decrypt(FIXTURE_CIPHER, FIXTURE_PASSPHRASE)).toBe(RFC_SECRET);
    });

    // Each row stops at a different check: 32 times "x" has an acceptable length but no header,
    // and 40 Base64 characters give 30 bytes, below the minimum of 32.
    it.each([
      ['a wrong passphrase', FIXTURE_CIPHER, 'tkt_0001_2'],
      ['an empty text', '', FIXTURE_PASSPHRASE],
      ['text that is not Base64', 'not*base64', FIXTURE_PASSPHRASE],
      ['a text without the salted header', btoa('x'.repeat(32)), FIXTURE_PASSPHRASE],
      ['a cut-off text', FIXTURE_CIPHER.slice(0, 40), FIXTURE_PASSPHRASE],
    ])('fails with "Invalid cipher" for %s', (_name, cipherText, passphrase) => {
      expect(() => decrypt(cipherText, passphrase)).toThrow('Invalid cipher');
    });
  });

  describe('getQrcodeInfo', () => {
    // 59 s is the first RFC row, whose 94287082 shortens to the six digits 287082.
    const NOW = 59_000;

    it.each<[string, Partial<TicketMeta>, string | undefined]>([
      ['a custom code as it is', { qrcode: 'RAW', isCustomQrcode: true }, 'RAW'],
      [
        'a custom code as it is, even when dynamic',
        { qrcode: 'RAW', isCustomQrcode: true, isQrcodeDynamic: true, qrcodeSecret: 'unreadable' },
        'RAW',
      ],
      ['ticket and data of a static code', { qrcode: 'PV-1' }, '{"ticketId":"tkt_0001_1","data":"PV-1"}'],
      [
        'ticket, data and the six-digit code of a dynamic one',
        { qrcode: 'PV-1', isQrcodeDynamic: true, qrcodeSecret: FIXTURE_CIPHER },
        '{"ticketId":"tkt_0001_1","data":"PV-1","otp":"287082"}',
      ],
      ['nothing without a code', { qrcode: '' }, undefined],
    ])('gives %s', (_name, meta, payload) => {
      expect(getQrcodeInfo(ticket(meta), NOW)).toBe(payload);
    });

    // JSON.stringify skips a member whose value is undefined, so a missing id gives no "ticketId"
    // key at all.
    it('leaves out a member without value', () => {
      const noId = { tokenId: '1', meta: { qrcode: 'PV-1' } } as unknown as Ticket;
      expect(getQrcodeInfo(noId, NOW)).toBe('{"data":"PV-1"}');
      expect(getQrcodeInfo(null, NOW)).toBeUndefined();
    });

    it('changes only the code from one 30-second window to the next', () => {
      const dynamic = ticket({ qrcode: 'PV-1', isQrcodeDynamic: true, qrcodeSecret: FIXTURE_CIPHER });
      const window = (at: number) => JSON.parse(getQrcodeInfo(dynamic, at)!) as Record<string, string>;
      // Both times fall in step 2, from 60,000 to 89,999 ms; 90,000 ms opens step 3.
      expect(window(60_000)).toEqual(window(89_999));
      const [before, after] = [window(89_999), window(90_000)];
      expect(after.otp).not.toBe(before.otp);
      expect({ ...after, otp: '' }).toEqual({ ...before, otp: '' });
    });

    // The first text decodes to 16 bytes, just header and salt without a cipher block; a missing
    // secret is passed on as an empty text.
    it.each([
      ['cannot be deciphered', 'U2FsdGVkX1+hssPU5fYHGA=='],
      ['is missing', undefined],
    ])('fails with "Invalid cipher" when the secret of a dynamic ticket %s', (_name, qrcodeSecret) => {
      const dynamic = ticket({ qrcode: 'PV-1', isQrcodeDynamic: true, qrcodeSecret });
      expect(() => getQrcodeInfo(dynamic, NOW)).toThrow('Invalid cipher');
    });
  });
});
