import { ApplicationRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { STORAGE_KEY } from '../constants';
import { PreferencesPort } from '../platform/preferences.port';
import { GlobalService } from '../state/global.service';
import {
  DEFAULT_LANGUAGE,
  REGISTERED_LANGUAGES,
  RegisteredLanguage,
  isRegisteredLanguage,
} from './registered-language';
import { EN_BUNDLE, loadLanguageBundle } from './language-bundle';
import { fillTexts, textHolder } from './text-holder';
import type { LanguageTexts } from './texts';

/**
 * The one owner of the current language. It switches the translation lookup (screen templates and lookups by key)
 * and hands out the in-code text object of the language, and announces every switch on `languagesCoreSubject$`.
 *
 * A code the app has no texts for is taken as English, so a holder always gets a text object.
 *
 * Only English ships with the first screen; another language's table and texts are fetched the first time it is
 * used. Until they arrive its text object holds the English texts, and it is filled in place when they do.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly global = inject(GlobalService);
  // The stored choice is a plain preference (never a session secret), read without the toolbox that uses this service.
  private readonly preferences = inject(PreferencesPort);
  private readonly appRef = inject(ApplicationRef);

  private readonly languagesCoreSubject = new BehaviorSubject<string>(this.global.language);
  /** The current language code at once on subscription, then every code passed to `changeLanguage`. */
  readonly languagesCoreSubject$: Observable<string> = this.languagesCoreSubject.asObservable();

  private readonly multipleLanguage: Readonly<Record<RegisteredLanguage, LanguageTexts>> = {
    vi: textHolder(EN_BUNDLE.texts),
    en: EN_BUNDLE.texts,
    fr: textHolder(EN_BUNDLE.texts),
  };
  /** Languages whose bundle has arrived or is on its way. */
  private readonly bundles = new Map<RegisteredLanguage, Promise<void>>([['en', Promise.resolve()]]);
  /** Languages whose bundle has arrived. */
  private readonly loaded = new Set<RegisteredLanguage>(['en']);

  private selectedLanguageObj: LanguageTexts = this.textsOf(this.global.language);

  /**
   * Registers the English table, reads the stored language and makes it the lookup's default one (English when
   * none or an unknown one is stored), with its table and texts loaded first. A failed read of the stored choice
   * rejects and leaves the default language as it was.
   */
  async handleInitLanguage(): Promise<void> {
    this.translate.setTranslation(DEFAULT_LANGUAGE, EN_BUNDLE.table);
    const stored = await this.preferences.get(STORAGE_KEY.LANGUAGE);
    const language = this.registeredOrDefault(stored);
    await this.loadLanguage(language);
    this.translate.setFallbackLang(language);
    this.translate.addLangs([...REGISTERED_LANGUAGES]);
  }

  /**
   * Switches the lookup, `language` of `GlobalService` and the text object to `code`, then announces it: at once
   * when the language is loaded, else once its texts have arrived (a later switch in the meantime wins).
   */
  changeLanguage(code: string): void {
    const language = this.registeredOrDefault(code);
    this.translate.use(language);
    this.global.language = language;
    this.getLanguage(language);
    const announce = () => this.languagesCoreSubject.next(language);
    if (this.loaded.has(language)) {
      announce();
      return;
    }
    void this.loadLanguage(language).then(() => {
      if (this.global.language === language) announce();
    });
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
    const language = this.registeredOrDefault(code);
    void this.loadLanguage(language);
    return this.multipleLanguage[language];
  }

  /**
   * Fetches the language's bundle once: its table joins the lookup and its texts fill its text object, then the
   * screens are redrawn. A failed fetch keeps English and is tried again on the next use.
   */
  private loadLanguage(language: RegisteredLanguage): Promise<void> {
    let loaded = this.bundles.get(language);
    if (!loaded) {
      loaded = loadLanguageBundle(language).then(
        (bundle) => {
          this.translate.setTranslation(language, bundle.table);
          fillTexts(this.multipleLanguage[language], bundle.texts);
          this.loaded.add(language);
          this.redraw();
        },
        () => void this.bundles.delete(language),
      );
      this.bundles.set(language, loaded);
    }
    return loaded;
  }

  private redraw(): void {
    const appRef = this.appRef;
    if (appRef.destroyed) return;
    for (const component of appRef.components) component.changeDetectorRef.markForCheck();
    try {
      appRef.tick();
    } catch {
      // A pass already running draws the change (the framework refuses a pass inside a pass).
    }
  }

  private registeredOrDefault(code: string | null | undefined): RegisteredLanguage {
    return isRegisteredLanguage(code) ? code : DEFAULT_LANGUAGE;
  }
}
