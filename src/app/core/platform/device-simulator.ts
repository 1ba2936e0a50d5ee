import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';

/** The part of a server-sent-events connection the simulator client uses. */
export interface SimulatorEventSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  close(): void;
}

/**
 * Event types that are kept when they arrive before anything listens for them, and handed to the first listener:
 * an app link that started the app (the stand-in hands a pending launch link to the stream as soon as it connects,
 * which may be before the app's link listener starts), as a device keeps its launch address for the app.
 */
export const HELD_EVENT_TYPES: readonly string[] = ['app-link'];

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
  /** Held events by type, in arrival order, while no listener of their type is there. */
  private readonly held = new Map<string, unknown[]>();
  /** Listeners per type, so that a held event goes to the first listener that comes. */
  private readonly listenerCounts = new Map<string, number>();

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
        const data = decode(type, event);
        if (data !== SKIPPED) subscriber.next(data);
      };
      source.addEventListener(type, listener);
      this.listenerCounts.set(type, (this.listenerCounts.get(type) ?? 0) + 1);
      const held = this.held.get(type) ?? [];
      this.held.delete(type);
      held.forEach((data) => subscriber.next(data));
      return () => {
        source.removeEventListener(type, listener);
        this.listenerCounts.set(type, (this.listenerCounts.get(type) ?? 1) - 1);
      };
    });
  }

  private connect(baseUrl: string): SimulatorEventSource {
    if (!this.source) {
      const source = this.openEventSource(`${baseUrl}/events`);
      for (const type of HELD_EVENT_TYPES) {
        source.addEventListener(type, (event) => {
          if ((this.listenerCounts.get(type) ?? 0) > 0) return;
          const data = decode(type, event);
          if (data === SKIPPED) return;
          this.held.set(type, [...(this.held.get(type) ?? []), data]);
        });
      }
      this.source = source;
    }
    return this.source;
  }
}

/** Marks an event whose data is not JSON. */
const SKIPPED = Symbol('skipped');

/** The decoded JSON data of an event; data that is not JSON is skipped with a warning. */
function decode(type: string, event: Event): unknown {
  try {
    return JSON.parse(String((event as MessageEvent).data));
  } catch {
    console.warn(`[DEVICE SIMULATOR] event "${type}" skipped: its data is not JSON`);
    return SKIPPED;
  }
}
