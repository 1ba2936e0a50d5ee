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

/** What a scanned text can be. */
export type ScanQrPayload =
  CouponAwardQrPayload | CollectibleAwardQrPayload | NationProfileQrPayload | LoginSessionQrCode;

type JsonObject = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** An id or code: a text, or a number written as one; anything else counts as missing. */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

function parseObject(content: string): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
}

/**
 * Reads a scanned text. The kinds are tried in order: a coupon award (a JSON object with a `couponId`), a
 * collectible award, a partner's request for profile data, and a sign-in session code (any text that is not a
 * JSON object). A JSON object of no known kind gives null. Members of the wrong type count as missing; scope names
 * that are not texts are dropped.
 */
export function parseScanQrPayload(content: string): ScanQrPayload | null {
  const json = parseObject(content);
  if (!json) {
    return { kind: 'session', code: content };
  }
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
