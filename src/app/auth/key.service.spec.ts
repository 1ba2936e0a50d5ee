import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { SecureStoragePort } from '../core/platform/secure-storage.port';
import { MemorySecureStorage } from '../core/platform/testing/memory-stores';
import { AppService } from '../core/services/app.service';
import { KeyService, type GeneratedKeyPair } from './key.service';
import { base64ToBytes, fromPem, PEM_LABEL, toPem } from './pem';
import { pkcs1ToPkcs8, readDerChildren, readDerElement } from './rsa-der';

const KEY = 'SIGN_UP_PRIVATE_KEY';
const MINUTE = 60_000;

function setup(ttl: () => Observable<string> = () => of('15')) {
  const secure = new MemorySecureStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStoragePort, useValue: secure },
      { provide: AppService, useValue: { getSystemConfigByKey: vi.fn(ttl) } },
    ],
  });
  return { secure, keyService: TestBed.inject(KeyService) };
}

/** The INTEGER contents of a DER sequence, as big-endian byte texts without leading zero bytes. */
function integersOf(der: Uint8Array): string[] {
  const outer = readDerElement(der, 0);
  return readDerChildren(der, outer).map((element) => {
    expect(element.tag).toBe(0x02);
    const bytes = [...der.subarray(element.start, element.end)];
    while (bytes.length > 1 && bytes[0] === 0) bytes.shift();
    return bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  });
}

/** Modulus and exponent of an SPKI PEM, read back by the platform. */
async function publicNumbers(publicKeyPem: string): Promise<{ bits: number; exponent: string; modulus: string }> {
  const { der } = fromPem(publicKeyPem, [PEM_LABEL.PUBLIC_KEY]);
  const key = await crypto.subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, true, ['encrypt']);
  const jwk = await crypto.subtle.exportKey('jwk', key);
  const algorithm = key.algorithm as RsaHashedKeyAlgorithm;
  const hex = (b64url: string) =>
    [...base64ToBytes(b64url.replace(/-/g, '+').replace(/_/g, '/'))]
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('')
      .replace(/^(00)+/, '');
  return { bits: algorithm.modulusLength, exponent: hex(jwk.e!), modulus: hex(jwk.n!) };
}

