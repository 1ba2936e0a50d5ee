import { Injectable } from '@angular/core';

/** Requests that may run at once. */
const MAX_CONCURRENT = 10;

/**
 * Runs jobs with at most ten under way; further jobs wait in arrival order. Every started job is paired with one
 * `complete` when it ends, in any way.
 */
@Injectable({ providedIn: 'root' })
export class RequestQueueService {
  private pendingCount = 0;
  private readonly queue: (() => void)[] = [];

  get pending(): number {
    return this.pendingCount;
  }

  tryExecute(job: () => void): void {
    if (this.pendingCount < MAX_CONCURRENT) {
      this.pendingCount++;
      job();
    } else {
      this.queue.push(job);
    }
  }

  complete(): void {
    this.pendingCount = Math.max(0, this.pendingCount - 1);
    const next = this.pendingCount < MAX_CONCURRENT ? this.queue.shift() : undefined;
    if (next) {
      this.pendingCount++;
      next();
    }
  }

  clearQueue(): void {
    this.queue.length = 0;
  }
}
