/*
 * Runs AuthorizeOtpPage against stubbed services, from the first code sent on entry to the
 * approval that follows an accepted code. The setup function builds the page for a given
 * navigation state, plays the lifecycle calls by hand and returns the page with its mocks, so a
 * test acts and then reads the recorded calls. Time is fake from setup on, which lets the
 * 60-second wait be stepped through. Tests of Next go through submit, which enters a code and
 * waits for the whole handler.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BrowserPort } from '../../core/platform/browser.port';
import { PlatformInfo, type PlatformName } from '../../core/platform/platform-info';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import type { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { ZelanService } from '../zelan.service';
import type { AuthorizeOtpState } from './authorize-otp-state';
import { AuthorizeOtpPage } from './authorize-otp.page';

const PHONE: AuthorizeOtpState = {
  authorizeMethod: 'qr',
  method: 'phone',
  qrCode: 'E/1',
  phoneCode: '65',
  phone: '91234567',
  email: 'mira@oravane.test',
};
/**
 * The factory form of throwError builds the error on subscription, and the message sits in the
 * response body, where a backend reply would carry it.
 */
const failure = (message: string) => throwError(() => new HttpErrorResponse({ status: 400, error: { message } }));

/**
 * What a test may vary: the reply to the code check, the partner's return address and the platform
 * name. Left out, the code is accepted, the address is an https one and the platform is "web".
 */
interface Options {
  verify?: Observable<unknown>;
  partnerUrl?: string;
  platform?: PlatformName;
}

async function setup(state: AuthorizeOtpState, options: Options = {}) {
  // Fake timers go in before the page exists, so that its countdown runs on the fake clock and
  // moves when a test advances it.
  vi.useFakeTimers();
  const authService = {
    sendOtp: vi.fn((_body: unknown) => of({ data: null })),
    verifyOtp: vi.fn((_body: unknown) => options.verify ?? of({ data: null })),
    checkSessionQRCode: vi.fn((_code: string) => of({ data: { appName: 'Oravane Web' } })),
    checkSessionQRCodeAuthorized: vi.fn((_code: string) => of({ data: null })),
  };
  const zelanService = {
    handleGetTokenDeeklink3rd: vi.fn((_appId: string, _scope: string[]) =>
      of({ url: options.partnerUrl ?? 'https://partner.test/return?token=t' }),
    ),
  };
  const alertHelper = {
    showAlertSuccess: vi.fn(async (_content: { header: string }, _callback?: () => void) => undefined),
    showErrorAlert: vi.fn(async (_message: unknown) => undefined),
    showAlert: vi.fn(async (_message: string) => undefined),
  };
  // Masking is borrowed from the real prototype, so the masked e-mail the tests expect comes from
  // production code without building a HelperService and its dependencies.
  const helper = {
    loadLoading: vi.fn(async () => undefined),
    maskPhoneAndEmail: HelperService.prototype.maskPhoneAndEmail,
    handleQuitApp: vi.fn(async () => undefined),
  };
  const browser = { openSystemBrowser: vi.fn(async (_url: string) => undefined) };
  const navCtrl = { navigateForward: vi.fn(async (_url: string) => true) };
  // Starts as true so that the deep-link test can see the page turn it off.
  const global = { isLoginDeepLink: true };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: AuthService, useValue: authService },
      { provide: ZelanService, useValue: zelanService },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: HelperService, useValue: helper },
      { provide: BrowserPort, useValue: browser },
      { provide: NavController, useValue: navCtrl },
      { provide: GlobalService, useValue: global },
      { provide: PlatformInfo, useValue: { name: () => options.platform ?? 'web', isNative: () => false } },
      { provide: AppLifecyclePort, useValue: { backButton: () => new Subject<void>() } },
      {
        provide: Router,
        useValue: { currentNavigation: () => null, lastSuccessfulNavigation: () => ({ extras: { state } }) },
      },
    ],
  });
  // With an empty template there is no code entry to find, so otpInput() stays undefined and the
  // page's optional resetOtp calls do nothing. The tests read the otp signal instead.
  TestBed.overrideComponent(AuthorizeOtpPage, { set: { template: '', imports: [] } });
  // The page takes its texts in a field initializer, so the language has to be chosen before the
  // component is created.
  TestBed.inject(LanguageService).changeLanguage('en');
  const page = TestBed.createComponent(AuthorizeOtpPage).componentInstance;
  // No change detection runs here, so Angular does not call ngOnInit, and ionViewWillEnter would
  // come from Ionic's router outlet. Both are called by hand in their real order.
  page.ngOnInit();
  page.ionViewWillEnter();
  // Advancing by 0 ms lets pending promises settle without using up the countdown: the first code
  // and its success alert are done when setup returns.
  await vi.advanceTimersByTimeAsync(0);
  // The page calls nothing but setIsLoading on the button it is handed, so one mock is enough
  // behind the cast.
  const button = { setIsLoading: vi.fn() } as unknown as LoadingButtonComponent & {
    setIsLoading: ReturnType<typeof vi.fn>;
  };
  const submit = async (code: string) => {
    page.onOtpCompleted(code);
    await page.handleSubmitOtp(button);
  };
  return { page, authService, zelanService, alertHelper, helper, browser, navCtrl, global, button, submit };
}

afterEach(() => vi.useRealTimers());

