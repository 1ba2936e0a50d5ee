import { Injectable, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { LanguageService } from '../../core/i18n/language.service';
import { greetingKey } from './tile-positions';

/** The greeting of home's header: the one of the hour of the day, in the app's language. One per home screen. */
@Injectable()
export class HomeGreeting {
  private readonly languageService = inject(LanguageService);

  readonly text = signal(this.languageService.getLanguage().OTHER.GOOD_MORNING);

  /** Greets anew in each language the app switches to; the caller ends it. */
  follow(): Subscription {
    return this.languageService.languagesCoreSubject$.subscribe((code) =>
      this.text.set(this.languageService.getLanguage(code).OTHER[greetingKey(new Date().getHours())]),
    );
  }
}
