/*
 * Drives the sign-up preview screen through its real template, the real auth reducer and a fake
 * HTTP backend, while the header and the verification widget are stubs. `setup` seeds the store,
 * creates the page, enters it and returns handles for the test. A test then plays the widget's
 * reports, taps Confirm, answers the captured request and checks headers, navigation and button
 * state. Requests stay open until a test flushes them, which lets it look at the screen
 * mid-request.
 */
import { Component, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ENVIRONMENT } from '../../core/config/environment';
import { HelperService } from '../../core/services/helper.service';
import { saveDataUserRegister } from '../store/auth.actions';
import { authReducer } from '../store/auth.reducer';
import { selectRegisterData } from '../store/auth.selectors';
import { HeaderComponent } from '../../ui/header/header.component';
import type { RegisterData } from '../register-data';
import { CloudflareRecaptchaComponent } from '../widgets/cloudflare-recaptcha/cloudflare-recaptcha.component';
import { SignUpPreviewPage } from './sign-up-preview.page';

// The header bar's element name.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'header', template: '' })
class HeaderStub {}

/** The verification widget as the screen sees it: its three reports and its reset. */
@Component({ selector: 'app-cloudflare-recaptcha', template: '' })
class RecaptchaStub {
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  readonly onGenerateToken = output<string | null>();
  /**
   * True means no challenge is needed, so Confirm may work without a token; false means a token
   * has to follow.
   */
  readonly onCheckSkipRecaptcha = output<boolean>();
  readonly onError = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */
  readonly resetTurnstile = vi.fn(() => this.onGenerateToken.emit(null));
}

/**
 * `expectOne` compares the whole URL, so the environment's domain has to be part of it.
 */
const SEND_OTP_URL = `${ENVIRONMENT.domain}/account/register/send-otp`;

/**
 * The screen joins the two phone parts: code 65 and number 91234567 are shown as "+65 91234567".
 */
const BY_PHONE: Partial<RegisterData> = {
  registerBy: 'phone',
  phone: '91234567',
  phoneCode: '65',
  password: 'Abcdef1!',
  code: 'R42',
};
const BY_EMAIL: Partial<RegisterData> = {
  registerBy: 'email',
  email: 'mira@ex.test',
  password: 'Abcdef1!',
  code: null,
};

/**
 * Builds one test's screen. A null record leaves the store in its initial state, as when the
 * screen is opened with nothing registered; a `signUpPublicKey` is placed in the route's query
 * parameters, as in the web hand-over.
 */
async function setup(record: Partial<RegisterData> | null, profileId = 1201, signUpPublicKey?: string) {
  const mocks = {
    navCtrl: { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) },
    alertHelper: { showErrorAlert: vi.fn(async (_message: unknown) => undefined) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore({ auth: authReducer }),
      provideTranslateService(),
      { provide: NavController, useValue: mocks.navCtrl },
      { provide: AlertHelper, useValue: mocks.alertHelper },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(signUpPublicKey ? { signUpPublicKey } : {}) } },
      },
    ],
  });
  // Has to run before the first `TestBed.inject`, because that call instantiates the test module
  // and later overrides are refused. The real components are removed so that the stubs alone match
  // their selectors.
  TestBed.overrideComponent(SignUpPreviewPage, {
    remove: { imports: [HeaderComponent, CloudflareRecaptchaComponent] },
    add: { imports: [HeaderStub, RecaptchaStub] },
  });
  const store = TestBed.inject(Store);
  if (record) {
    // Dispatched before the page is created, so the record is already there when the page first
    // reads the store.
    store.dispatch(saveDataUserRegister({ data: record, isForgotPassword: false, profileId }));
  }
  // Replaced before the page exists, so that no real loading overlay opens and the calls can be
  // checked.
  const loadLoading = vi.spyOn(TestBed.inject(HelperService), 'loadLoading').mockResolvedValue(undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SignUpPreviewPage);
  await fixture.whenStable();
  // Ionic's outlet normally calls this hook; a component created directly by TestBed has to be
  // entered by hand.
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();

  const element = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  // Looked up anew on each call; it throws when the screen does not render the widget.
  const widget = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof RecaptchaStub)
      .componentInstance as RecaptchaStub;
  const confirmButton = () =>
    element.querySelector('[data-testid="preview-confirm"] ion-button') as HTMLIonButtonElement;
  // Gives null for an absent field but '' for a field shown empty, so expecting null for an erased
  // code proves that the field is hidden.
  const field = (testId: string) =>
    (element.querySelector(`[data-testid="${testId}"]`) as HTMLIonInputElement | null)?.value ?? null;

  return {
    ...mocks,
    page: fixture.componentInstance,
    store,
    http,
    loadLoading,
    settle,
    widget,
    confirmButton,
    field,
    // Reports in order: first that a challenge is required, then the token it produced.
    async passChallenge(token: string) {
      widget().onCheckSkipRecaptcha.emit(false);
      widget().onGenerateToken.emit(token);
      await settle();
    },
    async skipChallenge() {
      widget().onCheckSkipRecaptcha.emit(true);
      await settle();
    },
    // Returns with the request still unanswered; the test picks it up with `expectOne` and flushes
    // it.
    async tapConfirm() {
      confirmButton().click();
      await settle();
    },
  };
}

