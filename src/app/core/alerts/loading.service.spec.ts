/*
 * Follows the loading indicator in both places that report it: the state in `GlobalService` and
 * the event stream. `setup` creates the service while the language is English and records events
 * from the first subscription on.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';
import { LoadingService } from './loading.service';

const TEXTS = { en: { OTHER: { LOADING: 'Loading...' } }, fr: { OTHER: { LOADING: 'Chargement...' } } };

function setup() {
  const language = { current: 'en' as keyof typeof TEXTS };
  TestBed.configureTestingModule({
    providers: [{ provide: LanguageService, useValue: { getLanguage: () => TEXTS[language.current] } }],
  });
  const loadingService = TestBed.inject(LoadingService);
  const events: boolean[] = [];
  loadingService.loadingEvent$.subscribe((shown) => events.push(shown));
  return { loadingService, global: TestBed.inject(GlobalService), language, events };
}

describe('LoadingService', () => {
  it('shows the default message in the language of start-up, even after a switch', () => {
    const { loadingService, global, language } = setup();
    // Comes too late for the default message, which the service read once when `setup` created it.
    language.current = 'fr';
    loadingService.showLoading();
    expect(global.loading).toEqual({ isShow: true, message: 'Loading...' });
  });

  it('shows a caller message, and one dismissal hides what two calls showed', () => {
    const { loadingService, global, events } = setup();
    loadingService.showLoading('Submitting...');
    loadingService.showLoading('Getting your account...');
    expect(global.loading).toEqual({ isShow: true, message: 'Getting your account...' });

    loadingService.dismissLoading();

    expect(global.loading).toEqual({ isShow: false, message: '' });
    // The leading false is the current value given on subscribing; then come two shows and one
    // dismissal. Calls are not counted, so a single dismissal is enough.
    expect(events).toEqual([false, true, true, false]);
  });
});
