/**
 * The data record of a push message, as a push carries it: every value is a text, flags are "true" or "false" and
 * a missing value may arrive as "null".
 */
export interface PushMessageData {
  /** When present, a tap opens this link and nothing else is looked at. */
  redirectUrl?: string;
  /** Kind of message, a `NOTIFICATION_TYPE` value; read before `notificationType`. */
  type?: string;
  notificationType?: string;
  /** "true" when the link needs the user's one-time login token. */
  isLogin?: string;
  /** Link of a marketing message. */
  url?: string;
  marketingNotificationId?: string;
  /** End of a payment request or of a phone-verification request. */
  expireAt?: string;
  /** Of a payment request. */
  token?: string;
  bankCardId?: string;
}

const MEMBERS: readonly (keyof PushMessageData)[] = [
  'redirectUrl',
  'type',
  'notificationType',
  'isLogin',
  'url',
  'marketingNotificationId',
  'expireAt',
  'token',
  'bankCardId',
];

/**
 * Reads the data of a push message from outside: only the known members, each as a text (a number or flag is
 * taken as its text; any other value is left out). Anything that is not a record gives an empty record.
 */
export function readPushMessageData(data: unknown): PushMessageData {
  const result: PushMessageData = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return result;
  }
  const record = data as Record<string, unknown>;
  for (const member of MEMBERS) {
    const value = record[member];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      result[member] = String(value);
    }
  }
  return result;
}

/** The value when the push gave one: not missing, not empty and not the text "null". */
export function givenValue(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}
