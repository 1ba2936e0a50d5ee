import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Observable } from 'rxjs';
import { PlatformInfo } from './platform-info';

/**
 * Opens an outside address away from the app's own web view: the in-app browser tab (`open`) or the system browser
 * (`openSystemBrowser`, which outlives the app: the hand-off that quits the app on Android needs it). Callers
 * decide which addresses may leave the app; the app's own window location is never pointed at them.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativeBrowser() : new WebBrowser()),
})
export abstract class BrowserPort {
  /** In an in-app browser tab on a device, a new tab in the web build. */
  abstract open(url: string): Promise<void>;
  /** In the system browser, as its own app. */
  abstract openSystemBrowser(url: string): Promise<void>;
  /** Each time the in-app browser tab opened by `open` has been closed and the app shows again. */
  abstract readonly browserClosed$: Observable<void>;
}

/**
 * Native shell: web addresses in the platform browser (SFSafariViewController / Custom Tabs), which opens nothing
 * else. An address of another app's scheme (already vetted by the caller) is handed to the system, which opens
 * that app: the native shell intercepts such a navigation, so the web view itself stays where it is.
 */
export class NativeBrowser extends BrowserPort {
  readonly browserClosed$ = new Observable<void>((subscriber) => {
    const handle = Browser.addListener('browserFinished', () => subscriber.next());
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
  });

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

  async openSystemBrowser(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/**
 * Web build: a new tab that cannot reach back into the app (no opener, no referrer). Such a tab cannot be watched,
 * so "closed" is the app's own tab taking the focus back after it opened one.
 */
export class WebBrowser extends BrowserPort {
  private openedTab = false;

  readonly browserClosed$ = new Observable<void>((subscriber) => {
    const listener = (): void => {
      if (!this.openedTab) return;
      this.openedTab = false;
      subscriber.next();
    };
    this.win.addEventListener('focus', listener);
    return () => this.win.removeEventListener('focus', listener);
  });

  constructor(private readonly win: Pick<Window, 'open' | 'addEventListener' | 'removeEventListener'> = window) {
    super();
  }

  async open(url: string): Promise<void> {
    this.openedTab = true;
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  async openSystemBrowser(url: string): Promise<void> {
    await this.open(url);
  }
}
