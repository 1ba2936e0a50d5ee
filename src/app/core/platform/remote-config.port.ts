import { DestroyRef, Injectable, inject } from '@angular/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import type { Subscription } from 'rxjs';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** Device-simulator event that changes one remote value: `{ "key": "<key>", "value": <value> }`. */
export const REMOTE_CONFIG_EVENT = 'remote-config';

/**
 * The remote-configuration service: fetch the latest values, make the fetched values the active ones, and read an
 * active value by key (a key without a value reads as false or "").
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (inject(PlatformInfo).isNative()) {
      return new NativeRemoteConfig();
    }
    const simulator = inject(DeviceSimulator);
    if (!simulator.isEnabled) {
      return new InertRemoteConfig();
    }
    const config = new SimulatedRemoteConfig(simulator);
    inject(DestroyRef).onDestroy(() => config.stop());
    return config;
  },
})
export abstract class RemoteConfigPort {
  /** Makes the last fetched values the active ones. */
  abstract activate(): Promise<void>;
  /** Fetches the values, unless the last fetch is more recent than the interval. */
  abstract fetchConfig(minimumFetchIntervalInSeconds: number): Promise<void>;
  abstract fetchAndActivate(): Promise<void>;
  abstract getBoolean(key: string): Promise<boolean>;
  abstract getString(key: string): Promise<string>;
}

/**
 * Native shell: the remote-configuration plugin, loaded with a dynamic import on first use so the plugin and its
 * client library stay out of the start-up bundle.
 */
export class NativeRemoteConfig extends RemoteConfigPort {
  private plugin: Promise<{ plugin: FirebaseRemoteConfigPlugin }> | null = null;

  async activate(): Promise<void> {
    await (await this.load()).plugin.activate();
  }

  async fetchConfig(minimumFetchIntervalInSeconds: number): Promise<void> {
    await (await this.load()).plugin.fetchConfig({ minimumFetchIntervalInSeconds });
  }

  async fetchAndActivate(): Promise<void> {
    await (await this.load()).plugin.fetchAndActivate();
  }

  async getBoolean(key: string): Promise<boolean> {
    return (await (await this.load()).plugin.getBoolean({ key })).value;
  }

  async getString(key: string): Promise<string> {
    return (await (await this.load()).plugin.getString({ key })).value;
  }

  /** The plugin inside a record: the plugin object answers every member, `then` included, so a promise of it would never settle. */
  private load(): Promise<{ plugin: FirebaseRemoteConfigPlugin }> {
    this.plugin ??= import('@capacitor-firebase/remote-config').then(
      ({ FirebaseRemoteConfig }) => ({ plugin: FirebaseRemoteConfig }),
      (error: unknown) => {
        this.plugin = null;
        throw error;
      },
    );
    return this.plugin;
  }
}

/** Texts that read as true, as the remote-configuration service reads booleans. */
const TRUE_TEXTS: readonly string[] = ['1', 'true', 't', 'yes', 'y', 'on'];

/**
 * `local` deployment: the current values live here, changed by the device simulator's "remote-config" events
 * `{ "key": "isMaintenance", "value": true }`. A value that is not a text is kept as its JSON text (so a record may
 * be sent as it is); a null value removes the key. A change is active at once: fetching and activating change
 * nothing.
 */
export class SimulatedRemoteConfig extends RemoteConfigPort {
  private readonly values = new Map<string, string>();
  private readonly subscription: Subscription;

  constructor(simulator: DeviceSimulator) {
    super();
    this.subscription = simulator.events(REMOTE_CONFIG_EVENT).subscribe((data) => this.apply(data));
  }

  stop(): void {
    this.subscription.unsubscribe();
  }

  async activate(): Promise<void> {}

  async fetchConfig(): Promise<void> {}

  async fetchAndActivate(): Promise<void> {}

  async getBoolean(key: string): Promise<boolean> {
    return TRUE_TEXTS.includes((this.values.get(key) ?? '').toLowerCase());
  }

  async getString(key: string): Promise<string> {
    return this.values.get(key) ?? '';
  }

  private apply(data: unknown): void {
    const { key, value } = (data ?? {}) as { key?: unknown; value?: unknown };
    if (typeof key !== 'string' || key === '') {
      return;
    }
    if (value === null || value === undefined) {
      this.values.delete(key);
    } else {
      this.values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }
}

/** Web build: no remote configuration; every key reads as its default (false, ""). */
export class InertRemoteConfig extends RemoteConfigPort {
  async activate(): Promise<void> {}

  async fetchConfig(): Promise<void> {}

  async fetchAndActivate(): Promise<void> {}

  async getBoolean(): Promise<boolean> {
    return false;
  }

  async getString(): Promise<string> {
    return '';
  }
}
