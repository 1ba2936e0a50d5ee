import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { STORAGE_KEY } from '../core/constants';
import { PreferencesPort } from '../core/platform/preferences.port';
import { GlobalService } from '../core/state/global.service';
import {
  DEFAULT_LANGUAGE,
  REGISTERED_LANGUAGES,
  RegisteredLanguage,
  isRegisteredLanguage,
} from './registered-language';
import { LANGUAGE_TEXTS, LanguageTexts } from './texts';
import { loadTranslationTable } from './translations/load-table';

/**
 * The one owner of the current language. It switches the translation lookup (screen templates and lookups by key)
 * and hands out the in-code text object of the language, and announces every switch on `languagesCoreSubject$`.
 *
 * A code the app has no texts for is taken as English, so a holder always gets a text object.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly global = inject(GlobalService);
  // The stored choice is a plain preference (never a session secret), read without the toolbox that uses this service.
  private readonly preferences = inject(PreferencesPort);

  private readonly languagesCoreSubject = new BehaviorSubject<string>(this.global.language);
  /** The current language code at once on subscription, then every code passed to `changeLanguage`. */
  readonly languagesCoreSubject$: Observable<string> = this.languagesCoreSubject.asObservable();

  private readonly multipleLanguage: Readonly<Record<RegisteredLanguage, LanguageTexts>> = LANGUAGE_TEXTS;

  private selectedLanguageObj: LanguageTexts = this.textsOf(this.global.language);

  /**
   * Registers the three tables (each replacing an earlier one of its language), then makes the stored language
   * the lookup's default one, English when none or an unknown one is stored. A failed read of the stored choice
   * rejects and leaves the default language as it was.
   */
  async handleInitLanguage(): Promise<void> {
    const tables = await Promise.all(REGISTERED_LANGUAGES.map((code) => loadTranslationTable(code)));
    REGISTERED_LANGUAGES.forEach((code, index) => this.translate.setTranslation(code, tables[index]));
    const stored = await this.preferences.get(STORAGE_KEY.LANGUAGE);
    this.translate.setFallbackLang(this.registeredOrDefault(stored));
    this.translate.addLangs([...REGISTERED_LANGUAGES]);
  }

  /** Switches the lookup, `language` of `GlobalService` and the text object to `code`, then announces it. */
  changeLanguage(code: string): void {
    const language = this.registeredOrDefault(code);
    this.translate.use(language);
    this.global.language = language;
    this.getLanguage(language);
    this.languagesCoreSubject.next(language);
  }

  /** The text object of `code`, or of `language` of `GlobalService` when no code is given; kept as the selected one. */
  getLanguage(code?: string): LanguageTexts {
    this.selectedLanguageObj = this.textsOf(code || this.global.language);
    return this.selectedLanguageObj;
  }

  /** The text object handed out last by `getLanguage` or `changeLanguage`. */
  getSelectedLanguageObj(): LanguageTexts {
    return this.selectedLanguageObj;
  }

  private textsOf(code: string): LanguageTexts {
    return this.multipleLanguage[this.registeredOrDefault(code)];
  }

  private registeredOrDefault(code: string | null | undefined): RegisteredLanguage {
    return isRegisteredLanguage(code) ? code : DEFAULT_LANGUAGE;
  }
}
