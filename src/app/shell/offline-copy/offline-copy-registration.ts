import { Observable, filter, from, map, switchMap } from 'rxjs';
import { afterFirstScreen } from '../../core/services/after-first-screen';

/** The web build's service worker script (Angular's, which it loads, with the app's API calls kept out of it). */
export const OFFLINE_WORKER = 'oravane-worker.js';
/** The same script under another address: registering it starts a new worker, which takes up the copy again. */
export const OFFLINE_WORKER_AGAIN = `${OFFLINE_WORKER}?copy=again`;

/** Driver states of Angular's worker in which it no longer serves (or completes) the stored copy. */
const DEGRADED = /Driver state: (EXISTING_CLIENTS_ONLY|SAFE_MODE)\b/;

/**
 * Whether the worker that controls this page gave up its copy of the app: a lost connection while it stored the
 * files leaves it serving only the pages it had, and it does not try again by itself while it runs.
 */
export async function isOfflineCopyBroken(view: Window = window): Promise<boolean> {
  if (!view.navigator.serviceWorker?.controller || !view.navigator.onLine) return false;
  try {
    const reply = await view.fetch('/ngsw/state', { cache: 'no-store' });
    return reply.ok && DEGRADED.test(await reply.text());
  } catch {
    return false;
  }
}

/**
 * When the worker is registered: once the first screen is done. A worker that gave up its copy is replaced by a new
 * one (registered under another address), which stores what is missing; the usual registration then waits for the
 * next visit.
 */
export function offlineCopyRegistration(view: Window = window): Observable<void> {
  return afterFirstScreen(view).pipe(
    switchMap(() => from(isOfflineCopyBroken(view))),
    filter((broken) => {
      if (broken) void view.navigator.serviceWorker.register(OFFLINE_WORKER_AGAIN).catch(() => undefined);
      return !broken;
    }),
    map(() => undefined),
  );
}
