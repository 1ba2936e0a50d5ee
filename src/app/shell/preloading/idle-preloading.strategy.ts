import { DOCUMENT, Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { PreloadingStrategy, Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { EMPTY, Observable, Subscription, catchError, filter, finalize } from 'rxjs';
import { PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_START_DELAY_MS } from '../../core/services/after-first-screen';

/** Screen modules fetched in one go, at one idle moment: one, so that each arrives in a task of its own. */
export const PRELOAD_BATCH_SIZE = 1;
/** Idle time a batch needs left in the browser's idle period; with less it waits for the next one. */
export const PRELOAD_IDLE_SLICE_MS = 12;
/** Time after the user's last touch, key or scroll in which nothing new is fetched: the answer to it comes first. */
export const PRELOAD_INPUT_PAUSE_MS = 600;
/** Route data that puts a screen module ahead of the others: the screens a user is likely to open next. */
export const PRELOAD_FIRST = 'preloadFirst';

interface Waiting {
  first: boolean;
  start: () => void;
}

/**
 * Loads every screen module not yet loaded in the background, as the router offers them after each completed
 * navigation, but never while the first screen is being built: the first batch waits for the page's load event,
 * a quiet spell and an idle moment of the browser; each later batch waits until the modules of the one before
 * have arrived and for the next idle moment with time left, and none starts right after the user's input. Modules
 * whose route data sets `preloadFirst` go ahead of the others. A module that fails to load is left for its first
 * navigation.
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
  private lastInput = 0;
  private readonly onInput = () => (this.lastInput = Date.now());
  private listening = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let inner: Subscription | undefined;
      const waiting: Waiting = {
        first: !!route.data?.[PRELOAD_FIRST],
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
      const after = waiting.first ? this.queue.findIndex((other) => !other.first) : -1;
      if (after >= 0) this.queue.splice(after, 0, waiting);
      else this.queue.push(waiting);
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
    this.listen(false);
  }

  private listen(on: boolean): void {
    if (on === this.listening || !this.window) return;
    this.listening = on;
    for (const type of ['pointerdown', 'keydown', 'wheel', 'touchmove']) {
      if (on) this.window.addEventListener(type, this.onInput, { capture: true, passive: true });
      else this.window.removeEventListener(type, this.onInput, { capture: true });
    }
  }

  private begin(): void {
    if (this.phase !== 'new') {
      this.schedule();
      return;
    }
    this.phase = 'waiting';
    this.listen(true);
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
    const waitIdle = (timeout: number) => {
      const handle = idle.call(
        this.window,
        (deadline) => {
          this.idleCallbacks.delete(handle);
          const sinceInput = Date.now() - this.lastInput;
          if (sinceInput < PRELOAD_INPUT_PAUSE_MS) {
            this.later(() => waitIdle(PRELOAD_IDLE_TIMEOUT_MS), PRELOAD_INPUT_PAUSE_MS - sinceInput);
          } else if (!deadline.didTimeout && deadline.timeRemaining() < PRELOAD_IDLE_SLICE_MS) {
            waitIdle(PRELOAD_IDLE_TIMEOUT_MS);
          } else {
            run();
          }
        },
        { timeout },
      );
      this.idleCallbacks.add(handle);
    };
    waitIdle(PRELOAD_IDLE_TIMEOUT_MS);
  }

  private later(then: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      then();
    }, ms);
    this.timers.add(timer);
  }
}
