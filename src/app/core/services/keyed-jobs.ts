import { Subject, Subscription, debounceTime } from 'rxjs';

/** Debounced jobs and one-shot timers, each under a key; different keys never affect each other. */
export class KeyedJobs {
  /** One trigger stream per job key. */
  readonly subjectMap = new Map<string, Subject<void>>();
  /** The live debounced subscription per job key. */
  readonly subscriptionMap = new Map<string, Subscription>();
  /** The pending one-shot timer per key. */
  readonly timeoutMap = new Map<string, ReturnType<typeof setTimeout>>();

  /** Runs the job once, `quiet` ms after the last call for the same key; an earlier call's pending run does not happen. */
  debounce(key: string, job: () => void, quiet: number): void {
    let trigger = this.subjectMap.get(key);
    if (!trigger) {
      trigger = new Subject<void>();
      this.subjectMap.set(key, trigger);
    }
    this.subscriptionMap.get(key)?.unsubscribe();
    this.subscriptionMap.set(
      key,
      trigger.pipe(debounceTime(quiet)).subscribe(() => job()),
    );
    trigger.next();
  }

  /** Drops the key's debounced job (a pending run does not happen). */
  cancel(key: string): void {
    this.subscriptionMap.get(key)?.unsubscribe();
    this.subscriptionMap.delete(key);
  }

  /** Replaces the key's pending timer with a one-shot timer that runs `fn` and forgets the key. */
  startTimeout(key: string, fn: () => void, ms: number): void {
    this.clearTimeout(key);
    const timer = setTimeout(() => {
      this.timeoutMap.delete(key);
      fn();
    }, ms);
    this.timeoutMap.set(key, timer);
  }

  clearTimeout(key: string): void {
    const timer = this.timeoutMap.get(key);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.timeoutMap.delete(key);
    }
  }

  clearAllTimeouts(): void {
    this.timeoutMap.forEach((timer) => clearTimeout(timer));
    this.timeoutMap.clear();
  }

  /** Stops every timer and debounced job. */
  stopAll(): void {
    this.clearAllTimeouts();
    this.subscriptionMap.forEach((subscription) => subscription.unsubscribe());
    this.subscriptionMap.clear();
  }
}

/** A wrapper that runs `fn` with the latest arguments `ms` after the last call to it. */
export function debounceFunction<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) {
      clearTimeout(timer);
    }
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
