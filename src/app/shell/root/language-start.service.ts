import { Injectable, inject } from '@angular/core';
import { STORAGE_KEY } from '../../core/constants';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { StartupStorage } from './startup-storage.service';

/** The language at start, and the stored language applied again on pause and resume. */
@Injectable()
export class LanguageStart {
  private readonly languageService = inject(LanguageService);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StartupStorage);

  /** Starts the language service (not waited for), then applies the stored language. */
  handleInitLanguage(): Promise<void> {
    this.languageService
      .handleInitLanguage()
      .catch((error: unknown) => this.storage.logFailure('start the language service', error));
    return this.checkCurrentLanguage();
  }

  /** Applies the stored language when one is stored. */
  async checkCurrentLanguage(): Promise<void> {
    const stored = await this.storage.read(STORAGE_KEY.LANGUAGE);
    if (stored) {
      this.global.language = stored;
      this.languageService.changeLanguage(stored);
    }
  }
}
