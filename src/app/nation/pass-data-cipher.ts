/** Raised when a pass-data cache entry cannot be decrypted, decoded or parsed. */
export const INVALID_CIPHER = 'Invalid cipher';

/** The AES library, loaded only when the cache is first used. */
async function aes() {
  const [{ default: AES }, { default: Utf8 }] = await Promise.all([
    import('crypto-js/aes'),
    import('crypto-js/enc-utf8'),
  ]);
  return { AES, Utf8 };
}

/**
 * The record's JSON text encrypted with AES in passphrase mode (the OpenSSL "Salted__" text form: a random salt, key
 * and initialisation vector derived from passphrase and salt), as Base64 text.
 */
export async function encryptPassData(record: unknown, passphrase: string): Promise<string> {
  const { AES } = await aes();
  return AES.encrypt(JSON.stringify(record), passphrase).toString();
}

/** The record encrypted by `encryptPassData`; fails with "Invalid cipher" for a wrong passphrase or damaged text. */
export async function decryptPassData<T>(cipher: string, passphrase: string): Promise<T> {
  const { AES, Utf8 } = await aes();
  try {
    const text = AES.decrypt(cipher, passphrase).toString(Utf8);
    if (!text) {
      throw new Error(INVALID_CIPHER);
    }
    return JSON.parse(text) as T;
  } catch {
    throw new Error(INVALID_CIPHER);
  }
}
