import { Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { PlatformInfo } from './platform-info';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connection as the platform reports it. */
export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export type NetworkStatusListener = (status: NetworkStatus) => void;

/** Stops one listener. */
export interface NetworkListenerHandle {
  remove(): Promise<void>;
}

/** Network status of the device, read on demand and reported on every change. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativeNetwork() : new BrowserNetwork()),
})
export abstract class NetworkPort {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls the listener with each new status until the handle is removed. */
  abstract addStatusListener(listener: NetworkStatusListener): Promise<NetworkListenerHandle>;
  /** Stops every listener added through this port. */
  abstract removeAllListeners(): Promise<void>;
}

/** Native shell: the platform's connectivity service. */
export class NativeNetwork extends NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  async addStatusListener(listener: NetworkStatusListener): Promise<NetworkListenerHandle> {
    const handle = await Network.addListener('networkStatusChange', ({ connected, connectionType }) =>
      listener({ connected, connectionType }),
    );
    return { remove: () => handle.remove() };
  }

  removeAllListeners(): Promise<void> {
    return Network.removeAllListeners();
  }
}

/**
 * Web build: the browser's online flag and its online/offline events. A browser does not say which kind of
 * link it uses, so a connection reads as "unknown".
 */
export class BrowserNetwork extends NetworkPort {
  private readonly removers = new Set<() => void>();

  constructor(private readonly target: Window = window) {
    super();
  }

  async getStatus(): Promise<NetworkStatus> {
    return this.status();
  }

  async addStatusListener(listener: NetworkStatusListener): Promise<NetworkListenerHandle> {
    const onChange = (): void => listener(this.status());
    this.target.addEventListener('online', onChange);
    this.target.addEventListener('offline', onChange);
    const remover = (): void => {
      this.target.removeEventListener('online', onChange);
      this.target.removeEventListener('offline', onChange);
      this.removers.delete(remover);
    };
    this.removers.add(remover);
    return { remove: async () => remover() };
  }

  async removeAllListeners(): Promise<void> {
    for (const remover of [...this.removers]) {
      remover();
    }
  }

  private status(): NetworkStatus {
    const connected = this.target.navigator.onLine;
    return { connected, connectionType: connected ? 'unknown' : 'none' };
  }
}
