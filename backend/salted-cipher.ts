import { createCipheriv, createHash } from 'node:crypto';

/**
 * Passphrase AES in the OpenSSL salted format, as the real service enciphers ticket secrets: Base64 of "Salted__",
 * the eight-byte salt and the AES-256-CBC ciphertext (PKCS #7 padding), the key and vector derived from the
 * passphrase and the salt by EVP_BytesToKey with MD5 and one iteration. The ciphertext is the one of
 * `openssl enc -aes-256-cbc -md md5 -S <salt hex> -pass pass:<passphrase>` (OpenSSL 3 leaves the header and salt
 * out when the salt is given on the command line).
 */
export function encipherSalted(plainText: string, passphrase: string, salt: Buffer): string {
  if (salt.length !== 8) throw new Error('The salt has eight bytes');
  const password = Buffer.from(passphrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, password, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__', 'latin1'), salt, body]).toString('base64');
}