describe('AuthorizeOtpPage', () => {
  it.each<[string, AuthorizeOtpState, unknown, string]>([
    ['phone', PHONE, { contact: '+65 91234567', channel: 'phone' }, '+65 ****4567'],
    ['e-mail', { ...PHONE, method: 'email' }, { contact: 'mira@oravane.test', channel: 'email' }, 'mira@****'],
  ])('by %s: sends the first code to the full contact at once, shows it masked', async (_label, state, body, shown) => {
    const t = await setup(state);
    // Comparing the whole call list proves two things at once: entry sent exactly one code, and it
    // went to the unmasked contact.
    expect(t.authService.sendOtp.mock.calls).toEqual([[body]]);
    expect(state.method === 'email' ? t.page.email() : t.page.contact()).toBe(shown);
    expect(t.alertHelper.showAlertSuccess).toHaveBeenCalledWith({ header: 'OTP', messsage: 'OTP sent successfully' });
  });

  it('Request Again waits 60 s, and a new request starts the wait again', async () => {
    const t = await setup(PHONE);
    // The wait began at 60 during setup, so 59 s leave 1 and one more second leaves 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(t.page.requestOtpTime()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.page.requestOtpTime()).toBe(0);
    await t.page.requestOTP();
    // The stubs answer without timers, so no fake time passes during the request and the fresh
    // wait still reads 60. The two sends are the one on entry and this one.
    expect(t.page.requestOtpTime()).toBe(60);
    expect(t.authService.sendOtp).toHaveBeenCalledTimes(2);
  });

  it('Next is possible only with six digits', async () => {
    const t = await setup(PHONE);
    t.page.onOtpCompleted('12345');
    expect(t.page.isOtpComplete()).toBe(false);
    t.page.onOtpCompleted('123456');
    expect(t.page.isOtpComplete()).toBe(true);
  });

  it('a refused code shows the message, empties the entry and approves nothing', async () => {
    const t = await setup(PHONE, { verify: failure('Invalid OTP. Please try again.') });
    await t.submit('000000');
    // The check must name the same contact and channel the code was sent to, with the entered
    // digits added.
    expect(t.authService.verifyOtp.mock.calls).toEqual([
      [{ contact: '+65 91234567', channel: 'phone', otp: '000000' }],
    ]);
    expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Invalid OTP. Please try again.');
    expect(t.page.otp()).toBe('');
    // The handler returns after a refused check, before it looks at authorizeMethod.
    expect(t.authService.checkSessionQRCodeAuthorized).not.toHaveBeenCalled();
    expect(t.button.setIsLoading).toHaveBeenLastCalledWith(false);
  });

  // The third column is a function because the mocks it picks from exist only after setup has run.
  it.each<[string, AuthorizeOtpState, (t: Awaited<ReturnType<typeof setup>>) => unknown[][], string]>([
    ['"qr": the profile request', PHONE, (t) => t.authService.checkSessionQRCodeAuthorized.mock.calls, 'Authorized'],
    [
      '"login": the web sign-in',
      { ...PHONE, authorizeMethod: 'login', qrCode: 'ORV-WEB-1' },
      (t) => t.authService.checkSessionQRCode.mock.calls,
      'Login Successful to Oravane Web',
    ],
  ])('an accepted code approves %s, and OK goes home', async (_label, state, sent, header) => {
    const t = await setup(state);
    await t.submit('123456');
    expect(sent(t)).toEqual([[state.qrCode]]);
    // The first success alert is "OTP sent successfully" from entry, so the approval's alert is
    // the last one. The stub ignores its callback, which is why the test calls it itself to play
    // the user's OK.
    const [content, ok] = t.alertHelper.showAlertSuccess.mock.calls.at(-1)!;
    expect(content.header).toBe(header);
    ok?.();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(ROUTES.HOME);
  });

  // The last column lists the addresses opened, whether the app quits and whether the page goes
  // home. In these rows quit and home exclude each other, and the refused address still ends at
  // home.
  it.each<[string, PlatformName, string, { opened: string[]; quit: boolean; home: boolean }]>([
    [
      'Android: the system browser, then the app quits',
      'android',
      'https://partner.test/r',
      { opened: ['https://partner.test/r'], quit: true, home: false },
    ],
    [
      'iOS: the system browser, then home',
      'ios',
      'https://partner.test/r',
      { opened: ['https://partner.test/r'], quit: false, home: true },
    ],
    [
      'a browser: outside the app view too, then home',
      'web',
      'https://partner.test/r',
      { opened: ['https://partner.test/r'], quit: false, home: true },
    ],
    [
      'an address that may not leave the app is not opened',
      'web',
      'javascript:alert(1)',
      { opened: [], quit: false, home: true },
    ],
  ])('"deeplink", %s', async (_label, platform, partnerUrl, expected) => {
    const t = await setup(
      { ...PHONE, authorizeMethod: 'deeplink', appId: 'sorbeck', scope: ['profile'] },
      { platform, partnerUrl },
    );
    await t.submit('123456');
    expect(t.zelanService.handleGetTokenDeeklink3rd.mock.calls).toEqual([['sorbeck', ['profile']]]);
    // The flag was true in setup, so false here proves the page cleared it after the partner's
    // reply.
    expect(t.global.isLoginDeepLink).toBe(false);
    expect(t.browser.openSystemBrowser.mock.calls.map(([url]) => url)).toEqual(expected.opened);
    expect(t.helper.handleQuitApp).toHaveBeenCalledTimes(expected.quit ? 1 : 0);
    expect(t.navCtrl.navigateForward.mock.calls.length > 0).toBe(expected.home);
  });

  it('a refused approval shows the server message and lets Next be used again', async () => {
    const t = await setup(PHONE);
    // Replacing the reply after setup is early enough, since the approval request is not sent
    // before the code has been accepted.
    t.authService.checkSessionQRCodeAuthorized.mockReturnValue(failure('Request expired'));
    await t.submit('123456');
    expect(t.alertHelper.showAlert).toHaveBeenCalledWith('Request expired');
    // After a refused approval the handler still runs to its end, so the last call turns the
    // spinner off.
    expect(t.button.setIsLoading).toHaveBeenLastCalledWith(false);
  });
});
