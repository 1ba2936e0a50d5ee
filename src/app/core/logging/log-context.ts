import { redactText, redactUrl } from './redact-url';

/**
 * Member names that never leave the device in a log record: credentials, one-time and authorisation
 * codes and request headers. Compared without case and without separators ("Refresh_Token" → "refreshtoken").
 */
const SECRET_NAMES = new Set([
  'authorization',
  'headers',
  'cookie',
  'setcookie',
  'otp',
  'code',
  'qrcode',
  'pin',
  'pincode',
  'sig',
  'usersig',
  'signature',
  'privatekey',
  'apikey',
]);

/** Fragments that mark a member name as secret wherever they stand in it. */
const SECRET_FRAGMENTS = ['token', 'password', 'secret'];

function isSecretName(name: string): boolean {
  const normalised = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_NAMES.has(normalised) || SECRET_FRAGMENTS.some((fragment) => normalised.includes(fragment));
}

function isUrlName(name: string): boolean {
  return /url$/i.test(name);
}

/**
 * The JSON-ready copy of a caller's context, as it goes into a log record.
 *
 * It keeps what `JSON.stringify` would keep (own enumerable data members; `toJSON` results; an error
 * object therefore sends only its data fields, not its message or trace) and drops what cannot be encoded
 * (functions, symbols, big integers, cyclic references) instead of failing. Members with a secret name are
 * left out, addresses under a `...url` member lose their query and concrete path values, and addresses
 * inside texts are shortened the same way.
 */
export function toLogContext(value: unknown): unknown {
  return encode(value, []);
}

function encode(value: unknown, ancestors: object[]): unknown {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
      return redactText(value);
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'boolean':
      return value;
    case 'object':
      return encodeObject(value, ancestors);
    default:
      // undefined, functions, symbols and big integers have no JSON form.
      return undefined;
  }
}

function encodeObject(value: object, ancestors: object[]): unknown {
  if (ancestors.includes(value)) return undefined;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    let converted: unknown;
    try {
      converted = toJSON.call(value);
    } catch {
      return undefined;
    }
    if (converted !== value) return encode(converted, [...ancestors, value]);
  }
  const path = [...ancestors, value];
  if (Array.isArray(value)) {
    return value.map((item) => encode(item, path) ?? null);
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (isSecretName(key)) continue;
    let member: unknown;
    try {
      member = (value as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    const encoded = typeof member === 'string' && isUrlName(key) ? redactUrl(member) : encode(member, path);
    if (encoded !== undefined) out[key] = encoded;
  }
  return out;
}
