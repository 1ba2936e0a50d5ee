import { isUnderBase } from '../../core/api/own-server';
import type { Environment } from '../../core/config/environment.model';

/**
 * The pass provider's page as an address the system browser may open: https only, and in the `local` deployment
 * also pages of the stand-in backend. Anything else (another scheme, credentials in the address, unreadable) is null.
 */
export function passLinkAddress(url: string, environment: Pick<Environment, 'name' | 'domain'>): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (address.username || address.password) return null;
  if (address.protocol === 'https:') return address.toString();
  return environment.name === 'local' && isUnderBase(address.toString(), new URL(environment.domain).origin)
    ? address.toString()
    : null;
}
