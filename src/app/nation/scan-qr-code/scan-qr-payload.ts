import { QR_PAYLOAD_TYPE } from '../../core/constants/qr-payload-type';

export interface CouponAwardQrPayload {
  kind: 'coupon';
  couponId: string;
  remark?: string;
}

export interface CollectibleAwardQrPayload {
  kind: 'collectible';
  type: typeof QR_PAYLOAD_TYPE.AWARD_COLLECTIBLE;
  collectibleId: string;
  name: string;
  image: string;
}

export interface NationProfileQrPayload {
  kind: 'authorized';
  type: typeof QR_PAYLOAD_TYPE.AUTHORIZED;
  code: string;
  scope: string[];
  appName: string;
  appImg: string;
}

/** A code that is not a JSON object: the web app's sign-in session; the whole text is the code. */
export interface LoginSessionQrCode {
  kind: 'session';
  code: string;
}

/** A text that is none of this app's codes: the user is told so, and nothing is asked or sent. */
export interface ForeignQrCode {
  kind: 'foreign';
}

/** What a scanned text can be. */
export type ScanQrPayload =
  CouponAwardQrPayload | CollectibleAwardQrPayload | NationProfileQrPayload | LoginSessionQrCode | ForeignQrCode;

/** Longest text taken for a sign-in session code. */
export const SESSION_CODE_MAX_LENGTH = 1024;

type JsonObject = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** An id or code: a text, or a number written as one; anything else counts as missing. */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The JSON value of a text; undefined when it is not JSON. */
function parseJson(content: string): unknown {
  try {
    return JSON.parse(content) as unknown;
  } catch {
    return undefined;
  }
}

/** A web address or another link, which the web app never shows as its sign-in code. */
const LINK_SHAPED = /^(?:[a-z][a-z\d+.-]*:\/\/|\/\/|www\.|(?:javascript|data|mailto|tel|sms|intent):)/i;
/** Blanks and control characters (a code is one word), and markup. */
const NOT_IN_A_CODE = /[\s\p{Cc}<>]/u;

/**
 * Whether a text that is not JSON can be the web app's sign-in session code: one word of at most
 * `SESSION_CODE_MAX_LENGTH` characters, neither a link nor markup. Only the backend can tell a real code, and its
 * check approves the sign-in; so a text this cannot be is refused here, before the user is asked to approve.
 */
function isSessionCodeShaped(content: string): boolean {
  return (
    content.length > 0 &&
    content.length <= SESSION_CODE_MAX_LENGTH &&
    !NOT_IN_A_CODE.test(content) &&
    !LINK_SHAPED.test(content)
  );
}

/**
 * Reads a scanned text. The kinds are tried in order: a coupon award (a JSON object with a `couponId`), a
 * collectible award, a partner's request for profile data, and a sign-in session code (a text that is not JSON
 * and has a code's shape). Other JSON values (numbers, null, texts, lists) and texts of no code's shape are
 * foreign; a JSON object of no known kind gives null. Members of the wrong type count as missing; scope names that
 * are not texts are dropped.
 */
export function parseScanQrPayload(content: string): ScanQrPayload | null {
  const value = parseJson(content);
  if (value === undefined) {
    return isSessionCodeShaped(content) ? { kind: 'session', code: content } : { kind: 'foreign' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { kind: 'foreign' };
  }
  const json = value as JsonObject;
  const couponId = idText(json['couponId']);
  if (couponId) {
    const remark = json['remark'];
    return typeof remark === 'string' ? { kind: 'coupon', couponId, remark } : { kind: 'coupon', couponId };
  }
  const collectibleId = idText(json['collectibleId']);
  if (json['type'] === QR_PAYLOAD_TYPE.AWARD_COLLECTIBLE && collectibleId) {
    return {
      kind: 'collectible',
      type: QR_PAYLOAD_TYPE.AWARD_COLLECTIBLE,
      collectibleId,
      name: text(json['name']),
      image: text(json['image']),
    };
  }
  const code = idText(json['code']);
  const scope = json['scope'];
  if (json['type'] === QR_PAYLOAD_TYPE.AUTHORIZED && code && Array.isArray(scope)) {
    return {
      kind: 'authorized',
      type: QR_PAYLOAD_TYPE.AUTHORIZED,
      code,
      scope: scope.filter((name): name is string => typeof name === 'string'),
      appName: text(json['appName']),
      appImg: text(json['appImg']),
    };
  }
  return null;
}
