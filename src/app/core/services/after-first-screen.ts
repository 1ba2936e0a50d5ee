import { Observable } from 'rxjs';

/** Quiet time after the page's load event before background work starts, so the first screen finishes undisturbed. */
export const PRELOAD_START_DELAY_MS = 2000;
/** Longest wait for an idle moment; a busy page still gets its background work eventually. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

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
