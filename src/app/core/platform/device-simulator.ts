import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';

/** The part of a server-sent-events connection the simulator client uses. */
export interface SimulatorEventSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  close(): void;
}

/** Base address of the stand-in backend's device simulator; null where there is none (preprod, production). */
export const DEVICE_SIMULATOR_URL = new InjectionToken<string | null>('DEVICE_SIMULATOR_URL', {
  providedIn: 'root',
  factory: () => ENVIRONMENT.deviceSimulator ?? null,
});

/** Opens a server-sent-events connection. */
export const OPEN_EVENT_SOURCE = new InjectionToken<(url: string) => SimulatorEventSource>('OPEN_EVENT_SOURCE', {
  providedIn: 'root',
  factory: () => (url: string) => new EventSource(url),
});

/**
 * Client of the device simulator's event stream (the `local` deployment only): the ports of capabilities
 * that cannot run in a browser (push, chat, app links, scanner, biometrics, remote configuration) listen
 * here for the events a test raises. The connection opens on the first subscription and stays open for
 * the life of the app; without a simulator every stream is empty.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSimulator {
  private readonly baseUrl = inject(DEVICE_SIMULATOR_URL);
  private readonly openEventSource = inject(OPEN_EVENT_SOURCE);
  private source: SimulatorEventSource | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.source?.close();
      this.source = null;
    });
  }

  /** true when a device simulator is configured. */
  get isEnabled(): boolean {
    return !!this.baseUrl;
  }

  /** The decoded JSON data of each event of this type; events whose data is not JSON are skipped. */
  events(type: string): Observable<unknown> {
    const baseUrl = this.baseUrl;
    if (!baseUrl) {
      return EMPTY;
    }
    return new Observable<unknown>((subscriber) => {
      const source = this.connect(baseUrl);
      const listener = (event: Event): void => {
        let data: unknown;
        try {
          data = JSON.parse(String((event as MessageEvent).data));
        } catch {
          console.warn(`[DEVICE SIMULATOR] event "${type}" skipped: its data is not JSON`);
          return;
        }
        subscriber.next(data);
      };
      source.addEventListener(type, listener);
      return () => source.removeEventListener(type, listener);
    });
  }

  private connect(baseUrl: string): SimulatorEventSource {
    this.source ??= this.openEventSource(`${baseUrl}/events`);
    return this.source;
  }
}
