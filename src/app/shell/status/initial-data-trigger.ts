import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../../core/state/global.service';

/**
 * Remembers whether the start-up data has been fetched in this run, so a screen that brings the app
 * back online can start the fetch that an offline start skipped.
 */
@Injectable({ providedIn: 'root' })
export class InitialDataTrigger {
  private readonly global = inject(GlobalService);
  private ran = false;

  markRun(): void {
    this.ran = true;
  }

  hasRun(): boolean {
    return this.ran;
  }

  runIfNeeded(): void {
    if (!this.ran) this.global.listenFetchInitData(true);
  }
}
