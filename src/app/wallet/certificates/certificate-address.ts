import { ENVIRONMENT } from '../../core/config/environment';
import { outsideAddress } from '../../core/services/outside-address';

/**
 * The address of a certificate's page on the authentication site: the site's setting, "/certificate/" and the id
 * as one path segment. Null without an id, or when the result is no address that may leave the app.
 */
export function certificatePageAddress(
  certificateId: string | null | undefined,
  site: string = ENVIRONMENT.mirrodelOuter,
): string | null {
  if (certificateId === null || certificateId === undefined || String(certificateId) === '') return null;
  const base = site.replace(/\/+$/, '');
  return outsideAddress(`${base}/certificate/${encodeURIComponent(String(certificateId))}`)?.toString() ?? null;
}
