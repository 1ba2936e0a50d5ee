/*
 * Drives the sign-up screen through its rendered controls and checks what it shows, which requests
 * it sends and where it navigates. The form, store and registration logic are real, while the
 * alerts, navigation, browser and surrounding widgets are replaced. Each test starts with `setup`,
 * which creates the page, enters it and answers the age-rule request, then hands back helpers
 * bound to that page. From there a test fills fields, taps Next and answers the requests one by
 * one, because the next request of the chain goes out only after the previous one has been
 * answered. The HTTP mock is shared through TestBed, and the closing hook fails a test that leaves
 * a request unmatched.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ENVIRONMENT } from '../../core/config/environment';
import { BrowserPort } from '../../core/platform/browser.port';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { GlobalService } from '../../core/state/global.service';
import { authReducer } from '../store/auth.reducer';
import { selectRegisterData } from '../store/auth.selectors';
import { LanguageService } from '../../core/i18n/language.service';
import { EN_TEXTS } from '../../core/i18n/texts/en.texts';
import { FR_TEXTS } from '../../core/i18n/texts/fr.texts';
import { HeaderComponent } from '../../ui/header/header.component';
import { KeyService } from '../key.service';
import { ButtonSelectPhoneCodeComponent } from '../widgets/button-select-phone-code/button-select-phone-code.component';
import { MenuLoginZelanComponent } from '../widgets/menu-login-zelan/menu-login-zelan.component';
import type { MinimumAgeConfig } from '../widgets/menu-login-zelan/minimum-age-config';
import { SearchableSelectComponent } from '../widgets/searchable-select/searchable-select.component';
import { INACTIVE_ACCOUNT_PROMPT } from './sign-up-messages';
import { REFOCUS_DELAY_MS } from './field-refocus';
import { SignUpPage } from './sign-up.page';

// Stand-ins for the widgets around the form, with the inputs and outputs the screen binds.
// The header bar's element name.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'header', template: '' })
class HeaderStub {
  readonly title = input<string>();
  readonly hide = input(false);
  readonly close = input(false);
  readonly language = input(false);
}
/**
 * Renders nothing, so tests change the calling code through the page's `handleSelectCountryCode`
 * or its `currentCountry` signal.
 */
@Component({ selector: 'app-button-select-phone-code', template: '' })
class PhoneCodeButtonStub {
  readonly currentCountry = input<PhoneCodeCountry | null>();
}
@Component({ selector: 'app-searchable-select', template: '' })
class PhoneCodeSheetStub {
  readonly triggerName = input('');
  readonly selectedCountry = input<PhoneCodeCountry | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelected = output<PhoneCodeCountry>();
}
/**
 * The one stub the tests reach into: they read `isShow` and `title`, and emit `onDismiss` to play
 * the user closing the sheet.
 */
@Component({ selector: 'app-menu-login-zelan', template: '' })
class PassSheetStub {
  readonly isShow = input(false);
  readonly config = input<MinimumAgeConfig | null>();
  readonly title = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismiss = output<void>();
}

const API = ENVIRONMENT.domain;
/**
 * The default country of every setup. Its code 65 goes into the check address and the register
 * body, and a taken number brings the page back to it.
 */
