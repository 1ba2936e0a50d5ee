import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { STORAGE_KEY } from '../core/constants';
import { PersistStorageService } from '../core/storage/persist-storage.service';
import { PEM_LABEL, bytesToBase64, base64ToBytes, fromPem, pemFooter, pemHeader, toPem, wrapPemBody } from './pem';
import { pkcs1ToPkcs8, pkcs8ToPkcs1 } from './rsa-der';

/** The three texts of a new key pair. */
export interface GeneratedKeyPair {
  /** X.509 SubjectPublicKeyInfo PEM. */
  publicKeyPem: string;
  /** PKCS #1 RSAPrivateKey PEM. */
  privateKeyPem: string;
  /** The Base64 body of the public key on one line, percent-encoded as a URL component. */
  urlSafePublicKey: string;
}

/** Modulus size of the hand-over's keys. */
export const DEFAULT_MODULUS_BITS = 2048;

/** RSA-OAEP with SHA-256 as the hash and as the MGF1 hash; WebCrypto's label is empty unless one is given. */
const RSA_OAEP: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-256' };
/** Octets of SHA-256. */
const HASH_BYTES = 32;
/** 65537 */
const PUBLIC_EXPONENT = Uint8Array.of(0x01, 0x00, 0x01);

/**
 * RSA key pairs and RSA-OAEP of the web hand-over of sign-up: the app keeps the private key (in memory and as an
 * expiring secure entry), the backend holds the public key, and the other leg encrypts the new profile id with it.
 * Keys are never logged.
 */
@Injectable({ providedIn: 'root' })
export class KeyService {
  private readonly persistStorage = inject(PersistStorageService);
  private readonly publicKeySubject = new BehaviorSubject<string | null>(null);

  /** The last public key set, null until one is. */
  readonly publicKey$: Observable<string | null> = this.publicKeySubject.asObservable();
  /** The last public key set (PEM). */
  publicKeyPem: string | null = null;
  /** The last private key set (PEM). */
  privateKey: string | null = null;

  /**
   * A new pair with a modulus of `bits` bits and the public exponent 65537. Generation runs in the platform's
   * crypto service and completes later; a caller that shows a loading overlay keeps it up until then.
   */
  async generateKeyPair(bits = DEFAULT_MODULUS_BITS): Promise<GeneratedKeyPair> {
    const pair = await crypto.subtle.generateKey(
      { ...RSA_OAEP, modulusLength: bits, publicExponent: PUBLIC_EXPONENT },
      true,
      ['encrypt', 'decrypt'],
    );
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    const pkcs8 = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
    const publicKeyPem = toPem(PEM_LABEL.PUBLIC_KEY, spki);
    return {
      publicKeyPem,
      privateKeyPem: toPem(PEM_LABEL.RSA_PRIVATE_KEY, pkcs8ToPkcs1(pkcs8)),
      urlSafePublicKey: encodeURIComponent(bytesToBase64(spki)),
    };
  }

  /** The public key PEM of a URL-safe public key; a malformed percent escape raises. */
  reconstructPublicKeyFromUrlSafe(urlSafe: string): string {
    const body = decodeURIComponent(urlSafe).replace(/[^A-Za-z0-9+/=]/g, '');
    return `${pemHeader(PEM_LABEL.PUBLIC_KEY)}\n${wrapPemBody(body)}\n${pemFooter(PEM_LABEL.PUBLIC_KEY)}`;
  }

  /**
   * The Base64 RSA-OAEP ciphertext of the text (its UTF-8 bytes; plain ASCII is one byte a character), with a
   * fresh random seed each time. Raises for an unreadable PEM and for a text over the padding limit.
   */
  async encryptWithPublicKey(text: string, publicKeyPem: string): Promise<string> {
    const { der } = fromPem(publicKeyPem, [PEM_LABEL.PUBLIC_KEY]);
    const key = await crypto.subtle.importKey('spki', der, RSA_OAEP, false, ['encrypt']);
    const plain = new TextEncoder().encode(text);
    const modulusBytes = Math.ceil((key.algorithm as RsaHashedKeyAlgorithm).modulusLength / 8);
    const limit = modulusBytes - 2 * HASH_BYTES - 2;
    if (plain.length > limit) {
      throw new RangeError(`The text has ${plain.length} bytes; this key encrypts at most ${limit}`);
    }
    return bytesToBase64(new Uint8Array(await crypto.subtle.encrypt(RSA_OAEP, key, plain)));
  }

  /**
   * The text of a Base64 RSA-OAEP ciphertext. The key may be a PKCS #1 or a PKCS #8 PEM. A wrong key, damaged
   * ciphertext or unreadable PEM raises.
   */
  async decryptWithPrivateKey(ciphertext: string, privateKeyPem: string): Promise<string> {
    const { label, der } = fromPem(privateKeyPem, [PEM_LABEL.RSA_PRIVATE_KEY, PEM_LABEL.PRIVATE_KEY]);
    const pkcs8 = label === PEM_LABEL.RSA_PRIVATE_KEY ? pkcs1ToPkcs8(der) : der;
    const key = await crypto.subtle.importKey('pkcs8', pkcs8, RSA_OAEP, false, ['decrypt']);
    const plain = await crypto.subtle.decrypt(RSA_OAEP, key, base64ToBytes(ciphertext));
    return new TextDecoder().decode(plain);
  }

  setPublicKey(publicKeyPem: string): void {
    this.publicKeyPem = publicKeyPem;
    this.publicKeySubject.next(publicKeyPem);
  }

  /** Keeps the key in memory and stores it as an expiring secure entry; completes once it is stored. */
  async setPrivateKey(privateKeyPem: string): Promise<void> {
    this.privateKey = privateKeyPem;
    await this.persistStorage.setPersistStorage(STORAGE_KEY.SIGN_UP_PRIVATE_KEY, privateKeyPem);
  }

  /** The stored private key while its entry lives, else null (a dead entry is removed on the way). */
  async getPrivateKey(): Promise<string | null> {
    const stored = await this.persistStorage.getPersistStorage(STORAGE_KEY.SIGN_UP_PRIVATE_KEY);
    return typeof stored === 'string' && stored !== '' ? stored : null;
  }

  getPublicKey(): Observable<string | null> {
    return this.publicKey$;
  }
}
