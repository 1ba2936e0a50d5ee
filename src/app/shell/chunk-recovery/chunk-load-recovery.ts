import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, RedirectCommand, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';

/** How browsers word a screen's code that could not be fetched (Chromium, Firefox, Safari; the bundler's own). */
const CHUNK_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|ChunkLoadError|Loading chunk [\w-]+ failed/i;

export const CHUNK_LOAD_FAILED_MESSAGE = "A screen's code could not be loaded";

export function isChunkLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return CHUNK_LOAD_FAILURE.test(text);
}

/**
 * What a navigation does when a screen's code fails to load (a network blip): the same navigation once more,
 * then the app's error screen; when that cannot load either, the screen on display stays. Other navigation
 * errors take the router's usual course.
 */
@Injectable({ providedIn: 'root' })
export class ChunkLoadRecovery {
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  /** Addresses whose navigation failed once since the last completed navigation. */
  private readonly retried = new Set<string>();

  constructor() {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => this.retried.clear());
  }

  handle(event: NavigationError): RedirectCommand | void {
    if (!isChunkLoadFailure(event.error)) return;
    const url = event.url;
    if (!this.retried.has(url)) {
      this.retried.add(url);
      return new RedirectCommand(this.router.parseUrl(url), { replaceUrl: true });
    }
    this.logger.warn(CHUNK_LOAD_FAILED_MESSAGE, { url, message: String((event.error as Error)?.message ?? '') });
    if (this.router.parseUrl(url).toString() !== ROUTES.ERROR_SITE) {
      return new RedirectCommand(this.router.parseUrl(ROUTES.ERROR_SITE));
    }
    // The error screen cannot load either: the screen on display (its code is loaded) stays, usable. Before any
    // screen was shown there is nothing to fall back on, and the error takes the router's usual course.
    if (this.router.navigated) {
      return new RedirectCommand(this.router.parseUrl(this.router.url), { skipLocationChange: true });
    }
  }
}

/** The router's navigation error handler (see `withNavigationErrorHandler`). */
export function recoverFromChunkLoadFailure(event: NavigationError): RedirectCommand | void {
  return inject(ChunkLoadRecovery).handle(event);
}
