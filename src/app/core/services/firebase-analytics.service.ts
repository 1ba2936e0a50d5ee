import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../config/environment';
import { AnalyticsPort, type AnalyticsParams } from '../platform/analytics.port';
import type { AnalyticsEventName, AnalyticsScreenName } from './analytics-name';

/** Name of the user property that carries the user's full name. */
const FULLNAME_PROPERTY = 'fullname';

/**
 * Analytics of the app: collection on or off, the user id and the full-name property, screen names and events.
 * Analytics is a side channel: no operation fails its caller; a failure of the service is written to the console.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
  private readonly analytics = inject(AnalyticsPort);
  private readonly document = inject(DOCUMENT);

  /** Starts analytics with the deployment's cloud project settings. */
  initAnalytics(): Promise<void> {
    return this.quietly('start', () => this.analytics.initialize(ENVIRONMENT.firebaseConfig));
  }

  enable(): Promise<void> {
    return this.quietly('enable', () => this.analytics.setEnabled(true));
  }

  disable(): Promise<void> {
    return this.quietly('disable', () => this.analytics.setEnabled(false));
  }

  /** The analytics user id: the stored chat user id. */
  setUserId(id: string): Promise<void> {
    return this.quietly('user id', () => this.analytics.setUserId(id));
  }

  /** The user property "fullname". */
  setUserProperty(value: string): Promise<void> {
    return this.quietly('user property', () => this.analytics.setUserProperty(FULLNAME_PROPERTY, value));
  }

  setScreenName(screenName: AnalyticsScreenName, nameOverride?: string): Promise<void> {
    return this.quietly('screen', () => this.analytics.setCurrentScreen(screenName, nameOverride));
  }

  /**
   * Reports an event without making the caller wait. The parameters may be a record (an error reply, a detail) or
   * a single value (an error message, reported as `message`); members that are records are sent as their JSON text.
   */
  logEvent(name: AnalyticsEventName, params?: unknown): void {
    void this.quietly('event', () => this.analytics.logEvent(name, toEventParams(params)));
  }

  /** Shows the analytics instance id in a plain system alert (a diagnostic aid). */
  async getAppInstanceId(): Promise<void> {
    let id: string | undefined;
    try {
      id = await this.analytics.getAppInstanceId();
    } catch (error) {
      console.warn('[ANALYTICS] instance id failed', error);
      return;
    }
    this.document.defaultView?.alert(`Instance ID: ${id ?? ''}`);
  }

  private async quietly(what: string, operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      console.warn(`[ANALYTICS] ${what} failed`, error);
    }
  }
}

/** Event parameters in the form the analytics service takes: texts and numbers, one level deep. */
export function toEventParams(params: unknown): AnalyticsParams | undefined {
  if (params === null || params === undefined) {
    return undefined;
  }
  if (typeof params !== 'object' || Array.isArray(params)) {
    const message = toParamValue(params);
    return message === undefined ? undefined : { message };
  }
  const result: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) {
    const converted = toParamValue(value);
    if (converted !== undefined) {
      result[key] = converted;
    }
  }
  return result;
}

function toParamValue(value: unknown): string | number | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : undefined;
    case 'boolean':
      return String(value);
    case 'object':
      if (value === null) {
        return undefined;
      }
      try {
        return JSON.stringify(value);
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}
