import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Observable, filter, map } from 'rxjs';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** The push permission as the platform reports it. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** An action the user performed on a push message: its id ("tap" for a plain tap) and the message's data. */
export interface PushAction {
  actionId: string;
  /** The message's data record as the platform hands it over; not checked yet. */
  data: unknown;
}

/** A push message still shown in the system's notification list. */
export interface DeliveredPush {
  id: string;
  title?: string;
  body?: string;
  data: unknown;
}

/** Stops one listener. */
export interface PushListenerHandle {
  remove(): Promise<void>;
}

/** Device-simulator event that delivers a registration: `{ "value": "<token>" }` or `{ "error": "<text>" }`. */
export const PUSH_TOKEN_EVENT = 'push-token';
/** Device-simulator event that delivers a tap: `{ "actionId"?: "tap", "data": { "<member>": "<text>", … } }`. */
export const PUSH_TAP_EVENT = 'push-tap';

/**
 * Cloud push messaging of the device: the permission, registration with the push service, the registration
 * token, registration errors, the delivered list and the actions performed on push messages.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (inject(PlatformInfo).isNative()) {
      return new NativePush();
    }
    const simulator = inject(DeviceSimulator);
    return simulator.isEnabled ? new SimulatedPush(simulator) : new InertPush();
  },
})
export abstract class PushPort {
  /** Whether actions on push messages can arrive here (a device, or the `local` deployment's simulator). */
  abstract readonly deliversActions: boolean;
  abstract checkPermission(): Promise<PushPermission>;
  /** Asks the user; gives the state afterwards. */
  abstract requestPermission(): Promise<PushPermission>;
  /** Registers with the push service; the outcome arrives at the registration (or registration error) listeners. */
  abstract register(): Promise<void>;
  abstract getDeliveredNotifications(): Promise<DeliveredPush[]>;
  /** Calls the listener with the token of each registration ("" when the registration brought none). */
  abstract addRegistrationListener(listener: (token: string) => void): Promise<PushListenerHandle>;
  /** Calls the listener with the platform's text of each failed registration. */
  abstract addRegistrationErrorListener(listener: (error: string) => void): Promise<PushListenerHandle>;
  /** Calls the listener for each action performed on a push message (a tap opening the app, among others). */
  abstract addActionListener(listener: (action: PushAction) => void): Promise<PushListenerHandle>;
}

/**
 * Native shell: the push-notifications plugin, loaded with a dynamic import on first use so the plugin stays out
 * of the start-up bundle.
 */
export class NativePush extends PushPort {
  readonly deliversActions = true;
  private plugin: Promise<{ plugin: PushNotificationsPlugin }> | null = null;

  async checkPermission(): Promise<PushPermission> {
    return (await (await this.load()).plugin.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await (await this.load()).plugin.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    await (await this.load()).plugin.register();
  }

  async getDeliveredNotifications(): Promise<DeliveredPush[]> {
    const { notifications } = await (await this.load()).plugin.getDeliveredNotifications();
    return notifications.map(({ id, title, body, data }) => ({ id, title, body, data }));
  }

  async addRegistrationListener(listener: (token: string) => void): Promise<PushListenerHandle> {
    const { plugin } = await this.load();
    return toHandle(await plugin.addListener('registration', (token) => listener(token?.value ?? '')));
  }

  async addRegistrationErrorListener(listener: (error: string) => void): Promise<PushListenerHandle> {
    const { plugin } = await this.load();
    return toHandle(await plugin.addListener('registrationError', (failure) => listener(String(failure?.error ?? ''))));
  }

  async addActionListener(listener: (action: PushAction) => void): Promise<PushListenerHandle> {
    const { plugin } = await this.load();
    return toHandle(
      await plugin.addListener('pushNotificationActionPerformed', (performed) =>
        listener({ actionId: performed.actionId, data: performed.notification?.data }),
      ),
    );
  }

  /** The plugin inside a record: the plugin object answers every member, `then` included, so a promise of it would never settle. */
  private load(): Promise<{ plugin: PushNotificationsPlugin }> {
    this.plugin ??= import('@capacitor/push-notifications').then(
      ({ PushNotifications }) => ({ plugin: PushNotifications }),
      (error: unknown) => {
        this.plugin = null;
        throw error;
      },
    );
    return this.plugin;
  }
}

function toHandle(handle: PluginListenerHandle): PushListenerHandle {
  return { remove: () => handle.remove() };
}

/**
 * `local` deployment: a simulated device that grants the permission once asked and whose push service is the
 * device simulator.
 * - "push-token" `{ "value": "<token>" }` is a registration with that token (a missing or empty value: a
 *   registration without a token); `{ "error": "<text>" }` is a failed registration.
 * - "push-tap" `{ "actionId": "tap", "data": { "type": "Upgrade Membership", … } }` is an action on a push
 *   message; `actionId` may be left out for a tap. Push data values are texts, as a real push carries them.
 */
export class SimulatedPush extends PushPort {
  readonly deliversActions = true;
  private permission: PushPermission = 'prompt';

  constructor(private readonly simulator: DeviceSimulator) {
    super();
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permission = 'granted';
    return this.permission;
  }

  async register(): Promise<void> {}

  async getDeliveredNotifications(): Promise<DeliveredPush[]> {
    return [];
  }

  async addRegistrationListener(listener: (token: string) => void): Promise<PushListenerHandle> {
    return this.listen(
      this.registrations().pipe(
        filter((event) => event.error === undefined),
        map((event) => event.value),
      ),
      listener,
    );
  }

  async addRegistrationErrorListener(listener: (error: string) => void): Promise<PushListenerHandle> {
    return this.listen(
      this.registrations().pipe(
        map((event) => event.error),
        filter((error): error is string => error !== undefined),
      ),
      listener,
    );
  }

  async addActionListener(listener: (action: PushAction) => void): Promise<PushListenerHandle> {
    const actions = this.simulator.events(PUSH_TAP_EVENT).pipe(map(toSimulatedAction));
    return this.listen(actions, listener);
  }

  private registrations(): Observable<{ value: string; error?: string }> {
    return this.simulator.events(PUSH_TOKEN_EVENT).pipe(
      map((data) => {
        const { value, error } = (data ?? {}) as { value?: unknown; error?: unknown };
        return {
          value: typeof value === 'string' ? value : '',
          ...(error === undefined || error === null ? {} : { error: String(error) }),
        };
      }),
    );
  }

  private listen<T>(events: Observable<T>, listener: (event: T) => void): PushListenerHandle {
    const subscription = events.subscribe(listener);
    return { remove: async () => subscription.unsubscribe() };
  }
}

function toSimulatedAction(data: unknown): PushAction {
  const { actionId, data: pushData } = (data ?? {}) as { actionId?: unknown; data?: unknown };
  return { actionId: typeof actionId === 'string' ? actionId : 'tap', data: pushData };
}

/** Web build: a browser has no push service here; nothing is granted and no event ever arrives. */
export class InertPush extends PushPort {
  readonly deliversActions = false;
  async checkPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async register(): Promise<void> {}

  async getDeliveredNotifications(): Promise<DeliveredPush[]> {
    return [];
  }

  async addRegistrationListener(): Promise<PushListenerHandle> {
    return INERT_HANDLE;
  }

  async addRegistrationErrorListener(): Promise<PushListenerHandle> {
    return INERT_HANDLE;
  }

  async addActionListener(): Promise<PushListenerHandle> {
    return INERT_HANDLE;
  }
}

const INERT_HANDLE: PushListenerHandle = Object.freeze({ remove: async () => undefined });
