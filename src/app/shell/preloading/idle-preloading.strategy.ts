import { DOCUMENT, Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { PreloadingStrategy, Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { EMPTY, Observable, Subscription, catchError, filter, finalize } from 'rxjs';

/** Screen modules fetched in one go, at one idle moment. */
export const PRELOAD_BATCH_SIZE = 3;
/** Quiet time after the page's load event before the first batch, so the first screen finishes undisturbed. */
export const PRELOAD_START_DELAY_MS = 2000;
/** Longest wait for an idle moment; a busy page still gets its modules eventually. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

interface Waiting {
  start: () => void;
}

/**
 * Loads every screen module not yet loaded in the background, as the router offers them after each completed
 * navigation, but never while the first screen is being built: the first batch waits for the page's load event,
 * a quiet spell and an idle moment of the browser; each later batch waits until the modules of the one before
 * have arrived and for the next idle moment. A module that fails to load is left for its first navigation.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy, OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  // The router creates this strategy; it is reached only when the first module is offered.
  private readonly injector = inject(Injector);
  private readonly queue: Waiting[] = [];
  private phase: 'new' | 'waiting' | 'ready' = 'new';
  private running = 0;
  private scheduled = false;
  private stopped = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly idleCallbacks = new Set<number>();
  private readonly subscriptions = new Subscription();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let inner: Subscription | undefined;
      const waiting: Waiting = {
        start: () => {
          let freed = false;
          const free = () => {
            if (freed) return;
            freed = true;
            this.running--;
            this.schedule();
          };
          // The slot of the batch frees when this module has arrived (its own children may wait in this queue).
          const arrived = this.injector
            .get(Router)
            .events.pipe(filter((event) => event instanceof RouteConfigLoadEnd && event.route === route))
            .subscribe(free);
          inner = load()
            .pipe(
              catchError(() => EMPTY),
              finalize(() => {
                arrived.unsubscribe();
                free();
              }),
            )
            .subscribe(subscriber);
          this.subscriptions.add(inner);
        },
      };
      this.queue.push(waiting);
      this.begin();
      return () => {
        const at = this.queue.indexOf(waiting);
        if (at >= 0) this.queue.splice(at, 1);
        inner?.unsubscribe();
      };
    });
  }

  ngOnDestroy(): void {
    this.stopped = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.idleCallbacks.forEach((handle) => this.window?.cancelIdleCallback?.(handle));
    this.subscriptions.unsubscribe();
  }

  private begin(): void {
    if (this.phase !== 'new') {
      this.schedule();
      return;
    }
    this.phase = 'waiting';
    const ready = () =>
      this.later(() => {
        this.phase = 'ready';
        this.schedule();
      }, PRELOAD_START_DELAY_MS);
    const document = this.window?.document;
    if (!document || document.readyState === 'complete') ready();
    else this.window?.addEventListener('load', ready, { once: true });
  }

  /** Starts the next batch at the browser's next idle moment, once the batch before has arrived. */
  private schedule(): void {
    if (this.phase !== 'ready' || this.scheduled || this.stopped || this.running || !this.queue.length) return;
    this.scheduled = true;
    const run = () => {
      this.scheduled = false;
      if (this.stopped) return;
      const batch = this.queue.splice(0, PRELOAD_BATCH_SIZE);
      this.running += batch.length;
      batch.forEach((waiting) => waiting.start());
    };
    const idle = this.window?.requestIdleCallback;
    if (!idle) {
      this.later(run, 0);
      return;
    }
    const handle = idle.call(
      this.window,
      () => {
        this.idleCallbacks.delete(handle);
        run();
      },
      { timeout: PRELOAD_IDLE_TIMEOUT_MS },
    );
    this.idleCallbacks.add(handle);
  }

  private later(then: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      then();
    }, ms);
    this.timers.add(timer);
  }
}
