/** Labels of the PEM texts the key service writes and reads. */
export const PEM_LABEL = {
  /** X.509 SubjectPublicKeyInfo. */
  PUBLIC_KEY: 'PUBLIC KEY',
  /** PKCS #1 RSAPrivateKey. */
  RSA_PRIVATE_KEY: 'RSA PRIVATE KEY',
  /** PKCS #8 PrivateKeyInfo. */
  PRIVATE_KEY: 'PRIVATE KEY',
} as const;

export type PemLabel = (typeof PEM_LABEL)[keyof typeof PEM_LABEL];

/** Characters per line of a PEM body. */
const PEM_LINE = 64;

export function pemHeader(label: PemLabel): string {
  return `-----BEGIN ${label}-----`;
}

export function pemFooter(label: PemLabel): string {
  return `-----END ${label}-----`;
}

/** Standard Base64 (RFC 4648 alphabet, "=" fill, no line breaks). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The bytes of a standard Base64 text; white space is ignored, anything else outside the alphabet raises. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

/** A Base64 body cut into lines of 64 characters (the last may be shorter), joined by line feeds. */
export function wrapPemBody(base64: string): string {
  const lines: string[] = [];
  for (let start = 0; start < base64.length; start += PEM_LINE) {
    lines.push(base64.slice(start, start + PEM_LINE));
  }
  return lines.join('\n');
}

/** The PEM text of the DER bytes under the label, with line feeds. */
export function toPem(label: PemLabel, der: Uint8Array): string {
  return `${pemHeader(label)}\n${wrapPemBody(bytesToBase64(der))}\n${pemFooter(label)}`;
}

/**
 * The label and DER bytes of the first PEM block whose label is one of `labels`. Raises when there is none, when
 * its footer is missing or when its body is not Base64.
 */
export function fromPem(text: string, labels: readonly PemLabel[]): { label: PemLabel; der: Uint8Array<ArrayBuffer> } {
  for (const label of labels) {
    const header = pemHeader(label);
    const start = text.indexOf(header);
    if (start < 0) continue;
    const bodyStart = start + header.length;
    const end = text.indexOf(pemFooter(label), bodyStart);
    if (end < 0) break;
    const der = base64ToBytes(text.slice(bodyStart, end));
    if (der.length === 0) break;
    return { label, der };
  }
  throw new Error(`Not a PEM text of ${labels.join(' or ')}`);
}
