import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';

/** Log text of a start-up step that failed and was passed over. */
export const STARTUP_STEP_FAILED = '[STARTUP] Start-up step failed';

/**
 * Storage reads and writes of the start-up and the root screen's hooks. A failure never stops the start-up: it is
 * logged with the step's name and the step goes on as if nothing were stored.
 */
@Injectable()
export class StartupStorage {
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);

  /** The stored text (session secrets come from secure storage), or null when absent or unreadable. */
  read(key: string): Promise<string | null> {
    return this.helper.getDataInLocalStorage(key).catch((error: unknown) => this.failed(`read ${key}`, error, null));
  }

  /** The secure-storage text, or null when absent or unreadable. */
  readSecure(key: string): Promise<string | null> {
    return this.helper.getSecureStorage(key).catch((error: unknown) => this.failed(`read ${key}`, error, null));
  }

  write(key: string, value: string): Promise<void> {
    return this.helper
      .setDataInLocalStorage(key, value)
      .catch((error: unknown) => this.failed(`write ${key}`, error, undefined));
  }

  writeSecure(key: string, value: string): Promise<void> {
    return this.helper
      .setSecureStorage(key, value)
      .catch((error: unknown) => this.failed(`write ${key}`, error, undefined));
  }

  /** Logs a failed step; stored values and their texts never go into the record. */
  logFailure(step: string, error: unknown): void {
    this.logger.error(STARTUP_STEP_FAILED, { step, reason: error instanceof Error ? error.message : String(error) });
  }

  private failed<T>(step: string, error: unknown, fallback: T): T {
    this.logFailure(step, error);
    return fallback;
  }
}
