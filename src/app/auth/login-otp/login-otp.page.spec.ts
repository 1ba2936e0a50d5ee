import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { WalletRefresh } from '../auth-needs';
import { AuthService } from '../auth.service';
import type { AuthTokens } from '../auth-tokens';
import { DeviceService } from '../device.service';
import type { LoginDeviceInfo } from '../login-device-info';
import type { LoginOtpRequest } from '../login-otp-request';
import { LoginOtpPage, type LoginOtpNavigationState } from './login-otp.page';
import { OtpInstructionComponent } from '../widgets/otp-instruction/otp-instruction.component';

/** The code boxes: the screen only hears the digits typed so far and asks for the boxes to be cleared. */
@Component({ selector: 'app-otp-component', template: '' })
class FakeOtpComponent {
  readonly type = input('verify');
  readonly numberOfInputs = input(6);
  readonly isError = input(false);
  readonly otpCompleted = output<string>();
  /**
   * The page finds the boxes by template reference name, not by class, so it calls this spy where
   * the real component would clear its inputs.
   */
  resetOtp = vi.fn();
  setIsError = vi.fn();
}

/**
 * The phone code carries no plus sign; the page adds it and keeps the last four digits, so 65 and
 * 91234567 are shown as +65 ****4567.
 */
const PHONE_STATE: LoginOtpNavigationState = {
  verifyMethod: 'phone',
  accountId: 'acc_1',
  phone: '91234567',
  phoneCode: '65',
};
const EMAIL_STATE: LoginOtpNavigationState = { verifyMethod: 'email', accountId: 'acc_2', email: 'mira@oravane.test' };
const DEVICE: LoginDeviceInfo = { deviceId: 'device-1', sourceIp: '203.0.113.7' };

async function setup(state: LoginOtpNavigationState = PHONE_STATE, device: LoginDeviceInfo = DEVICE) {
  vi.useFakeTimers();
  // A subject does not replay: an answer sent before the page has subscribed is lost. After an
  // error it stays failed, so a test can refuse just once.
  const verify = new Subject<AuthTokens>();
  const resend = new Subject<unknown>();
  const authService = {
    verifyLoginOtp: vi.fn((_request: LoginOtpRequest): Observable<AuthTokens> => verify),
    resendLoginOtp: vi.fn((_accountId: string): Observable<unknown> => resend),
  };
  const navCtrl = { navigateForward: vi.fn(async (_url: string, _options?: unknown) => true) };
  const navigation = { extras: { state } };
  // With no navigation under way, the page falls back to the last successful one and reads its
  // state from there.
  const router = { currentNavigation: () => null, lastSuccessfulNavigation: () => navigation };
  const helper = {
    loadLoading: vi.fn(async (_show?: boolean) => undefined),
    maskPhoneAndEmail: HelperService.prototype.maskPhoneAndEmail,
  };
  const alertHelper = { showAlertSuccess: vi.fn(async (_content: unknown) => undefined) };
  const deviceService = { getLoginDeviceInfo: vi.fn(async () => device) };
  const walletService = { fetchDataWalletForUser: vi.fn() };
  const userService = { fetchUserProfileData: vi.fn() };
  const backButton = new Subject<void>();
  const lifecycle = { backButton: vi.fn((_priority: number) => backButton.asObservable()) };

  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: AuthService, useValue: authService },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: router },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: DeviceService, useValue: deviceService },
      { provide: WalletRefresh, useValue: walletService },
      { provide: UserService, useValue: userService },
      { provide: AppLifecyclePort, useValue: lifecycle },
    ],
  });
  // Setting imports replaces the whole list, so every component and pipe the template uses must be
  // named again, with the fake in place of the real code boxes. The override has to come before
  // the component is created.
  TestBed.overrideComponent(LoginOtpPage, {
    set: {
      imports: [
        IonContent,
        TranslatePipe,
        OtpInstructionComponent,
        FakeOtpComponent,
        LoadingButtonComponent,
        ButtonComponent,
      ],
    },
  });
  // The tests compare English texts, so the language is fixed before the page is rendered.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(LoginOtpPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Pending promises and due timers run first, so the redraw already shows their results.
  const draw = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // The first draw runs ngOnInit and puts the code boxes in place. The page resets them through an
  // optional call, which would silently do nothing if they were not there on entry.
  await draw();
  const otpBoxes = () =>
    fixture.debugElement.query(By.directive(FakeOtpComponent)).componentInstance as FakeOtpComponent;
  // Looked up afresh on each call and told apart by position: Next is the first button in the
  // template and Request Again the second, so reordering them breaks the tests.
  const buttons = () => [...root.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
  const nextButton = () => buttons()[0];
  const againButton = () => buttons()[1];
  // Emits the whole text typed so far, which replaces the page's code rather than adding to it.
  const type = async (digits: string) => {
    otpBoxes().otpCompleted.emit(digits);
    await draw();
  };
  /** Lets the countdown run for the given seconds. */
  const wait = async (ms: number) => {
    // The argument is in milliseconds: 18_000 takes 18 off the countdown.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await draw();
  };
  return {
    fixture,
    page,
    root,
    verify,
    resend,
    authService,
    navCtrl,
    helper,
    alertHelper,
    deviceService,
    walletService,
    userService,
    lifecycle,
    backButton,
    otpBoxes,
    nextButton,
    againButton,
    type,
    wait,
    draw,
    enter,
  };
}

