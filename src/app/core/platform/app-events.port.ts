import { Injectable } from '@angular/core';
import { ENVIRONMENT } from '../config/environment';

/** Parameters of an app event: texts and numbers only. */
export type AppEventParams = Record<string, string | number>;

/**
 * The app-events service of the social network: started with the deployment's app id, it then logs app events
 * by itself, and screens log their own events by name (`APP_EVENT`). Nothing may depend on its outcome.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new InertAppEvents(ENVIRONMENT.name === 'local'),
})
export abstract class AppEventsPort {
  /** Starts the service for the app id; the calls below do nothing before it has started. */
  abstract initialize(appId: string): Promise<void>;
  /** Switches the service's own logging of app events on or off. */
  abstract setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  abstract logEvent(name: string, params?: AppEventParams): Promise<void>;
}

/**
 * Every deployment as shipped: `fbAppId` is empty, so the service is never started and nothing leaves the app.
 * The network's own SDK is not part of the app; a deployment that sets an app id needs its native plugin behind
 * this port first. With `debug` (the `local` deployment) the events are written to the console's debug level.
 */
export class InertAppEvents extends AppEventsPort {
  constructor(private readonly debug = false) {
    super();
  }

  async initialize(): Promise<void> {}

  async setAutoLogAppEventsEnabled(): Promise<void> {}

  async logEvent(name: string, params?: AppEventParams): Promise<void> {
    if (this.debug) {
      console.debug('[APP EVENT]', name, params ?? {});
    }
  }
}
