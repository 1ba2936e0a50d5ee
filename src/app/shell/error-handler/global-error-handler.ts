import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { LoggerService } from '../../core/logging/logger.service';
import { describeError } from './describe-error';

export const UNKNOWN_ERROR_MESSAGE = 'An unidentified error occurred in the UI framework.';
export const ERROR_LIMIT_MESSAGE = 'Error limit reached — further errors will not be logged.';

/**
 * The app's handler of uncaught errors: logs and re-raises at most `MAX_ERRORS` errors between two
 * completed navigations, then writes one warning and stays silent until the next navigation.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  readonly MAX_ERRORS = 10;
  errorCount = 0;

  constructor() {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => this.reset());
  }

  reset(): void {
    this.errorCount = 0;
  }

  handleError(error: unknown): void {
    if (this.errorCount < this.MAX_ERRORS) {
      this.errorCount += 1;
      const context = describeError(error);
      this.logger.error(context.message || UNKNOWN_ERROR_MESSAGE, context);
      // Keep the platform's default reporting of uncaught errors, led by a readable line (class names are minified).
      console.error(`${context.name}: ${context.message || UNKNOWN_ERROR_MESSAGE}`, error);
      return;
    }
    if (this.errorCount === this.MAX_ERRORS) {
      this.errorCount += 1;
      this.logger.warn(ERROR_LIMIT_MESSAGE, describeError(error));
    }
  }
}
