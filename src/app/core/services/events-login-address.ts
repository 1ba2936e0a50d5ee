import { ENVIRONMENT } from '../config/environment';
import type { AppEntry } from './app-entry';
import { serviceLoginAddress } from './service-origin';

/**
 * The events service's one-time login address, when it lies at that service's own site: an address the catalogue
 * gives the service `appId`, or the deployment's events site. Otherwise null.
 */
export function eventsLoginAddress(
  address: unknown,
  appId: string | null | undefined,
  apps: readonly AppEntry[] | null | undefined,
): URL | null {
  return serviceLoginAddress(address, appId, apps ?? [], [ENVIRONMENT.pavendos]);
}