const SINGAPORE: PhoneCodeCountry = { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' };
/**
 * A second country, so that a test can tell the chosen calling code (60) from the default one
 * (65).
 */
const MALAYSIA: PhoneCodeCountry = { phoneCode: '60', flag: '🇲🇾', name: 'Malaysia', country: 'MY' };
/**
 * Satisfies the password rule, so a valid form can be filled with it. Tests of the mismatch change
 * just its last character.
 */
const PASSWORD = 'Abcdef1!';

interface Setup {
  /** Query parameter of the address. */
  signUpPublicKey?: string;
  /** Navigation state of the visit. */
  state?: Record<string, unknown>;
  /** The value of AGE_RULE; null answers the request with a failure. */
  ageRule?: string | null;
}

/**
 * Builds the page in the order the app would: providers, default country, creation, then the enter
 * hook and the age-rule answer. The default of `ageRule` replaces only undefined, so an explicit
 * null still gets through and selects the failing answer. With a usable `signUpPublicKey` the key
 * request is still open on return, and the test has to answer it.
 */
async function setup({ signUpPublicKey, state, ageRule = '' }: Setup = {}) {
  // Returned to the test along with the helpers, so that it can assert on the calls.
  // `showErrorAlert` resolves at once, which to the page means that the alert has already been
  // closed.
  const mocks = {
    navCtrl: { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) },
    alertHelper: {
      showErrorAlert: vi.fn(async (_message: unknown, _form?: unknown, _callback?: () => void) => undefined),
    },
    keyService: { setPublicKey: vi.fn() },
    browser: { open: vi.fn(async () => undefined) },
  };
  // The store runs the real auth reducer, so the registration record can be read back from it. The
  // translate service gets no texts, which is why error messages appear as their keys, such as
  // `ERROR_TEXT.PASSWORD_PATTERN`. The router reports no current navigation, so the page falls
  // back to the last successful one for its `state`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore({ auth: authReducer }),
      provideTranslateService(),
      { provide: NavController, useValue: mocks.navCtrl },
      { provide: AlertHelper, useValue: mocks.alertHelper },
      { provide: KeyService, useValue: mocks.keyService },
      { provide: BrowserPort, useValue: mocks.browser },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(signUpPublicKey ? { signUpPublicKey } : {}) } },
      },
      {
        provide: Router,
        useValue: { currentNavigation: () => null, lastSuccessfulNavigation: () => ({ extras: { state } }) },
      },
    ],
  });
  // Must come before the component is created. The stubs carry the selectors of the widgets they
  // replace, so the template still finds them. The loading button is not replaced, so the disabled
  // state of Next is the real one.
  TestBed.overrideComponent(SignUpPage, {
    remove: {
      imports: [HeaderComponent, ButtonSelectPhoneCodeComponent, SearchableSelectComponent, MenuLoginZelanComponent],
    },
    add: { imports: [HeaderStub, PhoneCodeButtonStub, PhoneCodeSheetStub, PassSheetStub] },
  });
  const global = TestBed.inject(GlobalService);
  // The page reads the default country from two places: it subscribes to `GlobalService` for the
  // first value, and asks `AppService` after a taken number. Both are set before creation, since
  // without a country Next stays disabled by phone.
  global.setDefaultPhoneCode(SINGAPORE);
  TestBed.inject(AppService).setDefaultPhoneCode(SINGAPORE);
  const helper = TestBed.inject(HelperService);
  // Keeps the real overlay from opening and records the calls: no argument shows it, false hides
  // it.
  const loadLoading = vi.spyOn(helper, 'loadLoading').mockResolvedValue(undefined);
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(Store);

  const fixture = TestBed.createComponent(SignUpPage);
  const page = fixture.componentInstance;
  // Lets `ngOnInit` run first, so the country is set and the age rule follows the language before
  // the page is entered.
  await fixture.whenStable();
  // Ionic's page outlet calls this hook in the app. No outlet exists here, so it is called by
  // hand; it fills the code from the navigation, looks up the key and loads the age rule.
  page.ionViewWillEnter();
  // Matches exactly one request, so entering the page must ask for the rule once.
  const ageRequest = http.expectOne(`${API}/outer/system-config/key/AGE_RULE`);
  if (ageRule === null) {
    ageRequest.flush({ message: 'Config unavailable' }, { status: 500, statusText: 'Server Error' });
  } else {
    ageRequest.flush({ data: ageRule });
  }
  // The answer may change the form's requirement and the age row, so the screen is redrawn before
  // a test looks at it.
  await fixture.whenStable();

  const element = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  // Read anew on every call, because choosing phone or e-mail replaces the whole form group; a
  // kept reference would point at the old one.
  const form = () => page.signUpForm();
  // Returns null when the element is not on screen and an empty string when it is there without
  // text. The tests rely on the difference: a hidden age row reads null, a field without an error
  // reads ''.
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
  const nextButton = () => element.querySelector('[data-testid="sign-up-next"] ion-button') as HTMLIonButtonElement;

  /** Types into the fields and sets the ticks as a user would, through the controls' own events. */
  async function fill(values: Record<string, string | boolean>) {
    // Fields are filled in the order of the object's entries. A name whose control is not on
    // screen makes this throw, for example `phone` after e-mail has been chosen.
    for (const [name, value] of Object.entries(values)) {
      // The type of the value picks the control: a boolean goes to a native checkbox, a string to
      // an Ionic input.
      if (typeof value === 'boolean') {
        const box = element.querySelector(`input[formcontrolname="${name}"]`) as HTMLInputElement;
        box.checked = value;
        box.dispatchEvent(new Event('change'));
      } else {
        const field = element.querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
        field.value = value;
        // Setting `value` alone does not tell the form anything; the control takes the text over
        // on this event, which also marks it as edited.
        field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      }
    }
    await settle();
  }

  // Picks the contact by the option on screen, so it has to be called after `choose`. `extra` is
  // spread last and wins over the defaults. The age box is left out on purpose of the name: under
  // a required age rule the form is still invalid until `hasConfirmedMinimumAge` is passed or
  // filled. The phone starts with a zero, which the page strips before sending.
  async function fillValid(extra: Record<string, string | boolean> = {}) {
    const contact: Record<string, string> =
      page.registerBy === 'email' ? { email: 'mira@ex.test' } : { phone: '091234567' };
    await fill({ ...contact, password: PASSWORD, confirmPassword: PASSWORD, acceptToSAndPP: true, ...extra });
  }

  /** Taps an option tile. */
  async function choose(id: string) {
    (element.querySelector(`[data-testid="sign-up-option-${id}"]`) as HTMLButtonElement).click();
    await settle();
  }

  async function tapNext() {
    nextButton().click();
    await settle();
  }

  // Angular's mock demands a status text with a status other than 200, so one is given for
  // failures. Settling afterwards lets the page react, for example by sending the next request,
  // before the test goes on.
  async function answer(request: TestRequest, body: object, status = 200) {
    request.flush(body, status === 200 ? undefined : { status, statusText: 'Bad Request' });
    await settle();
  }

  return {
    ...mocks,
    fixture,
    page,
    global,
    http,
    store,
    loadLoading,
    element,
    settle,
    form,
    text,
    nextButton,
    fill,
    fillValid,
    choose,
    tapNext,
    answer,
    // A store selection emits its current value on subscription, so this resolves with the record
    // as it stands now.
    registerData: () => firstValueFrom(store.select(selectRegisterData)),
  };
}

