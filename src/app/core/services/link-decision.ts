import { ROUTES } from '../constants';
import { outsideAddress } from './outside-address';

/**
 * Where a link leads: a screen of the app, an outside address (with or without a one-time token), or nowhere.
 * Pure: the caller carries the decision out.
 */
export type LinkDecision =
  | { kind: 'none' }
  /** A screen of the app (ids already percent-encoded into the path) with navigation state and query. */
  | {
      kind: 'route';
      path: string;
      state?: Record<string, unknown>;
      queryParams?: Record<string, string | boolean>;
    }
  /** A path of the app as given (already checked to be a plain app path). */
  | { kind: 'app-path'; path: string }
  /** An outside address of a sibling service that gets a one-time token before it opens. */
  | { kind: 'external-with-token'; url: string }
  /** An outside address (https, or one of the deployment's own sites) that opens outside the app as it is. */
  | { kind: 'external'; url: string }
  /** Anything else: it neither opens a screen nor leaves the app. */
  | { kind: 'refused'; url: string };

export interface LinkRequest {
  url: string | null | undefined;
  isLogin: boolean;
  /** Origins ("https://host[:port]") of the sibling services that may receive a one-time token. */
  siblingOrigins: readonly string[];
  /** Origins of the deployment's own sites, which open at the scheme of their setting (default: the settings'). */
  ownOrigins?: readonly string[];
}

/** Characters allowed in an app path taken from a link (path, query and fragment characters, and escapes). */
const APP_PATH = /^\/(?!\/)(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?#]|%[0-9A-Fa-f]{2})*$/;

/**
 * The id after `marker` and a "/", up to the next "/", "?" or "#", with its percent-escapes decoded (the route
 * builders encode it again, so it always stays one path segment); null when the marker is not followed by one.
 */
function idAfter(url: string, marker: string): string | null {
  const match = new RegExp(`${marker}/([^/?#]+)`).exec(url);
  if (!match) {
    return null;
  }
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

/** A route whose path is built from an outside id; an id that cannot be one path segment ("..") is refused. */
function routeTo(url: string, build: () => string, values?: Record<string, string | boolean>): LinkDecision {
  try {
    return { kind: 'route', path: build(), ...(values ? { state: { ...values }, queryParams: { ...values } } : {}) };
  } catch {
    return { kind: 'refused', url };
  }
}

/** Decides where a link leads; the first rule that matches applies. */
export function decideLink({ url, isLogin, siblingOrigins, ownOrigins }: LinkRequest): LinkDecision {
  if (!url) {
    return { kind: 'none' };
  }

  const couponId = idAfter(url, 'coupon');
  if (couponId !== null) {
    return routeTo(url, () => ROUTES.COUPON_DETAIL(couponId), { couponId, notification: true });
  }

  const catalogueId = idAfter(url, 'catalogue');
  if (catalogueId !== null) {
    const values = { catalogueId, notification: true, selectCatalogueId: catalogueId };
    return routeTo(url, () => ROUTES.DISCOVERY_COUPON, values);
  }

  if (idAfter(url, 'referral') !== null) {
    return routeTo(url, () => ROUTES.REFERRAL_CODE);
  }

  if (url.startsWith('/') && url[1] !== '/') {
    return APP_PATH.test(url) ? { kind: 'app-path', path: url } : { kind: 'refused', url };
  }

  const address = outsideAddress(url, ownOrigins);
  if (!address) {
    return { kind: 'refused', url };
  }
  const credentials = address.username !== '' || address.password !== '';
  if (isLogin && !credentials && siblingOrigins.includes(address.origin)) {
    return { kind: 'external-with-token', url: address.href };
  }
  return { kind: 'external', url: address.href };
}

/** The address with its query parameter `token` set to the token (replacing one that is there). */
export function withToken(url: string, token: string): string {
  const address = new URL(url);
  address.searchParams.set('token', token);
  return address.href;
}