afterEach(() => {
  // Fails a test that sent a request it never expected, such as a second send after one tap.
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('SignUpPreviewPage', () => {
  it.each<[string, Partial<RegisterData>, Record<string, string | null>]>([
    [
      'a phone registration',
      BY_PHONE,
      { 'preview-phone': '+65 91234567', 'preview-email': null, 'preview-code': 'R42' },
    ],
    [
      'an e-mail registration without code',
      BY_EMAIL,
      { 'preview-phone': null, 'preview-email': 'mira@ex.test', 'preview-code': null },
    ],
    ['a code typed and erased', { ...BY_EMAIL, code: '' }, { 'preview-code': null }],
  ])('shows %s', async (_case, record, shown) => {
    const { field } = await setup(record);
    // Checks just the fields a row lists; the erased-code row looks at the code field alone.
    for (const [testId, value] of Object.entries(shown)) {
      expect(field(testId)).toBe(value);
    }
  });

  it('goes straight back to the sign-up screen, in place of this one, when nothing is registered', async () => {
    const { navCtrl, confirmButton } = await setup(null);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/sign-up', { replaceUrl: true });
    // No widget report has arrived at this point, so Confirm is still locked.
    expect(confirmButton().disabled).toBe(true);
  });

  it('with the verification switched off, Confirm is enabled at once and sends no verification headers', async () => {
    const { skipChallenge, confirmButton, tapConfirm, http } = await setup(BY_PHONE);
    expect(confirmButton().disabled).toBe(true);
    await skipChallenge();
    expect(confirmButton().disabled).toBe(false);
    await tapConfirm();
    const request = http.expectOne(SEND_OTP_URL);
    // The channel follows the registration: 'phone' here, 'email' for the e-mail record in the
    // next test.
    expect(request.request.body).toEqual({ isResend: false, profileId: 1201, verifyMethod: 'phone' });
    expect(request.request.headers.has('recaptcha-token')).toBe(false);
    expect(request.request.headers.has('recaptcha-action')).toBe(false);
    expect(request.request.headers.get('api-key')).toBe(ENVIRONMENT.apiKey);
    expect(request.request.headers.get('x-country-code')).toBe('SG');
    request.flush({ data: null });
  });

  it('sends the token with its action, stores the code channel and opens the code screen', async () => {
    const { passChallenge, tapConfirm, http, settle, store, navCtrl, page } = await setup(BY_EMAIL, 88);
    await passChallenge('token-1');
    await tapConfirm();
    const request = http.expectOne(SEND_OTP_URL);
    expect(request.request.body).toEqual({ isResend: false, profileId: 88, verifyMethod: 'email' });
    expect(request.request.headers.get('recaptcha-token')).toBe('token-1');
    expect(request.request.headers.get('recaptcha-action')).toBe('resend_register_otp');
    request.flush({ data: null });
    await settle();

    expect(await firstValueFrom(store.select(selectRegisterData))).toEqual(
      expect.objectContaining({ ...BY_EMAIL, verifyMethod: 'phone', profileId: 88, isForgotPassword: false }),
    );
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/register/otp', { queryParams: undefined });
    // A token is good for one request, so the page drops it after a successful send as well.
    expect(page.recaptchaToken()).toBe('');
  });

  it('after a failed request never sends the same token again: the widget must deliver a new one', async () => {
    const { passChallenge, tapConfirm, http, settle, alertHelper, loadLoading, widget, confirmButton } =
      await setup(BY_PHONE);
    await passChallenge('token-1');
    await tapConfirm();
    http.expectOne(SEND_OTP_URL).flush({ message: 'Human verification failed' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Human verification failed');
    expect(loadLoading).toHaveBeenCalledWith(false);
    // The stub's reset emits null, which takes the used token away and locks Confirm until token-2
    // arrives.
    expect(widget().resetTurnstile).toHaveBeenCalled();
    expect(confirmButton().disabled).toBe(true);

    await passChallenge('token-2');
    await tapConfirm();
    expect(http.expectOne(SEND_OTP_URL).request.headers.get('recaptcha-token')).toBe('token-2');
  });

  it('an expired token disables Confirm again; a widget error stops its spinner', async () => {
    const { passChallenge, widget, confirmButton, tapConfirm, settle, http } = await setup(BY_PHONE);
    await passChallenge('token-1');
    // Null is how the widget reports that its token is no longer valid.
    widget().onGenerateToken.emit(null);
    await settle();
    expect(confirmButton().disabled).toBe(true);

    await passChallenge('token-2');
    await tapConfirm();
    // Held open on purpose: the spinner would also stop on an answer, so the error must come first
    // to prove that it stops it.
    const pending = http.expectOne(SEND_OTP_URL);
    widget().onError.emit();
    await settle();
    expect(confirmButton().querySelector('ion-spinner')).toBeNull();
    pending.flush({ data: null });
  });

  it('asks for a fresh verification on every visit', async () => {
    const { passChallenge, page, widget, confirmButton, settle } = await setup(BY_PHONE);
    await passChallenge('token-1');
    // Leaves and re-enters the same instance, as when Ionic keeps a page in its stack; token-1
    // must not survive into the second visit.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(widget().resetTurnstile).toHaveBeenCalled();
    expect(confirmButton().disabled).toBe(true);
  });

  it('in the web hand-over opens the code screen with the same key', async () => {
    const { skipChallenge, tapConfirm, http, settle, navCtrl } = await setup(BY_PHONE, 7, 'key_81');
    await skipChallenge();
    await tapConfirm();
    http.expectOne(SEND_OTP_URL).flush({ data: null });
    await settle();
    // The key from this page's own URL has to travel on; without one, `queryParams` is undefined,
    // as the e-mail test expects.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/register/otp', {
      queryParams: { signUpPublicKey: 'key_81' },
    });
  });
});