/**
 * Takes the number as sent, without its leading zero: '091234567' typed is '91234567' here.
 */
const checkPhoneUrl = (code: string, phone: string) => `${API}/account/register/check-phone/${code}/${phone}`;
const checkEmailUrl = (email: string) => `${API}/account/register/check-email/${encodeURIComponent(email)}`;
const REGISTER_URL = `${API}/account/register/v2`;

afterEach(() => {
  // Fails the test if a request was sent that nothing matched, which also catches a repeated or
  // unexpected call. A request that was matched but left unanswered passes.
  TestBed.inject(HttpTestingController).verify();
  // Undoes the spy on `IonInput.prototype`, which would otherwise last into later tests.
  vi.restoreAllMocks();
});

describe('SignUpPage', () => {
  describe('field errors', () => {
    it('shows no error before a field is edited, then the first failing rule of the field', async () => {
      const { text, fill, nextButton } = await setup();
      expect(text('phone-error')).toBe('');
      expect(text('password-error')).toBe('');
      expect(nextButton().disabled).toBe(true);

      // Sixteen digits break the length rule and 'short' breaks the password pattern, so both
      // fields show an error other than the missing-value one.
      await fill({ phone: '1'.repeat(16), password: 'short' });
      expect(text('phone-error')).toBe('ERROR_TEXT.PHONE_NUMBER_LENGTH');
      expect(text('password-error')).toBe('ERROR_TEXT.PASSWORD_PATTERN');
      expect(nextButton().disabled).toBe(true);
    });

    it('shows the mismatch under an edited confirmation only while it has no error of its own', async () => {
      const { text, fill } = await setup();
      // The empty confirmation already differs from the password, but it has been neither edited
      // nor touched, so no text is due.
      await fill({ password: PASSWORD });
      expect(text('confirm-password-error')).toBe('');
      // Typing and erasing leaves the field edited and empty. Its own required error then comes
      // before the mismatch.
      await fill({ confirmPassword: 'A' });
      await fill({ confirmPassword: '' });
      expect(text('confirm-password-error')).toBe('ERROR_TEXT.CONFIRM_PASSWORD_REQUIRE');
      // Valid by itself and different from the password in the last character only, so the
      // form-level mismatch is the one error left.
      await fill({ confirmPassword: 'Abcdef1?' });
      expect(text('confirm-password-error')).toBe('ERROR_TEXT.PASSWORD_MATCH');
      await fill({ confirmPassword: PASSWORD });
      expect(text('confirm-password-error')).toBe('');
    });

    it('keeps Next disabled by phone while no calling code is known', async () => {
      const { page, fillValid, nextButton, settle } = await setup();
      await fillValid();
      expect(nextButton().disabled).toBe(false);
      // The form itself stays valid, so Next can be disabled only by the separate check for a
      // calling code.
      page.currentCountry.set(null);
      await settle();
      expect(nextButton().disabled).toBe(true);
    });
  });

  describe('referral link', () => {
    // Codes beginning with R or a small s pass, one beginning with X fails. The error appears
    // without any typing because the page marks the field touched after filling it.
    it.each([
      ['R12345', ''],
      ['s12345', ''],
      ['X12345', 'ERROR_TEXT.CODE_PATTER'],
    ])('fills the code %s and shows its error at once: %j', async (code, error) => {
      const { form, text } = await setup({ state: { code } });
      expect(form().controls.code.value).toBe(code);
      expect(text('code-error')).toBe(error);
    });
  });

  describe('age rule', () => {
    // Columns are the case, the stored rule, the text of the row (null for no row) and whether
    // Next waits for the tick. Without a usable rule the text falls back to 17, and '{"min":18}'
    // does so too, since its minimum counts only together with `show`.
    it.each<[string, string | null, string | null, boolean]>([
      ['no value', '', EN_TEXTS.REGISTER.MINIMUM_AGE_RULE(17), false],
      ['a rule shown', '{"min":18,"show":true}', EN_TEXTS.REGISTER.MINIMUM_AGE_RULE(18), true],
      ['a rule with bare member names', '{min: 21, show: true}', EN_TEXTS.REGISTER.MINIMUM_AGE_RULE(21), true],
      ['a hidden rule', '{"min":18,"show":false}', null, false],
      ['a text that is no object', 'eighteen', EN_TEXTS.REGISTER.MINIMUM_AGE_RULE(17), true],
      ['a rule without show', '{"min":18}', EN_TEXTS.REGISTER.MINIMUM_AGE_RULE(17), false],
      ['a failed request', null, EN_TEXTS.REGISTER.MINIMUM_AGE_RULE(17), false],
    ])('%s: the age row reads %j and Next waits for it: %s', async (_case, ageRule, shown, required) => {
      const { text, fillValid, nextButton, fill } = await setup({ ageRule });
      expect(text('age-check')).toBe(shown);
      await fillValid();
      // `fillValid` does not tick the age box, so Next being disabled here can come only from the
      // age requirement.
      expect(nextButton().disabled).toBe(required);
      if (required) {
        await fill({ hasConfirmedMinimumAge: true });
        expect(nextButton().disabled).toBe(false);
      }
    });

    it('shows the server message when the rule cannot be read', async () => {
      const { alertHelper } = await setup({ ageRule: null });
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Config unavailable');
    });

    // The minimum of 18 comes from the one answer given in `setup`. A second request for the rule
    // would be left unmatched and fail the closing check.
    it('redraws the age text in a new language with the same minimum', async () => {
      const { text, settle } = await setup({ ageRule: '{"min":18,"show":true}' });
      TestBed.inject(LanguageService).changeLanguage('fr');
      // The French texts are fetched on their first use.
      await vi.waitFor(async () => {
        await settle();
        expect(text('age-check')).toBe(FR_TEXTS.REGISTER.MINIMUM_AGE_RULE(18));
      });
    });

    // The requirement is applied to the current form when the rule arrives, and choosing e-mail
    // builds a new form later. The new form has to be built with the requirement, or Next would be
    // enabled without the tick.
    it('carries the required confirmation into the form of another option', async () => {
      const { fill, fillValid, nextButton, choose } = await setup({ ageRule: '{"min":18,"show":true}' });
      await choose('email');
      await fillValid();
      expect(nextButton().disabled).toBe(true);
      await fill({ hasConfirmedMinimumAge: true });
      expect(nextButton().disabled).toBe(false);
    });
  });

  describe('options', () => {
    // Finds the pressed tile by `aria-pressed`, so it checks the state assistive technology sees
    // as well.
    const activeOption = (element: HTMLElement) =>
      element.querySelector('.sign-up__option[aria-pressed="true"]')?.textContent?.trim();

    it('switching from phone to e-mail keeps the typed code and empties every other field', async () => {
      const { form, fillValid, element, choose } = await setup({ ageRule: '{"min":18,"show":true}' });
      await fillValid({ code: 'R777', hasConfirmedMinimumAge: true });
      await choose('email');
      // Emptied fields return to '' and false, not null. The code survives because the page reads
      // it before the switch and writes it back after the reset.
      expect(form().getRawValue()).toEqual({
        email: '',
        password: '',
        confirmPassword: '',
        code: 'R777',
        acceptToSAndPP: false,
        hasConfirmedMinimumAge: false,
      });
      // Touched, so that a wrong code carried over shows its error at once in the new form.
      expect(form().controls.code.touched).toBe(true);
      expect(activeOption(element)).toBe('Email');
      expect(element.querySelector('[formcontrolname="phone"]')).toBeNull();
    });

    it('the pass option opens its sheet; dismissing it returns to the earlier option with its fields emptied', async () => {
      const { fixture, form, fillValid, element, settle, choose } = await setup();
      await choose('email');
      await fillValid({ code: 'S1' });
      // The pass option builds no form of its own: it resets the e-mail form already there and
      // puts the code back. So the fields are emptied here, when the sheet opens, and not when it
      // is dismissed.
      await choose('nationId');
      const sheet = fixture.debugElement.query((node) => node.componentInstance instanceof PassSheetStub)
        .componentInstance as PassSheetStub;
      expect(sheet.isShow()).toBe(true);
      expect(sheet.title()).toBe('NATION.ZELAN.SIGN_UP');
      // With the pass option selected, the section of the previous option stays on screen behind
      // the sheet.
      expect(element.querySelector('[formcontrolname="email"]')).not.toBeNull();

      sheet.onDismiss.emit();
      await settle();
      expect(sheet.isShow()).toBe(false);
      expect(activeOption(element)).toBe('Email');
      expect(form().getRawValue()).toEqual(expect.objectContaining({ email: '', password: '', code: 'S1' }));
    });

    // The page returns early when the option is the current one; otherwise the form would be
    // rebuilt and the password lost.
    it('choosing the option already selected changes nothing', async () => {
      const { form, fillValid, choose } = await setup();
      await fillValid();
      await choose('phone');
      expect(form().controls.password.value).toBe(PASSWORD);
    });
  });

  describe('registration', () => {
    // The code has three states: never filled is sent as null, filled is sent as typed, and typed
    // then erased is left out of the body. Each row gives the extra fields to fill and the exact
    // body expected.
    it.each<[string, Setup, () => Record<string, string>, Record<string, unknown>]>([
      [
        'by phone, code never filled',
        {},
        () => ({}),
        { password: PASSWORD, code: null, registerBy: 'phone', phone: '91234567', phoneCode: '65' },
      ],
      [
        'by phone with a referral code',
        {},
        () => ({ code: 'R42' }),
        { password: PASSWORD, code: 'R42', registerBy: 'phone', phone: '91234567', phoneCode: '65' },
      ],
      [
        'by phone, a code typed and erased',
        {},
        () => ({ code: '' }),
        { password: PASSWORD, registerBy: 'phone', phone: '91234567', phoneCode: '65' },
      ],
    ])('%s: checks the number without its leading zero, then registers', async (_case, options, extra, sent) => {
      const { fillValid, tapNext, http, answer, registerData, navCtrl } = await setup(options);
      await fillValid(extra());
      await tapNext();
      const check = http.expectOne(checkPhoneUrl('65', '91234567'));
      expect(check.request.method).toBe('GET');
      expect(check.request.headers.get('api-key')).toBe(ENVIRONMENT.apiKey);
      expect(check.request.headers.get('x-country-code')).toBe('SG');
      // A successful check means the number is free, and only then is the registration sent.
      await answer(check, { data: null });

      const register = http.expectOne(REGISTER_URL);
      expect(register.request.body).toEqual(sent);
      expect(register.request.headers.get('api-key')).toBe(ENVIRONMENT.apiKey);
      await answer(register, { data: 1201 });

      // The stored record keeps the code as the form has it, unlike the body: for the erased code
      // the body has none, while the record holds ''. The number answered by the server becomes
      // `profileId`.
      expect(await registerData()).toEqual(
        expect.objectContaining({ ...sent, code: extra()['code'] ?? null, profileId: 1201 }),
      );
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/sign-up-preview', { queryParams: undefined });
    });

    it('registers with the calling code of the chosen country and drops only one leading zero', async () => {
      const { page, fill, fillValid, tapNext, http, answer } = await setup();
      page.handleSelectCountryCode(MALAYSIA);
      await fillValid();
      // Only the first of the two zeros is dropped: '0012345' is checked and registered as
      // '012345'.
      await fill({ phone: '0012345' });
      await tapNext();
      await answer(http.expectOne(checkPhoneUrl('60', '012345')), { data: null });
      expect(http.expectOne(REGISTER_URL).request.body).toEqual(
        expect.objectContaining({ phone: '012345', phoneCode: '60' }),
      );
    });

    it('keeps Next spinning on the phone path until the registration answers, so a second tap sends nothing', async () => {
      const { fillValid, tapNext, http, answer, nextButton } = await setup();
      await fillValid();
      await tapNext();
      await answer(http.expectOne(checkPhoneUrl('65', '91234567')), { data: null });
      // Matching takes the request off the mock's open list, so the `expectNone` calls below look
      // only at what the second tap sent.
      const register = http.expectOne(REGISTER_URL);
      expect(nextButton().disabled).toBe(true);

      await tapNext();
      http.expectNone(checkPhoneUrl('65', '91234567'));
      http.expectNone(REGISTER_URL);

      await answer(register, { message: 'Service unavailable' }, 400);
      expect(nextButton().disabled).toBe(false);
    });

    it('by e-mail checks the address, then registers it', async () => {
      const { fillValid, tapNext, http, answer, registerData, nextButton, choose } = await setup();
      await choose('email');
      await fillValid({ code: 'S9' });
      await tapNext();
      const check = http.expectOne(checkEmailUrl('mira@ex.test'));
      expect(check.request.headers.get('api-key')).toBe(ENVIRONMENT.apiKey);
      await answer(check, { data: null });
      const register = http.expectOne(REGISTER_URL);
      // Compared as a whole, so a phone number or calling code in an e-mail registration would
      // fail the test.
      expect(register.request.body).toEqual({
        password: PASSWORD,
        code: 'S9',
        registerBy: 'email',
        email: 'mira@ex.test',
      });
      // The check has answered but the registration has not, so the button must still be busy.
      expect(nextButton().disabled).toBe(true);
      await answer(register, { data: 77 });
      expect(await registerData()).toEqual(expect.objectContaining({ email: 'mira@ex.test', profileId: 77 }));
    });

    it('sends the full body once more when the profile was not found, and goes on when that succeeds', async () => {
      const { fillValid, tapNext, http, answer, navCtrl } = await setup();
      // The erased code makes the two bodies differ: the first attempt leaves `code` out, the
      // repeated one sends it as ''.
      await fillValid({ code: '' });
      await tapNext();
      await answer(http.expectOne(checkPhoneUrl('65', '91234567')), { data: null });
      const first = http.expectOne(REGISTER_URL);
      expect(first.request.body).not.toHaveProperty('code');
      await answer(first, { message: 'Register profile not found' }, 400);

      // Only this server message triggers the repeat, which goes straight to the register address
      // without a new check.
      const second = http.expectOne(REGISTER_URL);
      expect(second.request.body).toEqual(expect.objectContaining({ code: '' }));
      await answer(second, { data: 5 });
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/sign-up-preview', { queryParams: undefined });
    });

    // The closing check also proves that this message causes no second attempt, since a repeated
    // request would be left unmatched.
    it('shows any other registration failure and enables Next again', async () => {
      const { fillValid, tapNext, http, answer, alertHelper, nextButton, navCtrl } = await setup();
      await fillValid();
      await tapNext();
      await answer(http.expectOne(checkPhoneUrl('65', '91234567')), { data: null });
      await answer(http.expectOne(REGISTER_URL), { message: 'Sign-up code is invalid' }, 400);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Sign-up code is invalid');
      expect(nextButton().disabled).toBe(false);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('taken contacts', () => {
    it('a taken number: the message, the default country back, the field emptied and focused a little later', async () => {
      // The page gets its input from the template, so the spy sits on the prototype to cover
      // whichever instance is focused.
      const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
      const { page, form, fillValid, tapNext, http, answer, alertHelper, nextButton } = await setup();
      // Starts from a country other than the default, or the return to Singapore would not be
      // visible.
      page.handleSelectCountryCode(MALAYSIA);
      await fillValid();
      await tapNext();
      await answer(http.expectOne(checkPhoneUrl('60', '91234567')), { message: 'Phone number exists!' }, 400);
      http.expectNone(REGISTER_URL);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Phone number exists!');
      expect(page.currentCountry()).toEqual(SINGAPORE);
      expect(form().controls.phone!.value).toBe('');
      expect(form().controls.password.value).toBe(PASSWORD);
      // The spinner is over by now; Next is disabled because the emptied phone field makes the
      // form invalid.
      expect(nextButton().disabled).toBe(true);
      expect(focus).not.toHaveBeenCalled();
      // Waits in real time, a little beyond the delay. The delay runs from the closing of the
      // alert, so that the focus is not taken back by the button that opened it.
      await new Promise((resolve) => setTimeout(resolve, REFOCUS_DELAY_MS + 20));
      expect(focus).toHaveBeenCalledTimes(1);
    });

    it('a taken address: the message and the field emptied', async () => {
      const { form, fillValid, tapNext, http, answer, alertHelper, choose } = await setup();
      await choose('email');
      await fillValid();
      await tapNext();
      await answer(http.expectOne(checkEmailUrl('mira@ex.test')), { message: 'Email already exists!' }, 400);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Email already exists!');
      expect(form().controls.email!.value).toBe('');
    });

    describe('an inactive account of the former sign-in', () => {
      // Leads to the question about the old account and returns what the test needs to answer it.
      // Nothing is deleted or registered until `confirm` is called.
      async function reachPrompt() {
        const context = await setup();
        await context.choose('email');
        await context.fillValid();
        await context.tapNext();
        await context.answer(
          context.http.expectOne(checkEmailUrl('mira@ex.test')),
          { message: 'This account is currently inactive' },
          400,
        );
        // The third argument of the first alert is the callback behind its OK button; the second
        // is skipped.
        const [message, , confirm] = context.alertHelper.showErrorAlert.mock.calls[0];
        expect(message).toBe(INACTIVE_ACCOUNT_PROMPT);
        // Unlike a taken address, the inactive one stays in the field, because it is still to be
        // registered.
        expect(context.form().controls.email!.value).toBe('mira@ex.test');
        return { ...context, confirm: confirm! };
      }

      it('OK deletes the old account, then registers and opens the preview', async () => {
        const { confirm, http, answer, loadLoading, navCtrl, nextButton, settle } = await reachPrompt();
        confirm();
        await settle();
        const deletion = http.expectOne(`${API}/account/delete-account`);
        expect(deletion.request.method).toBe('PUT');
        expect(deletion.request.body).toEqual({ email: 'mira@ex.test' });
        expect(loadLoading).toHaveBeenCalledWith();
        await answer(deletion, { data: null });
        // After the deletion the registration follows directly. The address is not checked a
        // second time.
        const register = http.expectOne(REGISTER_URL);
        expect(nextButton().disabled).toBe(true);
        await answer(register, { data: 9 });
        expect(loadLoading).toHaveBeenLastCalledWith(false);
        expect(navCtrl.navigateForward).toHaveBeenCalledWith('/sign-up-preview', { queryParams: undefined });
      });

      it('a failed deletion shows its message, hides the overlay and registers nothing', async () => {
        const { confirm, http, answer, loadLoading, alertHelper } = await reachPrompt();
        confirm();
        await answer(http.expectOne(`${API}/account/delete-account`), { message: 'Account not found' }, 400);
        http.expectNone(REGISTER_URL);
        expect(alertHelper.showErrorAlert).toHaveBeenLastCalledWith('Account not found');
        // The overlay has to be hidden on failure too, or it would keep covering the screen.
        expect(loadLoading).toHaveBeenLastCalledWith(false);
      });
    });
  });

  describe('web hand-over', () => {
    it('fetches the public key of the address, registers with requireVerify and passes the key on', async () => {
      const context = await setup({ signUpPublicKey: 'key_81' });
      const { http, answer, keyService, fillValid, tapNext, navCtrl } = context;
      // This request was sent when `setup` entered the page and has been open since.
      await answer(http.expectOne(`${API}/account/register/key_81/get-public-key`), { data: 'PEM TEXT' });
      expect(keyService.setPublicKey).toHaveBeenCalledWith('PEM TEXT');

      await fillValid();
      await tapNext();
      await answer(http.expectOne(checkPhoneUrl('65', '91234567')), { data: null });
      const register = http.expectOne(REGISTER_URL);
      // The flag belongs to the hand-over: the exact bodies expected in the tests without a key do
      // not contain it.
      expect(register.request.body).toEqual(expect.objectContaining({ requireVerify: true }));
      await answer(register, { data: 3 });
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/sign-up-preview', {
        queryParams: { signUpPublicKey: 'key_81' },
      });
    });

    // An answer without a `message` leaves nothing to show, so the fixed text takes its place. In
    // both cases no key is stored.
    it.each([
      ['the server message', { message: 'Key not found' }, 'Key not found'],
      ['the fixed text when there is none', {}, 'Get public key failed!'],
    ])('a failed key lookup shows %s', async (_case, body, shown) => {
      const { http, answer, alertHelper, keyService } = await setup({ signUpPublicKey: 'key_81' });
      await answer(http.expectOne(`${API}/account/register/key_81/get-public-key`), body, 400);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(shown);
      expect(keyService.setPublicKey).not.toHaveBeenCalled();
    });

    it('refuses a key id that is not a plain id before it reaches a request or the next address', async () => {
      const { http, alertHelper, page } = await setup({ signUpPublicKey: 'k?next=/home' });
      // Matches any open request. The age rule was already answered in `setup`, so this shows that
      // no key lookup was sent.
      http.expectNone(() => true);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Get public key failed!');
      // With the key null the visit counts as an ordinary sign-up, so the refused text cannot end
      // up in the preview's query either.
      expect(page.signUpPublicKey()).toBeNull();
    });
  });

  describe('legal links', () => {
    it.each([
      ['.check__link:nth-of-type(1)', 'terms-of-service'],
      ['.check__link:nth-of-type(2)', 'privacy-policy'],
      ['.check__link:nth-of-type(3)', 'eula'],
    ])('%s opens the outer page %s in the in-app browser without ticking the box', async (selector, page) => {
      const { element, browser, form, settle } = await setup();
      (element.querySelector(selector) as HTMLAnchorElement).click();
      await settle();
      expect(browser.open).toHaveBeenCalledWith(`${ENVIRONMENT.outer}/${page}.html`);
      // The links sit in the sentence of the terms box, so a tap on one must not count as
      // accepting.
      expect(form().controls.acceptToSAndPP.value).toBe(false);
    });
  });

  it('Cancel goes back to the login screen', async () => {
    const { element, navCtrl, settle } = await setup();
    // Next carries a test id and Cancel does not, which is how the selector tells the two loading
    // buttons apart.
    (element.querySelector('app-loading-button:not([data-testid]) ion-button') as HTMLElement).click();
    await settle();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/login');
  });
});
