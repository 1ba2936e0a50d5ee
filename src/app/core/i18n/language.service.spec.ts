/*
 * Runs `LanguageService` against the real translation lookup and the app's own tables; the
 * key-value store is the one thing replaced. A test usually creates the service, replays the app's
 * start through `start`, then checks the lookup, the app-wide code, the handed-out text object and
 * the announced codes against each other. French and Vietnamese arrive asynchronously, so results
 * that depend on them are polled with `vi.waitFor`, while English can be checked at once. The fake
 * store, the lookup and the app-wide state are renewed before each test, and a test that needs a
 * stored language or a failing read must set it before the service reads it.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateDirective, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PreferencesPort } from '../platform/preferences.port';
import { GlobalService } from '../state/global.service';
import { LanguageService } from './language.service';
import { provideAppTranslations } from './provide-translations';
import { LANGUAGE_TEXTS } from './texts';

/** The key-value store as the language service sees it: one stored language, or a failing read. */
class FakePreferences {
  /**
   * Held as a promise, not a value, so that a test can also put a rejecting read here.
   */
  stored: Promise<string | null> = Promise.resolve(null);
  /**
   * The keys asked for, in order, which lets a test pin down what was read.
   */
  readonly reads: string[] = [];

  get(key: string): Promise<string | null> {
    this.reads.push(key);
    return this.stored;
  }
}

/**
 * Three ways a text reaches a screen: a key through the pipe, a ready text that is no key through
 * the pipe, and a key as the element's content under the directive. With OnPush the view is
 * checked again only after something marks it.
 */
