import { Injectable, Provider } from '@angular/core';
import {
  InterpolationContext,
  TranslateDefaultParser,
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from, of } from 'rxjs';
import { DEFAULT_LANGUAGE, isRegisteredLanguage } from './registered-language';
import { loadTranslationTable } from './translations/load-table';

/**
 * Serves the tables compiled into the app (nothing is fetched from a server); a language without a table gets an
 * empty one.
 */
@Injectable()
export class CompiledTranslationLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return isRegisteredLanguage(lang) ? from(loadTranslationTable(lang)) : of({});
  }
}

/** Fills `{{name}}` placeholders; a parameter given as null or undefined leaves its placeholder as written. */
@Injectable()
export class PlaceholderParser extends TranslateDefaultParser {
  protected override formatValue(value: unknown, context?: InterpolationContext): string | undefined {
    return value === null ? undefined : super.formatValue(value, context);
  }
}

/**
 * The translation lookup of the app: the compiled-in tables, English as the default language from the start
 * (the language service replaces it with the stored choice), the key itself for a key found in no table.
 */
export function provideAppTranslations(): Provider[] {
  return provideTranslateService({
    fallbackLang: DEFAULT_LANGUAGE,
    loader: provideTranslateLoader(CompiledTranslationLoader),
    parser: provideTranslateParser(PlaceholderParser),
  });
}
