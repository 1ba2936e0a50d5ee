import { ENVIRONMENT } from '../config/environment';
import type { Environment } from '../config/environment.model';

/** The settings of the deployment's own web sites that the app opens pages of. */
export type OwnSiteSettings = Pick<Environment, 'outer' | 'mirrodelOuter' | 'pavendos' | 'domainAppWeb'>;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The origins ("scheme://host[:port]") of the deployment's own web sites: the outer site, the authentication and
 * certificate site, the events site and the app's web build, each with the scheme its setting gives.
 */
export function deploymentOrigins(settings: OwnSiteSettings = ENVIRONMENT): string[] {
  const origins = [settings.outer, settings.mirrodelOuter, settings.pavendos, settings.domainAppWeb]
    .map((setting) => parse(setting))
    .filter((url): url is URL => !!url && (url.protocol === 'https:' || url.protocol === 'http:') && !!url.hostname)
    .map((url) => url.origin);
  return [...new Set(origins)];
}

/**
 * An outside address that may leave the app, as parsed, or null. An address on one of the deployment's own sites
 * opens at the scheme that site's setting gives (scheme, host and port compared exactly; no user-info); every other
 * address must be an absolute https address with a host. Anything else (other schemes, relative or unreadable
 * addresses, plain http to any other host) gives null.
 */
export function outsideAddress(
  url: string | null | undefined,
  ownOrigins: readonly string[] = deploymentOrigins(),
): URL | null {
  const address = typeof url === 'string' ? parse(url) : null;
  if (!address || !address.hostname) {
    return null;
  }
  if (address.protocol === 'https:') {
    return address;
  }
  const ownSite = ownOrigins.includes(address.origin) && !address.username && !address.password;
  return ownSite ? address : null;
}

/** The origin of an address that may leave the app (see `outsideAddress`), or null. */
export function outsideOriginOf(
  url: string | null | undefined,
  ownOrigins: readonly string[] = deploymentOrigins(),
): string | null {
  return outsideAddress(url, ownOrigins)?.origin ?? null;
}
