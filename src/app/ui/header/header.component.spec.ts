/*
 * Checks the header as a screen uses it: which buttons its inputs bring up, what it shows from
 * shared state and where each tap leads. A host component binds the inputs from one object and
 * logs the back and Done events. `setup` replaces navigation, the browser and the services behind
 * the buttons with fakes, fills the global state, draws the host and returns helpers to find, tap
 * and redraw. Translations and the feature bindings are the app's own, so a tap on the bell or the
 * support button runs through the binding to the faked feature service.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { BrowserPort } from '../../core/platform/browser.port';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import type { SupportedCountry } from '../../core/services/supported-country';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { NotificationService } from '../../home/notification.service';
import type { NotificationList } from '../../home/notification';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { CustomerInquiryService } from '../../profile/customer-inquiry.service';
import { provideFeatureBindings } from '../../shell/feature-bindings';
import { HeaderComponent, HeaderSheet } from './header.component';

/** Every input the tests set, bound from the host so that each can change between draws. */
interface HeaderInputs {
  /**
   * Fields left out become `undefined`; the host's template turns the missing flags into `false`
   * and a missing greeting into an empty string, so a test names just the inputs it is about.
   */
  title?: string;
  titleCss?: Record<string, string>;
  hide?: boolean;
  close?: boolean;
  onlyTitle?: boolean;
  isCustomBack?: boolean;
  isDisableBack?: boolean;
  greetingText?: string;
  /**
   * Passed by reference: the header sets `isOpen` on this very object, so a test can read the
   * result from the one it handed in.
   */
  modal?: HeaderSheet;
  isShowPanel?: boolean;
  search?: boolean;
  membership?: boolean;
  isSetting?: boolean;
  bell?: boolean;
  isDoneText?: boolean;
  isDoneTextDisabled?: boolean;
  isShowWhatsAppIcon?: boolean;
  add?: boolean;
  language?: boolean;
}

@Component({
  imports: [HeaderComponent],
  template: `<header
    [title]="i.title"
    [titleCss]="i.titleCss"
    [hide]="!!i.hide"
    [close]="!!i.close"
    [onlyTitle]="!!i.onlyTitle"
    [isCustomBack]="!!i.isCustomBack"
    [isDisableBack]="!!i.isDisableBack"
    [greetingText]="i.greetingText ?? ''"
    [modal]="i.modal"
    [isShowPanel]="!!i.isShowPanel"
    [search]="!!i.search"
    [membership]="!!i.membership"
    [isSetting]="!!i.isSetting"
    [bell]="!!i.bell"
    [isDoneText]="!!i.isDoneText"
    [isDoneTextDisabled]="!!i.isDoneTextDisabled"
    [isShowWhatsAppIcon]="!!i.isShowWhatsAppIcon"
    [add]="!!i.add"
    [language]="!!i.language"
    (onClickBack)="events.push('back')"
    (onClickDone)="events.push('done')"
  ></header>`,
  // A screen that is drawn again on every pass, as screens that read the app-wide state are.
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  i: HeaderInputs = {};
  events: string[] = [];
}

const MALAYSIA: SupportedCountry = { countryCode: 'MY', countryName: 'Malaysia' };

async function setup(inputs: HeaderInputs, state: Partial<GlobalService> = {}) {
  // Both ways of leaving the screen are recorded rather than carried out. `navigateForward`
  // resolves to true, and its arguments are what the tests compare.
  const navCtrl = {
    back: vi.fn(),
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
  };
  // Starts at null, meaning that no country is known yet.
  const country = new BehaviorSubject<SupportedCountry | null>(null);
  // Passes on known countries and drops null, so the header keeps its own initial null until a
  // test sends one. The arrow function returns the inner subscription as the teardown, so when the
  // header unsubscribes, `country` loses its observer too.
  const userService = {
    currentUserSupportCountry$: new Observable<SupportedCountry>((sub) => country.subscribe((c) => c && sub.next(c))),
  };
  const appService = { setSelectLanguageModal: vi.fn() };
  // The recorded arguments tell the two uses apart: an empty list is the call that shows the
  // overlay, `[false]` the one that ends it.
  const helper = { loadLoading: vi.fn(async (_show?: boolean) => undefined) };
  // By default there are no payment requests, so the bell leads to the full list unless a test
  // changes the reply.
  const notifications = {
    getAllNotification: vi.fn((_query?: unknown): Observable<NotificationList> => of({ total: 0, notifications: [] })),
  };
  const inquiry = { getWhatsappLink: vi.fn((): Observable<string> => of('https://wa.me/6591234567')) };
  // Has to return a promise, because the header calls `catch` on the result.
  const browser = { open: vi.fn(async (_url: string) => undefined) };
  // Must come before the first `TestBed.inject`: once an injector exists, the testing module can
  // no longer be configured.
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: NavController, useValue: navCtrl },
      { provide: UserService, useValue: userService },
      { provide: AppService, useValue: appService },
      { provide: HelperService, useValue: helper },
      { provide: NotificationService, useValue: notifications },
      { provide: CustomerInquiryService, useValue: inquiry },
      { provide: BrowserPort, useValue: browser },
      provideFeatureBindings(),
    ],
  });
  const global = TestBed.inject(GlobalService);
  // The state is in place before the component is created, so the first draw already shows the
  // test's username, initials, count or language.
  Object.assign(global, state);
  // Loads the texts of the language just assigned; done earlier, it would use the default rather
  // than the test's choice.
  TestBed.inject(LanguageService).changeLanguage(global.language);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.i = inputs;
  // The first draw also runs the header's `ngOnInit`, which subscribes to the country, so
  // `country.observed` can be checked once `setup` returns.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const find = (selector: string) => root.querySelector<HTMLElement>(selector);
  /** The screen is drawn again, as after any event on it. */
  const settle = async () => {
    // The host's `i` is a plain field, and replacing it tells Angular nothing; marking the view
    // makes sure that there is a new draw for `whenStable` to wait for.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  return {
    fixture,
    host: fixture.componentInstance,
    global,
    country,
    navCtrl,
    appService,
    helper,
    notifications,
    inquiry,
    browser,
    find,
    settle,
    tap: async (selector: string) => {
      // A missing button makes this throw, so a test can't pass by tapping nothing.
      find(selector)!.click();
      await settle();
    },
  };
}

