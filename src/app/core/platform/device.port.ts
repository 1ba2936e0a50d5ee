import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { PlatformInfo, type PlatformName } from './platform-info';
import { PreferencesPort } from './preferences.port';

export type DeviceOperatingSystem = 'ios' | 'android' | 'windows' | 'mac' | 'linux' | 'unknown';

/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  /** The device model, e.g. "iPhone13,4" or "Pixel 8"; a family name ("Macintosh", "Windows PC") in a browser. */
  model: string;
  platform: PlatformName;
  operatingSystem: DeviceOperatingSystem;
  /** Version of the operating system, e.g. "17.4"; empty when unknown. */
  osVersion: string;
}

/** Preferences key of the web build's device id. */
export const BROWSER_DEVICE_ID_KEY = 'browserDeviceId';

/** The device's identifier and description. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformInfo).isNative()
      ? new NativeDevice()
      : new BrowserDevice(inject(PreferencesPort), globalThis.navigator?.userAgent ?? ''),
})
export abstract class DevicePort {
  /** The device identifier (stable for this app on this device). */
  abstract getId(): Promise<string>;
  abstract getInfo(): Promise<DeviceInfo>;
}

/** Native shell: the platform's device identifier and description. */
export class NativeDevice extends DevicePort {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  async getInfo(): Promise<DeviceInfo> {
    const { model, platform, operatingSystem, osVersion } = await Device.getInfo();
    return { model, platform, operatingSystem, osVersion };
  }
}

/**
 * Web build: a browser has no device identifier, so a random one is made on first use and kept in the preferences
 * store; the description is read from the user agent.
 */
export class BrowserDevice extends DevicePort {
  /** The id in use; written back when the store has lost it (after a clear of the store). */
  private id: string | null = null;

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly userAgent: string,
  ) {
    super();
  }

  async getId(): Promise<string> {
    const stored = await this.preferences.get(BROWSER_DEVICE_ID_KEY);
    if (stored) {
      this.id = stored;
      return stored;
    }
    this.id ??= randomUuid();
    await this.preferences.set(BROWSER_DEVICE_ID_KEY, this.id);
    return this.id;
  }

  async getInfo(): Promise<DeviceInfo> {
    return describeUserAgent(this.userAgent);
  }
}

/** Model, operating system and its version as a user agent tells them; the platform is always "web". */
export function describeUserAgent(userAgent: string): DeviceInfo {
  const version = (pattern: RegExp): string => pattern.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '';
  const web = (model: string, operatingSystem: DeviceOperatingSystem, osVersion = ''): DeviceInfo => ({
    model,
    platform: 'web',
    operatingSystem,
    osVersion,
  });

  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) {
    return web(apple[1], 'ios', version(/OS (\d+(?:_\d+)*)/));
  }
  if (/Android/.test(userAgent)) {
    // "Android 14; Pixel 8 Build/…" or "Android 14; K": the model follows the version.
    const model = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent)?.[1] ?? '';
    return web(model && model !== 'K' ? model : 'Android device', 'android', version(/Android (\d+(?:\.\d+)*)/));
  }
  if (/Windows/.test(userAgent)) {
    return web('Windows PC', 'windows', version(/Windows NT (\d+(?:\.\d+)*)/));
  }
  if (/Macintosh/.test(userAgent)) {
    return web('Macintosh', 'mac', version(/Mac OS X (\d+(?:[._]\d+)*)/));
  }
  if (/Linux|X11/.test(userAgent)) {
    return web('Linux PC', 'linux');
  }
  return web('unknown', 'unknown');
}

/** A random version-4 UUID; `crypto.randomUUID` is missing outside secure contexts, random bytes are not. */
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
