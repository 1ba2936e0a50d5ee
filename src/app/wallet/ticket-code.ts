import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { Secret, TOTP } from 'otpauth';
import { Ticket, TicketQrPayload } from './ticket';

/**
 * The code texts of tickets: the deciphering of a ticket's time-based secret, the time-based code itself and the
 * payload of a ticket's QR code. Loaded only when a code is built, with the two cipher libraries it needs.
 */

const INVALID_CIPHER = 'Invalid cipher';
/** "Salted__", the header of the OpenSSL salted format. */
const SALTED_HEADER = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];
/** Header, eight bytes of salt and at least one AES block. */
const MIN_SALTED_LENGTH = SALTED_HEADER.length + 8 + 16;
const HEX = /^(?:[0-9a-fA-F]{2})+$/;

function isSaltedCipher(cipherText: string): boolean {
  let bytes: string;
  try {
    bytes = atob(cipherText.trim());
  } catch {
    return false;
  }
  return (
    bytes.length >= MIN_SALTED_LENGTH &&
    (bytes.length - SALTED_HEADER.length - 8) % 16 === 0 &&
    SALTED_HEADER.every((byte, index) => bytes.charCodeAt(index) === byte)
  );
}

/**
 * Deciphers Base64 text of the OpenSSL salted format (AES-256-CBC, key and vector from the passphrase by
 * EVP_BytesToKey with MD5) into UTF-8 text. Fails with "Invalid cipher" when the text is not of that form, does not
 * decipher or is not UTF-8; the library reports a wrong passphrase either way, or as an empty text.
 */
export function decrypt(cipherText: string, passphrase: string): string {
  if (typeof cipherText !== 'string' || !isSaltedCipher(cipherText)) throw new Error(INVALID_CIPHER);
  let plain: string;
  try {
    plain = AES.decrypt(cipherText.trim(), String(passphrase ?? '')).toString(Utf8);
  } catch {
    throw new Error(INVALID_CIPHER);
  }
  if (plain === '') throw new Error(INVALID_CIPHER);
  return plain;
}

/** The RFC 6238 code (HMAC-SHA-1) of a hexadecimal secret for the clock time `now` (ms), `digits` digits long. */
export function generateTOTP(hexSecret: string, digits = 6, period = 30, now = Date.now()): string {
  const hex = String(hexSecret ?? '').replace(/\s+/g, '');
  if (!HEX.test(hex)) throw new Error('Invalid secret');
  return TOTP.generate({ secret: Secret.fromHex(hex), algorithm: 'SHA1', digits, period, timestamp: now });
}

/**
 * The payload of a ticket's QR code, or undefined for a ticket without `qrcode`. The secret of a dynamic ticket is
 * deciphered with the ticket's id as passphrase and held only for this computation.
 */
export function getQrcodeInfo(ticket: Ticket | null | undefined, now = Date.now()): TicketQrPayload | undefined {
  const meta = ticket?.meta;
  if (!meta?.qrcode) return undefined;
  if (meta.isCustomQrcode) return meta.qrcode;
  if (meta.isQrcodeDynamic) {
    const secret = decrypt(meta.qrcodeSecret ?? '', meta.id).replace(/\s+/g, '');
    // A wrong passphrase can still give readable text; only a hexadecimal secret was deciphered.
    if (!HEX.test(secret)) throw new Error(INVALID_CIPHER);
    const otp = generateTOTP(secret, 6, 30, now);
    return JSON.stringify({ ticketId: meta.id, data: meta.qrcode, otp });
  }
  return JSON.stringify({ ticketId: meta.id, data: meta.qrcode });
}