describe('HeaderComponent', () => {
  describe('start area', () => {
    // `hide` takes away just the back button and leaves close alone, while `onlyTitle` or a
    // greeting removes both, even when `close` is set.
    it.each<{ name: string; inputs: HeaderInputs; back: boolean; close: boolean }>([
      { name: 'plain', inputs: {}, back: true, close: false },
      { name: 'hide', inputs: { hide: true }, back: false, close: false },
      { name: 'close', inputs: { close: true }, back: true, close: true },
      { name: 'hide and close', inputs: { hide: true, close: true }, back: false, close: true },
      { name: 'onlyTitle with close', inputs: { onlyTitle: true, close: true }, back: false, close: false },
      { name: 'greeting with close', inputs: { greetingText: 'Good evening', close: true }, back: false, close: false },
    ])('$name: back $back, close $close', async ({ inputs, back, close }) => {
      const header = await setup(inputs);
      expect(header.find('.bar__back') !== null).toBe(back);
      expect(header.find('.bar__close') !== null).toBe(close);
    });

    // A custom back hands the tap to the screen and never navigates itself; a plain one navigates
    // and reports nothing. `isDisableBack` silences both, since `handleBack` checks it before
    // emitting and `goBack` before stepping back.
    it.each<{ name: string; inputs: HeaderInputs; events: string[]; steps: number }>([
      { name: 'plain back', inputs: {}, events: [], steps: 1 },
      { name: 'custom back', inputs: { isCustomBack: true }, events: ['back'], steps: 0 },
      { name: 'disabled back', inputs: { isDisableBack: true }, events: [], steps: 0 },
      { name: 'disabled custom back', inputs: { isCustomBack: true, isDisableBack: true }, events: [], steps: 0 },
    ])('$name reports $events and steps back $steps times', async ({ inputs, events, steps }) => {
      const header = await setup({ title: 'Wallet', ...inputs });
      const back = header.find('.bar__back') as HTMLIonButtonElement;
      expect(back.disabled).toBe(!!inputs.isDisableBack);
      await header.tap('.bar__back');
      expect(header.host.events).toEqual(events);
      expect(header.navCtrl.back).toHaveBeenCalledTimes(steps);
    });

    it('close steps back', async () => {
      // With `hide` set, close is the only button in the start area, and its handler goes back
      // without consulting the back button's inputs.
      const header = await setup({ close: true, hide: true });
      await header.tap('.bar__close');
      expect(header.navCtrl.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('middle', () => {
    it('shows the title unchanged with its style', async () => {
      // The title looks like a translation key on purpose: it must appear as given and not be
      // translated to "Done".
      const header = await setup({ title: 'BTN.DONE', titleCss: { 'font-size': '14px' } });
      const title = header.find('.bar__title')!;
      expect(title.textContent!.trim()).toBe('BTN.DONE');
      expect(title.style.fontSize).toBe('14px');
    });

    // Unlike the title, the greeting is translated. A key such as `HOME_SCREEN.FAVOURITES` becomes
    // its text, while a phrase without an entry comes back unchanged; the username is then added
    // after a comma.
    it.each([
      ['Good evening', 'Good evening, Mira!'],
      ['HOME_SCREEN.FAVOURITES', 'Favourites, Mira!'],
    ])('greets with %j as %j', async (greetingText, shown) => {
      const header = await setup({ greetingText }, { username: 'Mira' });
      expect(header.find('.bar__hello')!.textContent!.trim()).toBe(shown);
    });

    it('shows the user country in the chip, SG until one is known, and opens the sheet', async () => {
      const modal: HeaderSheet = { isOpen: false };
      const header = await setup({ greetingText: 'Hi', modal });
      // Looked up again for each check, so the test reads what is drawn at that moment.
      const chip = () => header.find('#open-modal')!;
      expect(chip().textContent!.trim()).toBe('SG');
      // The chip switches from the fallback code to the country's name, not to its code `MY`.
      header.country.next(MALAYSIA);
      await header.settle();
      expect(chip().textContent!.trim()).toBe('Malaysia');
      await header.tap('#open-modal');
      expect(modal.isOpen).toBe(true);
    });

    it('stops following the country when destroyed', async () => {
      const header = await setup({ greetingText: 'Hi' });
      // Checked first to prove that there was a subscription; otherwise the check after `destroy`
      // would pass even if the header never followed the country.
      expect(header.country.observed).toBe(true);
      header.fixture.destroy();
      expect(header.country.observed).toBe(false);
    });

    // The host doesn't bind `isShowSearchBar`, so the field starts hidden. Each tap flips
    // `searchBarShown`: false to true puts the search field in place of the title, and the next
    // tap brings the title back.
    it('swaps title and search field with each tap of the search button', async () => {
      const header = await setup({ title: 'Coupons', search: true });
      await header.tap('.bar__search-toggle');
      expect(header.find('.bar__title')).toBeNull();
      expect(header.find('ion-searchbar')!.getAttribute('placeholder')).toBe('Search ...');
      await header.tap('.bar__search-toggle');
      expect(header.find('.bar__title')!.textContent!.trim()).toBe('Coupons');
      expect(header.find('ion-searchbar')).toBeNull();
    });

    // Empty initials fall back to `NU`.
    it.each([
      ['JT', 'JT'],
      ['', 'NU'],
    ])('panel with initials %j shows %j and leads to the profile', async (panelName, shown) => {
      const header = await setup({ isShowPanel: true }, { panelName });
      expect(header.find('.bar__panel')!.textContent!.trim()).toBe(shown);
      await header.tap('.bar__panel');
      expect(header.navCtrl.navigateForward).toHaveBeenCalledWith(ROUTES.PROFILE);
    });
  });

  describe('end area', () => {
    it.each<[string, HeaderInputs, string]>([
      ['.bar__settings', { isSetting: true }, ROUTES.SETTINGS],
      ['.bar__membership', { membership: true }, ROUTES.MEMBERSHIPS],
      ['.bar__add', { add: true }, ROUTES.CARD_MANAGEMENTS],
    ])('%s leads forward', async (selector, inputs, route) => {
      const header = await setup(inputs);
      await header.tap(selector);
      // Compares the route alone, because the add button also passes navigation options as a
      // second argument.
      expect(header.navCtrl.navigateForward.mock.calls[0][0]).toBe(route);
    });

    // Anything but 0 shows the dot, so `undefined` and -1 count as unread just as 3 does.
    it.each<{ name: string; countReadNotification: number | undefined; dot: boolean }>([
      { name: 'not yet known', countReadNotification: undefined, dot: true },
      { name: 'after logout', countReadNotification: -1, dot: true },
      { name: 'none unread', countReadNotification: 0, dot: false },
      { name: 'three unread', countReadNotification: 3, dot: true },
    ])('unread dot when the count is $name: $dot', async ({ countReadNotification, dot }) => {
      const header = await setup({ bell: true }, { countReadNotification });
      expect(header.find('.bar__dot') !== null).toBe(dot);
    });

    it('follows the unread count when the screen is drawn again', async () => {
      const header = await setup({ bell: true }, { countReadNotification: 2 });
      // Changed after the first draw, so the dot can disappear only if the header reads the count
      // again.
      header.global.countReadNotification = 0;
      await header.settle();
      expect(header.find('.bar__dot')).toBeNull();
    });

    // A total above 0 leads to the payment requests. Zero, an empty reply and an error all end at
    // the full list, so the bell still leads somewhere when the count can't be read.
    it.each<[string, () => Observable<NotificationList>, string]>([
      ['one pending payment request', () => of({ total: 1, notifications: [] }), ROUTES.NOTIFICATION__PAYMENT_REQUEST],
      ['no payment request', () => of({ total: 0, notifications: [] }), ROUTES.NOTIFICATION__ALL],
      ['a reply without data', () => of(null as unknown as NotificationList), ROUTES.NOTIFICATION__ALL],
      ['a failed count', () => throwError(() => ({ status: 500 })), ROUTES.NOTIFICATION__ALL],
    ])('the bell with %s leads to the right list', async (_name, reply, route) => {
      const header = await setup({ bell: true });
      // The header asks for the count at the tap, not when it is drawn, so the reply can still be
      // changed after `setup`.
      header.notifications.getAllNotification.mockImplementation(reply);
      await header.tap('.bar__bell');
      expect(header.notifications.getAllNotification).toHaveBeenCalledWith({ type: 'Request Payment' });
      // Exactly one navigation: a reply must not lead to one list and then to the other.
      expect(header.navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(route);
    });

    it('Done reports to the screen and is disabled on request', async () => {
      const header = await setup({ isDoneText: true });
      const done = () => header.find('.bar__done') as HTMLIonButtonElement;
      expect(done().textContent!.trim()).toBe('Done');
      await header.tap('.bar__done');
      expect(header.host.events).toEqual(['done']);
      // The whole object is replaced, so `isDoneText` has to be repeated or the button would go
      // away instead of being disabled.
      header.host.i = { isDoneText: true, isDoneTextDisabled: true };
      await header.settle();
      expect(done().disabled).toBe(true);
    });

    // The button shows the language code in capitals, and tapping it just asks the app service to
    // open the picker; the language itself doesn't change here.
    it.each([
      ['en', 'EN'],
      ['fr', 'FR'],
    ])('language %s reads %s and opens the picker', async (language, shown) => {
      const header = await setup({ language: true }, { language });
      expect(header.find('.bar__language')!.textContent!.trim()).toBe(shown);
      await header.tap('.bar__language');
      expect(header.appService.setSelectLanguageModal).toHaveBeenCalledWith(true);
    });
  });

  describe('support chat', () => {
    it.each([
      ['https://wa.me/6591234567?text=Hello', 'https://wa.me/6591234567?text=Hello'],
      ['whatsapp://send?phone=6591234567', 'whatsapp://send?phone=6591234567'],
      ['http://wa.me/6591234567', null],
      ['javascript:alert(document.cookie)', null],
      ['/tabs/home', null],
      ['https://', null],
      ['', null],
    ])('a link %j opens %j', async (link, opened) => {
      const header = await setup({ isShowWhatsAppIcon: true });
      header.inquiry.getWhatsappLink.mockReturnValue(of(link));
      await header.tap('.bar__support');
      // `of` emits and completes at once, so the overlay is shown and ended within the tap. It
      // ends for a refused link as well, because that depends on the request completing and not on
      // the address.
      expect(header.helper.loadLoading.mock.calls).toEqual([[], [false]]);
      expect(header.browser.open.mock.calls).toEqual(opened ? [[opened]] : []);
    });

    it('a failed request opens nothing and leaves the overlay to its time limit', async () => {
      const header = await setup({ isShowWhatsAppIcon: true });
      header.inquiry.getWhatsappLink.mockReturnValue(throwError(() => ({ status: 500 })));
      await header.tap('.bar__support');
      // An observable that fails never completes, so the call with `false` doesn't come and the
      // list holds just the opening call.
      expect(header.helper.loadLoading.mock.calls).toEqual([[]]);
      expect(header.browser.open).not.toHaveBeenCalled();
    });

    it('the overlay stays until the request completes', async () => {
      const header = await setup({ isShowWhatsAppIcon: true });
      // A subject keeps the request open for as long as the test wants, which separates the tap
      // from the reply.
      const reply = new Subject<string>();
      header.inquiry.getWhatsappLink.mockReturnValue(reply);
      await header.tap('.bar__support');
      expect(header.helper.loadLoading.mock.calls).toEqual([[]]);
      reply.next('https://wa.me/1');
      // Completion is what ends the overlay; the address alone would open the chat and leave the
      // overlay showing.
      reply.complete();
      expect(header.helper.loadLoading.mock.calls).toEqual([[], [false]]);
      expect(header.browser.open).toHaveBeenCalledWith('https://wa.me/1');
    });
  });
});
