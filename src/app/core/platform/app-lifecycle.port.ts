import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PlatformInfo } from './platform-info';

/** The app's own life in its container. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativeAppLifecycle() : new BrowserAppLifecycle()),
})
export abstract class AppLifecyclePort {
  /** Ends the app. */
  abstract exitApp(): Promise<void>;
}

/** Native shell: the container's exit call. */
export class NativeAppLifecycle extends AppLifecyclePort {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** Web build: a page cannot end the browser; the tab closes only when a script opened it. */
export class BrowserAppLifecycle extends AppLifecyclePort {
  constructor(private readonly win: Pick<Window, 'close'> = window) {
    super();
  }

  async exitApp(): Promise<void> {
    this.win.close();
  }
}
