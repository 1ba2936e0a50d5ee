import { isUnderBase } from '../../../core/api/own-server';
import type { Environment } from '../../../core/config/environment.model';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The pass provider's sign-in address with the query parameter `lang` set to the language code (an earlier `lang`
 * is replaced), or null when the address may not be opened: only https addresses leave the app, and in the `local`
 * deployment also addresses on the stand-in backend.
 */
export function passLoginAddress(
  url: string,
  language: string,
  environment: Pick<Environment, 'name' | 'domain'>,
): string | null {
  const address = parse(url);
  if (!address || address.username || address.password) return null;
  address.searchParams.set('lang', language);
  const result = address.toString();
  if (address.protocol === 'https:') return result;
  const standIn = parse(environment.domain);
  return environment.name === 'local' && standIn && isUnderBase(result, standIn.origin) ? result : null;
}
