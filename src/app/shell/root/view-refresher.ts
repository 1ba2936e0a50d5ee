import { ApplicationRef, ChangeDetectorRef, Injectable, inject } from '@angular/core';

/**
 * Redraws the root screen at once, for changes made by code that change detection does not follow (plain fields of
 * the app-wide state). A request made while the app is already being redrawn only marks the root screen: the pass
 * scheduled after the running one draws the change.
 */
@Injectable()
export class ViewRefresher {
  private readonly appRef = inject(ApplicationRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  refresh(): void {
    if (this.appRef.destroyed) {
      return;
    }
    this.changeDetector.markForCheck();
    try {
      this.appRef.tick();
    } catch (error) {
      if (!isRecursiveTick(error)) {
        throw error;
      }
    }
  }
}

/** The framework refuses a redraw requested from inside a redraw (error NG0101). */
function isRecursiveTick(error: unknown): boolean {
  return error instanceof Error && /NG0?101\b|tick is called recursively/.test(error.message);
}