@Component({
  selector: 'app-texts-probe',
  imports: [TranslatePipe, TranslateDirective],
  template: `<p id="pipe">{{ 'SETTING_SCREEN.ABOUT_US' | translate }}</p>
    <p id="ready">{{ 'Today' | translate }}</p>
    <p id="attribute" translate>COMMON.ALL</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TextsProbeComponent {}

describe('LanguageService', () => {
  let preferences: FakePreferences;
  let translate: TranslateService;
  let global: GlobalService;

  // Creation is left to each test because the service reads `global.language` while its fields are
  // set up; a test can change that code first.
  function create(): LanguageService {
    return TestBed.inject(LanguageService);
  }

  /** What the root screen does at start: init without waiting, then apply a stored language. */
  async function start(service: LanguageService): Promise<void> {
    // Not awaited yet, so that the switch below happens while the start-up step may still be
    // loading the same language.
    const init = service.handleInitLanguage();
    const stored = await preferences.stored;
    if (stored) {
      // Written as stored, even when the app does not know the code; `changeLanguage` then
      // replaces it with the registered one, so "de" ends as "en".
      global.language = stored;
      service.changeLanguage(stored);
    }
    // The default language is set at the end of the start-up step, so checks on it hold only after
    // this.
    await init;
  }

  beforeEach(() => {
    preferences = new FakePreferences();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideAppTranslations(),
        { provide: PreferencesPort, useValue: preferences },
      ],
    });
    translate = TestBed.inject(TranslateService);
    global = TestBed.inject(GlobalService);
  });

  describe('on a fresh install', () => {
    it('shows English through the default language and hands out the English texts', async () => {
      const service = create();
      const codes: string[] = [];
      service.languagesCoreSubject$.subscribe((code) => codes.push(code));

      await start(service);

      expect(preferences.reads).toEqual(['language']);
      expect(translate.getFallbackLang()).toBe('en');
      // Nothing is stored, so `changeLanguage` is never called and no current language is chosen;
      // the English text comes from the fallback alone.
      expect(translate.getCurrentLang()).toBeNull();
      expect(translate.instant('SETTING_SCREEN.ABOUT_US')).toBe('About Us');
      expect(service.getLanguage()).toBe(LANGUAGE_TEXTS.en);
      // The single entry is the value the subject hands out on subscription, not a switch.
      expect(codes).toEqual(['en']);
    });

    // `handleInitLanguage` is not called here, so the text has to come from the setup in
    // `provideAppTranslations`.
    it('finds English texts before the start-up step has run', () => {
      create();
      expect(translate.instant('SETTING_SCREEN.ABOUT_US')).toBe('About Us');
    });

    it('fetches no other language than English', async () => {
      await start(create());

      expect(translate.instant('SETTING_SCREEN.ABOUT_US', undefined, 'vi')).not.toBe('Về chúng tôi');
      expect(translate.instant('SETTING_SCREEN.ABOUT_US', undefined, 'fr')).not.toBe('À propos');
    });
  });

  describe('with French stored', () => {
    // Runs after the outer `beforeEach`, which has just made the new `preferences` object this
    // line changes.
    beforeEach(() => (preferences.stored = Promise.resolve('fr')));

    it('makes French both the default and the current language', async () => {
      const service = create();
      await start(service);

      expect(translate.getFallbackLang()).toBe('fr');
      expect(translate.getCurrentLang()).toBe('fr');
      expect(global.language).toBe('fr');
      // Equal but not identical: the service hands out its own French object, created with English
      // texts and filled in place. English is handed out as the bundle's object itself, hence
      // `toBe` in the English checks.
      expect(service.getLanguage()).toEqual(LANGUAGE_TEXTS.fr);
      expect(translate.instant('TNC.CONTINUE')).toBe('Continuer');
      // Only the stored language was fetched with English.
      expect(translate.instant('SETTING_SCREEN.ABOUT_US', undefined, 'vi')).not.toBe('Về chúng tôi');
    });

    // A stored French replaces English as the fallback, so the English table is no longer
    // consulted. The next test shows the contrast: a switch during the session leaves the fallback
    // English.
    it('shows the key itself for a key that only the English table holds', async () => {
      await start(create());
      translate.set('PROBE.ENGLISH_ONLY', 'English only', 'en');

      expect(translate.instant('PROBE.ENGLISH_ONLY')).toBe('PROBE.ENGLISH_ONLY');
    });
  });

  it('shows the English text for a key missing from French after a switch during the session', async () => {
    const service = create();
    await start(service);
    translate.set('PROBE.ENGLISH_ONLY', 'English only', 'en');

    service.changeLanguage('fr');

    await vi.waitFor(() => expect(translate.instant('TNC.CONTINUE')).toBe('Continuer'));
    expect(translate.instant('PROBE.ENGLISH_ONLY')).toBe('English only');
  });

  describe('changeLanguage', () => {
    it('switches the lookup, the app-wide code and the text object, then announces the code', async () => {
      const service = create();
      await start(service);
      const codes: string[] = [];
      service.languagesCoreSubject$.subscribe((code) => codes.push(code));

      service.changeLanguage('fr');

      // The app-wide code changes synchronously, ahead of the announcement, which waits for the
      // bundle.
      expect(global.language).toBe('fr');
      // Announced once the French texts are there, so that a listener builds its texts in French.
      expect(codes).toEqual(['en']);
      await vi.waitFor(() => expect(codes).toEqual(['en', 'fr']));
      expect(service.getLanguage().BUTTON.CANCEL).toBe(LANGUAGE_TEXTS.fr.BUTTON.CANCEL);
      expect(translate.instant('BTN.BACK_TO_HOME')).toBe("Retour à l'accueil");
      expect(service.getSelectedLanguageObj()).toEqual(LANGUAGE_TEXTS.fr);
      expect(service.getLanguage()).toBe(service.getSelectedLanguageObj());
    });

    it('fills a text object taken while its language is on its way once it arrives', async () => {
      const service = create();
      await start(service);

      service.changeLanguage('vi');
      // Taken before the Vietnamese bundle can arrive, so it still holds English. The checks below
      // use this same reference, which proves that the object is filled and not swapped for
      // another.
      const texts = service.getSelectedLanguageObj();
      expect(texts.BUTTON.CANCEL).toBe(LANGUAGE_TEXTS.en.BUTTON.CANCEL);

      await vi.waitFor(() => expect(texts.BUTTON.CANCEL).toBe(LANGUAGE_TEXTS.vi.BUTTON.CANCEL));
      expect(texts).toEqual(LANGUAGE_TEXTS.vi);
      expect(service.getLanguage('vi')).toBe(texts);
    });

    // English is already loaded, so the second switch announces at once: "en" on subscription,
    // then "en" for the switch. When Vietnamese arrives, the app-wide code is no longer "vi" and
    // its announcement is dropped.
    it('announces only the last of two quick switches when the first language is still on its way', async () => {
      const service = create();
      await start(service);
      const codes: string[] = [];
      service.languagesCoreSubject$.subscribe((code) => codes.push(code));

      service.changeLanguage('vi');
      service.changeLanguage('en');
      await vi.waitFor(() =>
        expect(translate.instant('SETTING_SCREEN.ABOUT_US', undefined, 'vi')).toBe('Về chúng tôi'),
      );
      // Gives promise callbacks that are already queued a turn to run, so a late "vi" would show
      // up in `codes`.
      await new Promise((resolve) => setTimeout(resolve));

      expect(codes).toEqual(['en', 'en']);
      expect(global.language).toBe('en');
    });

    it('announces the code again when the language does not change', async () => {
      const service = create();
      await start(service);
      const codes: string[] = [];
      service.languagesCoreSubject$.subscribe((code) => codes.push(code));

      service.changeLanguage('en');
      service.changeLanguage('en');

      // One code from the subscription and one per call; repeated codes are not filtered out.
      expect(codes).toEqual(['en', 'en', 'en']);
    });

    it('does not store the choice', async () => {
      const service = create();
      await start(service);
      preferences.reads.length = 0;

      service.changeLanguage('fr');

      expect(preferences.reads).toEqual([]);
    });
  });

  describe.each(['de', 'EN', 'french'])('with the unknown code %j stored', (code) => {
    beforeEach(() => (preferences.stored = Promise.resolve(code)));

    it('runs in English with the English text object', async () => {
      const service = create();
      const codes: string[] = [];
      service.languagesCoreSubject$.subscribe((c) => codes.push(c));

      await start(service);

      expect(translate.getFallbackLang()).toBe('en');
      // Unlike on a fresh install, something is stored, so `changeLanguage` runs and English
      // becomes the current language too, with a second "en" announced.
      expect(translate.getCurrentLang()).toBe('en');
      expect(global.language).toBe('en');
      expect(service.getLanguage()).toBe(LANGUAGE_TEXTS.en);
      expect(service.getLanguage(code)).toBe(LANGUAGE_TEXTS.en);
      expect(translate.instant('SETTING_SCREEN.ABOUT_US')).toBe('About Us');
      expect(codes).toEqual(['en', 'en']);
    });
  });

  it('leaves the default English and the current language as it was when the stored language cannot be read', async () => {
    const service = create();
    service.changeLanguage('fr');
    // Set right before the call that awaits it, so the rejection has a handler in time. `start` is
    // not used because it awaits the same promise itself.
    preferences.stored = Promise.reject(new Error('storage unavailable'));

    await expect(service.handleInitLanguage()).rejects.toThrow('storage unavailable');

    // The read fails before `setFallbackLang` is reached, so the fallback from the setup stays.
    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.getCurrentLang()).toBe('fr');
  });

  describe('getLanguage', () => {
    it.each([
      ['vi', LANGUAGE_TEXTS.vi],
      ['fr', LANGUAGE_TEXTS.fr],
      ['en', LANGUAGE_TEXTS.en],
    ] as const)('gives the %s object and keeps it as the selected one', async (code, texts) => {
      const service = create();
      const given = service.getLanguage(code);
      // The object is the selected one immediately, even while its texts are still on their way.
      expect(service.getSelectedLanguageObj()).toBe(given);
      await vi.waitFor(() => expect(given).toEqual(texts));
    });

    it('follows the app-wide code when given none or an empty one', async () => {
      const service = create();
      // Set directly, without `changeLanguage`, so only the text object follows; both objects are
      // requested before either language has loaded.
      global.language = 'vi';
      const vietnamese = service.getLanguage();
      global.language = 'fr';
      const french = service.getLanguage('');
      await vi.waitFor(() => {
        expect(vietnamese).toEqual(LANGUAGE_TEXTS.vi);
        expect(french).toEqual(LANGUAGE_TEXTS.fr);
      });
    });

    it('starts with the object of the app-wide code at creation', async () => {
      // Must come before `create`, since the first text object is picked during construction.
      global.language = 'fr';
      const service = create();
      await vi.waitFor(() => expect(service.getSelectedLanguageObj()).toEqual(LANGUAGE_TEXTS.fr));
    });
  });

  describe('lookup', () => {
    it.each([
      ['en', 'Warning: Your account will be suspended after 3 more failed attempts.'],
      ['fr', 'Attention : votre compte sera suspendu après 3 nouvelles tentatives échouées.'],
      ['vi', 'Cảnh báo: Tài khoản của bạn sẽ bị tạm khóa sau 3 lần đăng nhập thất bại nữa.'],
    ])('fills {{count}} of the failed-login warning in %s', async (code, text) => {
      const service = create();
      await start(service);
      service.changeLanguage(code);

      // `get` waits for a table that is still loading, where `instant` would answer from what is
      // there now.
      expect(await firstValueFrom(translate.get('LOGIN_SITE.LOGIN_FAILED_DESC', { count: 3 }))).toBe(text);
    });

    // The null case depends on `PlaceholderParser`, which turns null into undefined so that the
    // placeholder stays.
    it.each([
      ['no parameters', undefined],
      ['no count', { other: 1 }],
      ['a count of undefined', { count: undefined }],
      ['a count of null', { count: null }],
    ])('leaves the placeholder as written with %s', async (_, params) => {
      await start(create());
      expect(translate.instant('LOGIN_SITE.LOGIN_FAILED_DESC', params)).toBe(
        'Warning: Your account will be suspended after {{count}} more failed attempts.',
      );
    });

    // Includes a text with a dot, which the lookup also uses to separate the parts of a key, and a
    // missing key below the existing `COMMON` group.
    it.each(['Today', 'Oops!!', 'Hello. World', 'COMMON.NOT_A_KEY'])(
      'gives %j, which is not a key, unchanged',
      async (text) => {
        await start(create());
        expect(translate.instant(text)).toBe(text);
      },
    );

    it('updates the texts of a shown screen at once on a switch', async () => {
      const service = create();
      await start(service);
      const fixture = TestBed.createComponent(TextsProbeComponent);
      await fixture.whenStable();
      const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent?.trim();
      expect([text('pipe'), text('ready'), text('attribute')]).toEqual(['About Us', 'Today', 'All']);

      service.changeLanguage('fr');

      // Both the fetch and the redraw are asynchronous, so each attempt lets the view settle
      // before reading it. "Today" stays the same because no table has it as a key.
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect([text('pipe'), text('ready'), text('attribute')]).toEqual(['À propos', 'Today', 'Tout']);
      });
    });
  });
});
