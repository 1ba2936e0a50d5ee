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

/** Native shell: the platform browser (SFSafariViewController / Custom Tabs). */
export class NativeBrowser extends BrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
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
