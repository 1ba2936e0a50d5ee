import { Injectable, inject } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { CloudProjectConfig } from '../config/environment.model';
import { ENVIRONMENT } from '../config/environment';
import { PlatformInfo } from './platform-info';

/** Parameters of an analytics event: texts and numbers only. */
export type AnalyticsParams = Record<string, string | number>;

/** The analytics service: collection on or off, the user id and user properties, screens and events. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformInfo).isNative() ? new NativeAnalytics() : new InertAnalytics(ENVIRONMENT.name === 'local'),
})
export abstract class AnalyticsPort {
  /** Starts the service for the deployment's cloud project. */
  abstract initialize(config: CloudProjectConfig): Promise<void>;
  abstract setEnabled(enabled: boolean): Promise<void>;
  abstract setUserId(userId: string | null): Promise<void>;
  abstract setUserProperty(key: string, value: string | null): Promise<void>;
  abstract setCurrentScreen(screenName: string, screenClassOverride?: string): Promise<void>;
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The id of this installation in the analytics service, when it has one. */
  abstract getAppInstanceId(): Promise<string | undefined>;
}

/**
 * Native shell: the analytics plugin, loaded with a dynamic import on first use so the plugin and its client
 * library stay out of the start-up bundle. The native SDK takes the cloud project from the app's platform
 * configuration files (made from the same deployment settings), so `initialize` only loads the plugin.
 */
export class NativeAnalytics extends AnalyticsPort {
  private plugin: Promise<{ plugin: FirebaseAnalyticsPlugin }> | null = null;

  async initialize(): Promise<void> {
    await this.load();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await (await this.load()).plugin.setEnabled({ enabled });
  }

  async setUserId(userId: string | null): Promise<void> {
    await (await this.load()).plugin.setUserId({ userId });
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    await (await this.load()).plugin.setUserProperty({ key, value });
  }

  async setCurrentScreen(screenName: string, screenClassOverride?: string): Promise<void> {
    await (await this.load()).plugin.setCurrentScreen({ screenName, screenClassOverride });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await this.load()).plugin.logEvent({ name, params });
  }

  async getAppInstanceId(): Promise<string | undefined> {
    return (await (await this.load()).plugin.getAppInstanceId()).appInstanceId;
  }

  /** The plugin inside a record: the plugin object answers every member, `then` included, so a promise of it would never settle. */
  private load(): Promise<{ plugin: FirebaseAnalyticsPlugin }> {
    this.plugin ??= import('@capacitor-firebase/analytics').then(
      ({ FirebaseAnalytics }) => ({ plugin: FirebaseAnalytics }),
      (error: unknown) => {
        this.plugin = null;
        throw error;
      },
    );
    return this.plugin;
  }
}

/**
 * Web build and `local` deployment: nothing is reported. With `debug` (the `local` deployment) screens and events
 * are written to the console's debug level instead.
 */
export class InertAnalytics extends AnalyticsPort {
  constructor(private readonly debug = false) {
    super();
  }

  async initialize(): Promise<void> {}

  async setEnabled(): Promise<void> {}

  async setUserId(): Promise<void> {}

  async setUserProperty(): Promise<void> {}

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.debug) {
      console.debug('[ANALYTICS] screen', screenName);
    }
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.debug) {
      console.debug('[ANALYTICS] event', name, params);
    }
  }

  async getAppInstanceId(): Promise<string | undefined> {
    return undefined;
  }
}