describe('KeyService', () => {
  describe('key pairs and RSA-OAEP', () => {
    let keyService: KeyService;
    let pair: GeneratedKeyPair;
    let other: GeneratedKeyPair;

    beforeAll(async () => {
      keyService = setup().keyService;
      [pair, other] = await Promise.all([keyService.generateKeyPair(), keyService.generateKeyPair()]);
    });

    it('makes a 2048-bit pair with exponent 65537 by default', async () => {
      const numbers = await publicNumbers(pair.publicKeyPem);
      expect(numbers.bits).toBe(2048);
      expect(numbers.exponent).toBe('010001');
    });

    it('writes the public key as an SPKI PEM in lines of 64 characters', () => {
      const lines = pair.publicKeyPem.split('\n');
      expect(lines[0]).toBe('-----BEGIN PUBLIC KEY-----');
      expect(lines.at(-1)).toBe('-----END PUBLIC KEY-----');
      const body = lines.slice(1, -1);
      expect(body.slice(0, -1).every((line) => line.length === 64)).toBe(true);
      expect(body.at(-1)!.length).toBeGreaterThan(0);
      expect(body.at(-1)!.length).toBeLessThanOrEqual(64);
    });

    it('writes the private key as a PKCS #1 RSAPrivateKey of the same modulus', async () => {
      const lines = pair.privateKeyPem.split('\n');
      expect(lines[0]).toBe('-----BEGIN RSA PRIVATE KEY-----');
      expect(lines.at(-1)).toBe('-----END RSA PRIVATE KEY-----');
      const { der } = fromPem(pair.privateKeyPem, [PEM_LABEL.RSA_PRIVATE_KEY]);
      // version, n, e, d, p, q, dp, dq, qi
      const [version, modulus, exponent, ...rest] = integersOf(der);
      expect(rest).toHaveLength(6);
      expect(version).toBe('00');
      expect(exponent).toBe('010001');
      expect(modulus).toBe((await publicNumbers(pair.publicKeyPem)).modulus);
    });

    it('gives a URL-safe public key that is the percent-encoded one-line body, and rebuilds the PEM from it', () => {
      const body = pair.publicKeyPem.split('\n').slice(1, -1).join('');
      expect(pair.urlSafePublicKey).not.toMatch(/[\s+/=]/);
      expect(pair.urlSafePublicKey).toBe(body.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D'));
      expect(keyService.reconstructPublicKeyFromUrlSafe(pair.urlSafePublicKey)).toBe(pair.publicKeyPem);
    });

    it.each([
      ['an empty text', '', '-----BEGIN PUBLIC KEY-----\n\n-----END PUBLIC KEY-----'],
      ['escaped fill and signs', 'ab%2Bc%2Fd%3D%3D', '-----BEGIN PUBLIC KEY-----\nab+c/d==\n-----END PUBLIC KEY-----'],
      [
        'blanks, line breaks and other characters',
        'ab c%0Ad-_.!~*',
        '-----BEGIN PUBLIC KEY-----\nabcd\n-----END PUBLIC KEY-----',
      ],
      [
        'a body of 65 characters',
        'A'.repeat(65),
        `-----BEGIN PUBLIC KEY-----\n${'A'.repeat(64)}\nA\n-----END PUBLIC KEY-----`,
      ],
    ])('rebuilds a PEM from %s', (_name, urlSafe, pem) => {
      expect(keyService.reconstructPublicKeyFromUrlSafe(urlSafe)).toBe(pem);
    });

    it('refuses a malformed percent escape', () => {
      expect(() => keyService.reconstructPublicKeyFromUrlSafe('MIIB%2')).toThrow(URIError);
    });

    it('encrypts with a fresh seed each time into 344 Base64 characters that only the matching key opens', async () => {
      const first = await keyService.encryptWithPublicKey('1234567', pair.publicKeyPem);
      const second = await keyService.encryptWithPublicKey('1234567', pair.publicKeyPem);
      expect(first).not.toBe(second);
      for (const ciphertext of [first, second]) {
        expect(ciphertext).toMatch(/^[A-Za-z0-9+/]{342}==$|^[A-Za-z0-9+/]{343}=$|^[A-Za-z0-9+/]{344}$/);
        expect(ciphertext).toHaveLength(344);
        await expect(keyService.decryptWithPrivateKey(ciphertext, pair.privateKeyPem)).resolves.toBe('1234567');
        await expect(keyService.decryptWithPrivateKey(ciphertext, other.privateKeyPem)).rejects.toThrow();
      }
    });

    it('opens a ciphertext with the same key written as PKCS #8 too', async () => {
      const ciphertext = await keyService.encryptWithPublicKey('42', pair.publicKeyPem);
      const pkcs1 = fromPem(pair.privateKeyPem, [PEM_LABEL.RSA_PRIVATE_KEY]).der;
      const pkcs8Pem = toPem(PEM_LABEL.PRIVATE_KEY, pkcs1ToPkcs8(pkcs1));
      await expect(keyService.decryptWithPrivateKey(ciphertext, pkcs8Pem)).resolves.toBe('42');
    });

    it('encrypts up to 190 bytes with a 2048-bit key and refuses more', async () => {
      const longest = 'x'.repeat(190);
      const ciphertext = await keyService.encryptWithPublicKey(longest, pair.publicKeyPem);
      await expect(keyService.decryptWithPrivateKey(ciphertext, pair.privateKeyPem)).resolves.toBe(longest);
      await expect(keyService.encryptWithPublicKey('x'.repeat(191), pair.publicKeyPem)).rejects.toThrow(RangeError);
    });

    it.each([
      ['no PEM at all', () => 'not a key'],
      ['a private key', () => pair.privateKeyPem],
      ['a body that is not Base64', () => '-----BEGIN PUBLIC KEY-----\n#$%\n-----END PUBLIC KEY-----'],
      ['a body that is not a key', () => '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ])('refuses to encrypt with %s', async (_name, pem) => {
      await expect(keyService.encryptWithPublicKey('1', pem())).rejects.toThrow();
    });

    it.each([
      ['a ciphertext cut short', (c: string) => c.slice(0, 100)],
      ['a changed ciphertext', (c: string) => (c[0] === 'A' ? 'B' : 'A') + c.slice(1)],
      ['a text that is not Base64', () => '***'],
    ])('refuses to decrypt %s', async (_name, damage) => {
      const ciphertext = await keyService.encryptWithPublicKey('1', pair.publicKeyPem);
      await expect(keyService.decryptWithPrivateKey(damage(ciphertext), pair.privateKeyPem)).rejects.toThrow();
    });

    it('refuses to decrypt with a public key given as the private one', async () => {
      const ciphertext = await keyService.encryptWithPublicKey('1', pair.publicKeyPem);
      await expect(keyService.decryptWithPrivateKey(ciphertext, pair.publicKeyPem)).rejects.toThrow();
    });

    it('makes a pair of another size when asked', async () => {
      const small = await keyService.generateKeyPair(1024);
      expect((await publicNumbers(small.publicKeyPem)).bits).toBe(1024);
      const ciphertext = await keyService.encryptWithPublicKey('7', small.publicKeyPem);
      expect(ciphertext).toHaveLength(172);
      await expect(keyService.decryptWithPrivateKey(ciphertext, small.privateKeyPem)).resolves.toBe('7');
    });
  });

  describe('public key channel', () => {
    it('starts with null and hands the last key set to each new subscriber', () => {
      const { keyService } = setup();
      const seen: (string | null)[] = [];
      keyService.getPublicKey().subscribe((key) => seen.push(key));
      keyService.setPublicKey('first');
      keyService.setPublicKey('second');
      let late: string | null | undefined;
      keyService.publicKey$.subscribe((key) => (late = key));
      expect(seen).toEqual([null, 'first', 'second']);
      expect(late).toBe('second');
      expect(keyService.publicKeyPem).toBe('second');
    });
  });

  describe('stored private key', () => {
    const NOW = Date.UTC(2025, 4, 1, 8, 0, 0);

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    });

    afterEach(() => vi.useRealTimers());

    it.each([
      ['30', 30],
      ['12.9', 12],
      ['0', 15],
      ['soon', 15],
      ['', 15],
    ])('with APP_STORAGE_CACHE_TTL %j lives %i minutes', async (ttl, minutes) => {
      const { keyService, secure } = setup(() => of(ttl));
      await keyService.setPrivateKey('PEM');
      expect(keyService.privateKey).toBe('PEM');
      expect(JSON.parse(secure.data.get(KEY)!)).toEqual({ value: 'PEM', expiry: NOW + minutes * MINUTE });

      vi.setSystemTime(NOW + minutes * MINUTE);
      await expect(keyService.getPrivateKey()).resolves.toBe('PEM');
      vi.setSystemTime(NOW + minutes * MINUTE + 1);
      await expect(keyService.getPrivateKey()).resolves.toBeNull();
      expect(secure.data.has(KEY)).toBe(false);
    });

    it('lives 15 minutes when the lifetime cannot be read', async () => {
      const { keyService, secure } = setup(() => throwError(() => new Error('offline')));
      await keyService.setPrivateKey('PEM');
      expect(JSON.parse(secure.data.get(KEY)!).expiry).toBe(NOW + 15 * MINUTE);
    });

    it('gives null when nothing is stored, and a new key replaces the stored one with a new expiry', async () => {
      const { keyService, secure } = setup();
      await expect(keyService.getPrivateKey()).resolves.toBeNull();
      await keyService.setPrivateKey('OLD');
      vi.setSystemTime(NOW + 10 * MINUTE);
      await keyService.setPrivateKey('NEW');
      expect(JSON.parse(secure.data.get(KEY)!)).toEqual({ value: 'NEW', expiry: NOW + 25 * MINUTE });
      await expect(keyService.getPrivateKey()).resolves.toBe('NEW');
    });
  });
});
