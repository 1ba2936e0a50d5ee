import type { PlatformName } from '../core/platform/platform-info';
import { DEEPLINK_ANDROID_PATHS } from './deeplink-android-paths';

/** Keys of the link handlers. */
export type DeeplinkRouteKey =
  | 'referral'
  | 'zelan-login'
  | 'authorized'
  | 'platform-login'
  | 'pavendo-voucher'
  | 'login-with-zelan-pass'
  | 'catalogue'
  | 'home'
  | 'sign-up-captcha'
  | 'zelan-signup';

/** One entry of the ordered link table. */
export interface DeeplinkRoute {
  key: DeeplinkRouteKey;
  /** Whether the entry applies to the link's path. */
  match(path: string): boolean;
  /**
   * The code handed to the handler. Fails with `UnreadableLinkError` when the path must be read as an address and
   * cannot be.
   */
  extractCode(path: string, platform: PlatformName): string | undefined;
}

/** A link that had to be read as an address and could not be. */
export class UnreadableLinkError extends Error {
  constructor() {
    super('The link cannot be read as an address');
    this.name = 'UnreadableLinkError';
  }
}

/**
 * Base against which a link handed over as a bare path (Android; iOS after ".app") is read. It never leaves the app:
 * only the path and query of the result are used.
 */
export const LINK_PLACEHOLDER_BASE = 'https://app-link.invalid';

/** The link read as an address; a bare path is read against the placeholder base. */
export function readLink(path: string): URL {
  try {
    return new URL(path, LINK_PLACEHOLDER_BASE);
  } catch {
    throw new UnreadableLinkError();
  }
}

/** The text after the first `marker`, or undefined when the path does not hold it. */
function after(path: string, marker: string): string | undefined {
  const at = path.indexOf(marker);
  return at < 0 ? undefined : path.slice(at + marker.length);
}

/** `text` with the first occurrence of `marker` removed. */
function withoutFirst(text: string | undefined, marker: string): string | undefined {
  return text?.replace(marker, '');
}

/**
 * The pass code of a link's path: on Android the last path segment (empty when the path ends with "/"); elsewhere
 * (iOS, and the web build, which reads links as iOS does) the query value `code` of the link read as an address,
 * or, when that is missing or empty, its path part without the first "/login-with-zelan-pass/".
 */
export function getZelanCode(path: string, platform: PlatformName): string | undefined {
  if (platform === 'android') {
    return path.slice(path.lastIndexOf('/') + 1);
  }
  const link = readLink(path);
  return link.searchParams.get('code') || withoutFirst(link.pathname, '/login-with-zelan-pass/');
}

/** The query value `state` of a returning pass link, or null when it carries none (Android hands over paths only). */
export function returnStateOf(path: string): string | null {
  try {
    return readLink(path).searchParams.get('state');
  } catch {
    return null;
  }
}

const contains =
  (marker: string) =>
  (path: string): boolean =>
    path.includes(marker);

/** The ordered link table: the first entry whose `match` holds for a path wins. */
export const DEEPLINK_ROUTES: readonly DeeplinkRoute[] = [
  {
    key: 'referral',
    match: contains('/referral/'),
    extractCode: (path) => path.split('/referral/')[1],
  },
  {
    key: 'zelan-login',
    match: contains('/zelan-pass-authorized'),
    extractCode: (path, platform) => withoutFirst(getZelanCode(path, platform), '/zelan-pass-authorized/'),
  },
  {
    key: 'authorized',
    match: contains('/authorized/'),
    extractCode: (path) => after(path, '/authorized/'),
  },
  {
    key: 'platform-login',
    match: contains('/platform-login/'),
    extractCode: (path) => after(path, '/platform-login/'),
  },
  {
    key: 'pavendo-voucher',
    match: contains('/pavendo/voucher'),
    extractCode: () => undefined,
  },
  {
    key: 'login-with-zelan-pass',
    match: contains('/login-with-zelan-pass'),
    extractCode: (path, platform) => withoutFirst(getZelanCode(path, platform), '/login-with-zelan-pass/'),
  },
  {
    key: 'catalogue',
    match: contains('/catalogue'),
    extractCode: (path) => after(path, '/catalogue/') ?? '',
  },
  {
    key: 'home',
    match: (path) => path === '/quorlen/home',
    extractCode: () => undefined,
  },
  {
    key: 'sign-up-captcha',
    match: contains('/sign-up-with-zelan-pass'),
    extractCode: (path) => withoutFirst(readLink(path).pathname, '/sign-up-with-zelan-pass/'),
  },
];

/** The first entry of the table that fits the path, or undefined. */
export function findDeeplinkRoute(path: string): DeeplinkRoute | undefined {
  return DEEPLINK_ROUTES.find((route) => route.match(path));
}

/** Whether a path fits one of the Android patterns (":name" stands for one non-empty segment). */
export function fitsAndroidPattern(path: string, patterns: readonly string[] = DEEPLINK_ANDROID_PATHS): boolean {
  const segments = path.split('/');
  return patterns.some((pattern) => {
    const parts = pattern.split('/');
    return (
      parts.length === segments.length &&
      parts.every((part, index) => (part.startsWith(':') ? segments[index] !== '' : part === segments[index]))
    );
  });
}

/**
 * The path of a link as iOS hands it over (and the web build reads it): the text after the last ".app" of the
 * opened address, or the whole address when it holds none.
 */
export function iosLinkPath(url: string): string {
  const at = url.lastIndexOf('.app');
  return at < 0 ? url : url.slice(at + '.app'.length);
}

/** The path of an Android app link (no scheme, host, query or fragment), or null when it fits no pattern. */
export function androidLinkPath(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  return fitsAndroidPattern(path) ? path : null;
}
