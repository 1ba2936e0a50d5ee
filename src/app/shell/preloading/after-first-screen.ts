import { Observable } from 'rxjs';
import { PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_START_DELAY_MS } from './idle-preloading.strategy';

/**
 * Emits once the first screen is done: after the page's load event, a quiet spell and an idle moment of the
 * browser. Background downloads (the offline copy of the app) wait for it so that they never slow the first screen.
 */
export function afterFirstScreen(view: Window = window): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    const wait = () => {
      timer = setTimeout(() => {
        if (view.requestIdleCallback) idle = view.requestIdleCallback(done, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
        else done();
      }, PRELOAD_START_DELAY_MS);
    };
    if (view.document.readyState === 'complete') wait();
    else view.addEventListener('load', wait, { once: true });
    return () => {
      view.removeEventListener('load', wait);
      clearTimeout(timer);
      if (idle !== undefined) view.cancelIdleCallback?.(idle);
    };
  });
}
