import { outsideAddress, outsideOriginOf } from './outside-address';

/** What the rule reads of a catalogue entry. */
export interface ServiceAddressEntry {
  appId?: unknown;
  url?: unknown;
}

function originOf(address: unknown): string | null {
  return typeof address === 'string' ? outsideOriginOf(address) : null;
}

/** The origins the catalogue gives the service `appId` (none for a missing id). */
export function serviceOrigins(appId: string | null | undefined, apps: readonly ServiceAddressEntry[]): string[] {
  if (!appId) return [];
  const origins = apps.filter((app) => app?.appId === appId).map((app) => originOf(app.url));
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/**
 * A token-bearing address the backend gave for the service `appId`, as parsed, when it lies at one of the origins
 * the catalogue gives that service, or at one of `ownSites` (the deployment's own site of that service); scheme,
 * host and port compared exactly, no user-info. Otherwise null: a token for one service never opens at another site.
 */
export function serviceLoginAddress(
  address: unknown,
  appId: string | null | undefined,
  apps: readonly ServiceAddressEntry[],
  ownSites: readonly string[] = [],
): URL | null {
  const url = typeof address === 'string' ? outsideAddress(address) : null;
  if (!url || url.username || url.password) return null;
  const sites = ownSites.map((site) => originOf(site)).filter((origin): origin is string => origin !== null);
  return [...serviceOrigins(appId, apps), ...sites].includes(url.origin) ? url : null;
}

/**
 * The service whose catalogue address lies at exactly the origin of `address`; null when none does, or when
 * several services share it (the address then names no one service).
 */
export function serviceAtOrigin(address: unknown, apps: readonly ServiceAddressEntry[]): string | null {
  const origin = originOf(address);
  if (origin === null) return null;
  const ids = new Set(
    apps
      .filter((app) => typeof app?.appId === 'string' && app.appId !== '' && originOf(app.url) === origin)
      .map((app) => app.appId as string),
  );
  return ids.size === 1 ? [...ids][0]! : null;
}
