/** A value that a caller puts into an address: an id, a code, a flag. */
export type UrlValue = string | number | boolean;

/**
 * Percent-encodes a value so that it fills exactly one path segment.
 *
 * Every character that could end the segment or start a query or fragment ("/", "?", "#", "%", blanks …) is encoded.
 * "." and ".." cannot be confined that way: URL parsers treat them (and their percent-encoded spellings) as moves
 * to the same or the parent folder, so such a value is refused instead of silently changing the address.
 */
export function encodePathSegment(value: UrlValue): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new RangeError(`"${text}" cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}

/** Percent-encodes a value so that it fills exactly one query value ("&", "=", "#" and "+" included). */
export function encodeQueryValue(value: UrlValue): string {
  return encodeURIComponent(String(value));
}
