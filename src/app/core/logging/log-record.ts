import type { PlatformName } from '../platform/platform-info';
import type { NetworkStatus } from '../platform/network.port';

/** The operation that made a record. */
export type LogType = 'log' | 'error' | 'warn' | 'action';

/** The device a record comes from. */
export interface LogDevice {
  platform: PlatformName;
  /** The web view's user-agent text. */
  os: string;
  /** Installed version; empty until known. */
  appVersion: string;
  /** "unknown" while the device id has not been read. */
  deviceId: string;
}

/**
 * One record of the log server, posted as its JSON body with the members in this order. It never holds
 * tokens, passwords, one-time or authorisation codes, private keys, request headers, or profile fields
 * other than the user id.
 */
export interface LogRecord {
  from: 'Quorlen';
  /** ISO-8601 in UTC with milliseconds. */
  timestamp: string;
  type: LogType;
  message: string;
  /** The caller's context as JSON data; absent when the caller gives none. */
  context?: unknown;
  /** The router's address (path and query) when the record was made. */
  route: string;
  /** The last network status seen, null before the first. */
  network: NetworkStatus | null;
  device: LogDevice;
  /** The signed-in user's id, or "GUEST". */
  user: string;
}
