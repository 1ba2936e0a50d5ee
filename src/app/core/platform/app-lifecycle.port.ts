import { DOCUMENT, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { EMPTY, NEVER, Observable, filter, map } from 'rxjs';
import { APP_INFO } from '../config/app-info';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** An address that opened the app (an app link or a custom-scheme link). */
export interface AppUrlOpen {
  url: string;
}

/** Device-simulator event that opens an app link: `{ "url": "<address>" }`. */
export const APP_LINK_EVENT = 'app-link';

/** The toolkit's hardware back-button event: handlers register with a priority and the highest one runs. */
export const BACK_BUTTON_EVENT = 'ionBackButton';

/** What the toolkit's hardware back-button event carries. */
interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** The app's own life in its container: ending it, going to the background and back, the back button, app links. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const document = inject(DOCUMENT);
    if (inject(PlatformInfo).isNative()) {
      return new NativeAppLifecycle(document);
    }
    const simulator = inject(DeviceSimulator);
    return new BrowserAppLifecycle(window, document, simulator.isEnabled ? simulator : null);
  },
})
export abstract class AppLifecyclePort {
  /** Ends the app. */
  abstract exitApp(): Promise<void>;
  /** Each time the app goes to the background. */
  abstract readonly pause$: Observable<void>;
  /** Each time the app comes back to the foreground. */
  abstract readonly resume$: Observable<void>;
  /**
   * Each press of the hardware back button for which this subscription's handler is the one that runs: of the
   * handlers registered for a press, the highest priority wins (overlays use 100, the toolkit's back navigation 0),
   * and among equal priorities the one registered last.
   */
  abstract backButton(priority: number): Observable<void>;
  /** Each address that opens the app while it runs. */
  abstract readonly appUrlOpen$: Observable<AppUrlOpen>;
  /** The installed version number, e.g. "1.4.2". */
  abstract getAppVersion(): Promise<string>;
  /** Stops every listener of the container's app events (app links, pause, resume). */
  abstract removeAllListeners(): Promise<void>;
  /** Loads the whole app view again, from its start address (the app starts anew). */
  reloadAppView(): void {
    this.viewDocument().location.reload();
  }
  /**
   * Loads the app view again at one of the app's own paths, replacing the current history entry; anything but a
   * path of this app ("/…", not "//…") loads the start address instead.
   */
  reloadAppViewAt(path: unknown): void {
    const own = typeof path === 'string' && /^\/(?![/\\])/.test(path);
    this.viewDocument().location.replace(own ? path : '/');
  }
  protected abstract viewDocument(): Document;
}

/** A stream over a container listener: added on subscription, removed when the subscriber leaves. */
function fromAppListener<T>(add: (listener: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = add((value) => subscriber.next(value));
    handle.catch((error: unknown) => subscriber.error(error));
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
  });
}

/** Presses of the toolkit's back-button event won by a handler of this priority. */
function backButtonPresses(document: Document, priority: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const listener = (event: Event): void => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail?.register(priority, () => subscriber.next());
    };
    document.addEventListener(BACK_BUTTON_EVENT, listener);
    return () => document.removeEventListener(BACK_BUTTON_EVENT, listener);
  });
}

/**
 * Native shell: the container's app events. The hardware back button reaches the page through the toolkit's
 * prioritised dispatch, which the container feeds from its own back-button event.
 */
export class NativeAppLifecycle extends AppLifecyclePort {
  readonly pause$ = fromAppListener<void>((listener) => App.addListener('pause', () => listener()));
  readonly resume$ = fromAppListener<void>((listener) => App.addListener('resume', () => listener()));
  readonly appUrlOpen$ = fromAppListener<AppUrlOpen>((listener) =>
    App.addListener('appUrlOpen', ({ url }) => listener({ url })),
  );

  constructor(private readonly document: Document) {
    super();
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  backButton(priority: number): Observable<void> {
    return backButtonPresses(this.document, priority);
  }

  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  removeAllListeners(): Promise<void> {
    return App.removeAllListeners();
  }

  protected viewDocument(): Document {
    return this.document;
  }
}

/**
 * Web build: the page going hidden and visible again stands for pause and resume; a browser has no hardware back
 * button (its own back stays with the browser). In the `local` deployment app links come from the device simulator.
 */
export class BrowserAppLifecycle extends AppLifecyclePort {
  readonly pause$: Observable<void>;
  readonly resume$: Observable<void>;
  readonly appUrlOpen$: Observable<AppUrlOpen>;
  private readonly removers = new Set<() => void>();

  constructor(
    private readonly win: Pick<Window, 'close'> = window,
    private readonly document: Document = window.document,
    simulator: DeviceSimulator | null = null,
  ) {
    super();
    this.pause$ = this.visibility('hidden');
    this.resume$ = this.visibility('visible');
    this.appUrlOpen$ = simulator
      ? simulator.events(APP_LINK_EVENT).pipe(
          filter((payload): payload is AppUrlOpen => typeof (payload as AppUrlOpen | null)?.url === 'string'),
          map(({ url }) => ({ url })),
        )
      : EMPTY;
  }

  /** A page cannot end the browser; the tab closes only when a script opened it. */
  async exitApp(): Promise<void> {
    this.win.close();
  }

  backButton(): Observable<void> {
    return NEVER;
  }

  async getAppVersion(): Promise<string> {
    return APP_INFO.version;
  }

  async removeAllListeners(): Promise<void> {
    for (const remove of [...this.removers]) {
      remove();
    }
  }

  protected viewDocument(): Document {
    return this.document;
  }

  private visibility(state: DocumentVisibilityState): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = (): void => {
        if (this.document.visibilityState === state) {
          subscriber.next();
        }
      };
      const remove = (): void => {
        this.document.removeEventListener('visibilitychange', listener);
        this.removers.delete(remove);
      };
      this.document.addEventListener('visibilitychange', listener);
      this.removers.add(remove);
      return remove;
    });
  }
}