// Runs after failed tests too, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginOtpPage', () => {
  it.each([
    ['a phone', PHONE_STATE, 'Enter the 6-digit code sent via SMS to +65 ****4567'],
    ['an e-mail address', EMAIL_STATE, 'Enter the 6-digit code sent via Email to email:\u00a0mira@****'],
  ])('tells where the code went for %s, masked', async (_name, state, text) => {
    const { root, enter } = await setup(state);
    await enter();
    const instruction = root.querySelector('[data-testid="otp-instruction"]')!;
    // Runs of ordinary white space read as one blank; the non-breaking space stays.
    expect(instruction.textContent!.replace(/[ \n]+/g, ' ').trim()).toBe(text);
  });

  it('enables Next only while exactly six digits are typed', async () => {
    const { enter, type, nextButton } = await setup();
    await enter();
    // Going from six digits back to five shows that the button follows the current length and does
    // not stay enabled once a full code has been seen.
    for (const [digits, enabled] of [
      ['', false],
      ['12345', false],
      ['123456', true],
      ['12345', false],
    ] as const) {
      await type(digits);
      expect(nextButton().disabled, `"${digits}"`).toBe(!enabled);
    }
  });

  it('counts down from 60 on entry, keeps request-again disabled until 0 and never goes below it', async () => {
    const { enter, wait, againButton, page } = await setup();
    await enter();
    expect(againButton().textContent!.trim()).toBe('Request Again\u00a0(60s)');
    expect(againButton().disabled).toBe(true);

    // 60 less 18 leaves 42, and another 42 seconds reach 0, where the suffix disappears and the
    // button opens. The 5 seconds after that would show a negative count if ticking were not
    // bounded.
    await wait(18_000);
    expect(againButton().textContent!.trim()).toBe('Request Again\u00a0(42s)');
    expect(againButton().disabled).toBe(true);

    await wait(42_000);
    expect(page.requestOtpTime()).toBe(0);
    expect(againButton().textContent!.trim()).toBe('Request Again');
    expect(againButton().disabled).toBe(false);

    await wait(5_000);
    expect(page.requestOtpTime()).toBe(0);
  });

  it('runs one countdown after leaving and entering again, starting from 60; leaving stops it', async () => {
    const { enter, wait, page } = await setup();
    await enter();
    await wait(10_000);
    page.ionViewWillLeave();
    // 10 seconds bring the count to 50, and the 5 seconds after leaving must not change it.
    await wait(5_000);
    expect(page.requestOtpTime()).toBe(50);

    await enter();
    expect(page.requestOtpTime()).toBe(60);
    // One second after entering again the count must be 59; a second countdown left running beside
    // the first would make it 58.
    await wait(1_000);
    expect(page.requestOtpTime()).toBe(59);
  });

  it('clears the code boxes on entry and the typed code on leaving', async () => {
    const { enter, type, otpBoxes, page } = await setup();
    await enter();
    expect(otpBoxes().resetOtp).toHaveBeenCalledTimes(1);
    await type('123');
    // Leaving empties the page's own copy of the code; the boxes themselves are cleared on the
    // next entry.
    page.ionViewWillLeave();
    expect(page.otp()).toBe('');
  });

  it('asks for a new code once the countdown ran out, then counts from 60 again and says so', async () => {
    const { enter, wait, againButton, resend, authService, helper, alertHelper, page } = await setup();
    await enter();
    await wait(60_000);
    againButton().click();
    expect(authService.resendLoginOtp).toHaveBeenCalledWith('acc_1');
    expect(helper.loadLoading).toHaveBeenCalledWith();

    // The replacement answers the next loadLoading call, the one that closes the overlay, so it
    // must be set before the reply is sent. Its promise stays open until the test resolves it,
    // which holds the page between closing the overlay and opening the alert.
    let closeOverlay!: () => void;
    helper.loadLoading.mockImplementationOnce(
      () => new Promise<undefined>((done) => (closeOverlay = () => done(undefined))),
    );
    // The page ignores the content of the reply; the text of the alert comes from the language
    // file.
    resend.next({ data: null, message: 'OTP has been resent' });
    await wait(0);
    expect(helper.loadLoading).toHaveBeenLastCalledWith(false);
    // The alert opens only once the overlay has closed.
    expect(alertHelper.showAlertSuccess).not.toHaveBeenCalled();
    closeOverlay();
    await wait(0);
    expect(page.requestOtpTime()).toBe(60);
    expect(againButton().disabled).toBe(true);
    // The key is spelled messsage, with three s, just as the page passes it; both must change
    // together.
    expect(alertHelper.showAlertSuccess).toHaveBeenCalledWith({ header: 'OTP', messsage: 'OTP sent successfully' });

    // The page writes 60 into the counter without restarting the countdown, so this step shows
    // that it still ticks after having reached 0.
    await wait(1_000);
    expect(page.requestOtpTime()).toBe(59);
  });

  it('keeps request-again usable after a failed request', async () => {
    const { enter, wait, againButton, resend, alertHelper, page } = await setup();
    await enter();
    await wait(60_000);
    againButton().click();
    resend.error(new Error('refused'));
    // Two more seconds show that a refusal does not start a new count: the time stays at 0 and the
    // button stays open.
    await wait(2_000);
    expect(page.requestOtpTime()).toBe(0);
    expect(againButton().disabled).toBe(false);
    expect(alertHelper.showAlertSuccess).not.toHaveBeenCalled();
  });

  // Device information is spread into the body, so an empty record adds no members and leaves just
  // the account id and the code.
  it.each([
    ['with the device id and IP address', DEVICE, { accountId: 'acc_1', otp: '482913', ...DEVICE }],
    ['without them when they cannot be read', {} as LoginDeviceInfo, { accountId: 'acc_1', otp: '482913' }],
  ])('sends the code %s', async (_name, device, body) => {
    const { enter, type, nextButton, authService } = await setup(PHONE_STATE, device);
    await enter();
    await type('482913');
    nextButton().click();
    // The page awaits the device information before it sends the code, so the request exists only
    // after pending promises have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(authService.verifyLoginOtp).toHaveBeenCalledWith(body);
  });

  it('after a verified code refreshes wallet and profile, and opens the home tab 300 ms later', async () => {
    const { enter, type, nextButton, verify, navCtrl, walletService, userService } = await setup();
    await enter();
    await type('482913');
    nextButton().click();
    // Needed before the answer is sent: the page subscribes to the check only after the device
    // information has arrived, and an earlier answer would be missed.
    await vi.advanceTimersByTimeAsync(0);
    verify.next({ accessToken: 'a', refreshToken: 'r' });

    // Both refreshes start within the answer itself, so no time has to pass before they are
    // checked; only the navigation waits.
    expect(walletService.fetchDataWalletForUser).toHaveBeenCalledTimes(1);
    expect(userService.fetchUserProfileData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    // Success does not switch the spinner off, so the button stays busy until the home tab
    // replaces the screen.
    expect(nextButton().querySelector('ion-spinner')).not.toBeNull();
  });

  it('after a refused code empties the boxes and stops the spinner, leaving the countdown alone', async () => {
    const { enter, type, nextButton, verify, otpBoxes, page, wait, navCtrl } = await setup();
    await enter();
    await wait(20_000);
    await type('000000');
    nextButton().click();
    await vi.advanceTimersByTimeAsync(0);
    verify.error(new Error('Invalid OTP. Please try again.'));
    await wait(0);

    expect(page.otp()).toBe('');
    // The first reset came from entering the screen, the second from the refusal.
    expect(otpBoxes().resetOtp).toHaveBeenCalledTimes(2);
    expect(nextButton().querySelector('ion-spinner')).toBeNull();
    expect(nextButton().disabled).toBe(true);
    // 60 less the 20 seconds waited: a refused code neither restarts nor stops the countdown.
    expect(page.requestOtpTime()).toBe(40);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('keeps the hardware back button from leaving the screen', async () => {
    // The handler is registered in ngOnInit, which the first draw inside the setup has already
    // run, so the screen need not be entered.
    const { lifecycle } = await setup();
    expect(lifecycle.backButton).toHaveBeenCalledWith(1);
  });
});
