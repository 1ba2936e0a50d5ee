/**
 * The two DER forms of an RSA private key: PKCS #1 RSAPrivateKey (what the sign-up hand-over stores and sends) and
 * PKCS #8 PrivateKeyInfo (what WebCrypto imports and exports). PKCS #8 wraps the PKCS #1 structure:
 *
 *   PrivateKeyInfo ::= SEQUENCE { version INTEGER (0), algorithm AlgorithmIdentifier, privateKey OCTET STRING }
 *
 * with the algorithm rsaEncryption (1.2.840.113549.1.1.1, NULL parameters) and the RSAPrivateKey DER as the octets.
 */

const TAG = { INTEGER: 0x02, OCTET_STRING: 0x04, NULL: 0x05, OID: 0x06, SEQUENCE: 0x30 } as const;

/** DER of the OID 1.2.840.113549.1.1.1 (rsaEncryption) with its tag and length. */
const RSA_ENCRYPTION_OID = Uint8Array.of(TAG.OID, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);

/** One DER element: its tag and where its content lies in the bytes it was read from. */
export interface DerElement {
  tag: number;
  /** First content byte. */
  start: number;
  /** One past the last content byte (also where the next element starts). */
  end: number;
}

/** Reads the element that begins at `offset`; raises when the bytes end before it does. */
export function readDerElement(bytes: Uint8Array, offset: number): DerElement {
  if (offset + 2 > bytes.length) throw new Error('DER element cut short');
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > bytes.length) throw new Error('Unsupported DER length');
    length = 0;
    for (let index = 0; index < count; index++) {
      length = length * 256 + bytes[start + index];
    }
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new Error('DER element cut short');
  return { tag, start, end };
}

/** The elements inside a constructed element, in order. */
export function readDerChildren(bytes: Uint8Array, parent: DerElement): DerElement[] {
  const children: DerElement[] = [];
  for (let offset = parent.start; offset < parent.end;) {
    const child = readDerElement(bytes, offset);
    if (child.end > parent.end) throw new Error('DER element cut short');
    children.push(child);
    offset = child.end;
  }
  return children;
}

function derLength(length: number): Uint8Array<ArrayBuffer> {
  if (length < 0x80) return Uint8Array.of(length);
  const digits: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) {
    digits.unshift(rest % 256);
  }
  return Uint8Array.of(0x80 | digits.length, ...digits);
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function derElement(tag: number, content: Uint8Array): Uint8Array<ArrayBuffer> {
  return concat(Uint8Array.of(tag), derLength(content.length), content);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** The RSAPrivateKey inside a PKCS #8 PrivateKeyInfo of an RSA key; raises for anything else. */
export function pkcs8ToPkcs1(der: Uint8Array): Uint8Array<ArrayBuffer> {
  const outer = readDerElement(der, 0);
  if (outer.tag !== TAG.SEQUENCE || outer.end !== der.length) throw new Error('Not a PKCS #8 private key');
  const [version, algorithm, privateKey] = readDerChildren(der, outer);
  if (version?.tag !== TAG.INTEGER || algorithm?.tag !== TAG.SEQUENCE || privateKey?.tag !== TAG.OCTET_STRING) {
    throw new Error('Not a PKCS #8 private key');
  }
  const [oid] = readDerChildren(der, algorithm);
  if (!oid || !sameBytes(der.subarray(oid.start - 2, oid.end), RSA_ENCRYPTION_OID)) {
    throw new Error('Not an RSA private key');
  }
  return der.slice(privateKey.start, privateKey.end);
}

/** The PKCS #8 PrivateKeyInfo around a PKCS #1 RSAPrivateKey; raises when the bytes are not one DER sequence. */
export function pkcs1ToPkcs8(der: Uint8Array): Uint8Array<ArrayBuffer> {
  const outer = readDerElement(der, 0);
  if (outer.tag !== TAG.SEQUENCE || outer.end !== der.length) throw new Error('Not a PKCS #1 private key');
  const version = Uint8Array.of(TAG.INTEGER, 0x01, 0x00);
  const algorithm = derElement(TAG.SEQUENCE, concat(RSA_ENCRYPTION_OID, Uint8Array.of(TAG.NULL, 0x00)));
  return derElement(TAG.SEQUENCE, concat(version, algorithm, derElement(TAG.OCTET_STRING, der)));
}
