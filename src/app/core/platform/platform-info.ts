import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Name of the platform the app runs on, as Capacitor reports it. */
export type PlatformName = 'ios' | 'android' | 'web';

/** Whether the app runs inside the native shell of a device or as the web build in a browser. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  name(): PlatformName {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }
}
