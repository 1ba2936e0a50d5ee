import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { PlatformInfo } from './platform-info';

/**
 * Opens an outside address away from the app's own web view: the system browser (an in-app browser tab on a
 * device, a new tab in the web build). Callers decide which addresses may leave the app; the app's own
 * window location is never pointed at them.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativeBrowser() : new WebBrowser()),
})
export abstract class BrowserPort {
  abstract open(url: string): Promise<void>;
}

/**
 * Native shell: web addresses in the platform browser (SFSafariViewController / Custom Tabs), which opens nothing
 * else. An address of another app's scheme (already vetted by the caller) is handed to the system, which opens
 * that app: the native shell intercepts such a navigation, so the web view itself stays where it is.
 */
export class NativeBrowser extends BrowserPort {
  constructor(private readonly win: { location: Pick<Location, 'assign'> } = window) {
    super();
  }

  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
    } else {
      this.win.location.assign(url);
    }
  }
}

/** Web build: a new tab that cannot reach back into the app (no opener, no referrer). */
export class WebBrowser extends BrowserPort {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  async open(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
