import { ENVIRONMENT } from '../config/environment';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * True when `url` is on `base`: same scheme, host and port, and a path inside the base's path.
 * Decided on the parsed address, so look-alike hosts ("api.example.com.evil.test"), user-info tricks
 * ("https://api.example.com@evil.test") and sibling paths ("/apiary") never match.
 */
export function isUnderBase(url: string, base: string): boolean {
  const target = parse(url);
  const root = parse(base);
  if (!target || !root) return false;
  if (target.protocol !== root.protocol || target.host !== root.host) return false;
  if (target.username || target.password) return false;
  const prefix = root.pathname.replace(/\/+$/, '');
  return prefix === '' || target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
}

/** Our own servers: the backend API and the outer web site of the deployment. */
export function isOwnServerUrl(
  url: string,
  bases: readonly string[] = [ENVIRONMENT.domain, ENVIRONMENT.outer],
): boolean {
  return bases.some((base) => isUnderBase(url, base));
}
