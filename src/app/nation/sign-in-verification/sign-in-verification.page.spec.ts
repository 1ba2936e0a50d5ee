/*
 * Drives the sign-in approval page through its public methods, with its collaborators replaced by
 * stubs. The setup function builds the page and returns it with a shared log, in which hand-overs,
 * back navigations and error alerts are recorded in the order they happen. Comparing that whole
 * log proves both what happened and that no other logged step did. The cases follow a request from
 * arrival through the biometric or password check to the hand-over, and then the arrivals that
 * cannot be approved.
 */
import { Location } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { BIOMETRIC_NOT_AVAILABLE, BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { BiometryError } from '../../core/platform/biometric.port';
import type { AppEntry } from '../../core/services/app-entry';
import { AppService } from '../../core/services/app.service';
import { UserService } from '../../core/services/user.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { PartnerHandOver } from '../partner-approval/partner-hand-over.service';
import { SignInVerificationPage } from './sign-in-verification.page';

const LUMORA = { appId: 'app_lumora_31', appName: 'Lumora Bank', appImg: '' } as AppEntry;
const SIGN_IN = 'https://online.lumora.example/sign-in?token=t';

/**
 * Each option replaces one default: the navigation state, the biometric prompt or the partner
 * lookup. The prompt's result selects the outcome: undefined passes, false means there is no
 * prompt, and a rejection is sorted by its error into cancelled, failed or unavailable.
 */
function setup(options: { state?: object; authenticate?: () => Promise<false | undefined>; app?: () => unknown } = {}) {
  const calls: string[] = [];
  const authenticate = vi.fn(options.authenticate ?? (async () => undefined));
  const loginDeepLink = vi.fn(() => of(SIGN_IN));
  // The comma expression logs the address and then yields true, which the page reads as a
  // successful hand-over, so no error alert follows.
  const handOver = vi.fn(async (url: unknown) => (calls.push(`hand over ${url}`), true));
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      {
        provide: Location,
        useValue: { getState: () => options.state ?? { appId: LUMORA.appId, prevUrl: '/tabs/home' } },
      },
      { provide: NavController, useValue: { navigateBack: async (url: string) => (calls.push(`back ${url}`), true) } },
      { provide: AppService, useValue: { getAppById: vi.fn(options.app ?? (() => of(LUMORA))) } },
      { provide: UserService, useValue: { userProfile$: new BehaviorSubject(null) } },
      { provide: AuthService, useValue: { loginDeepLink } },
      { provide: BiometricService, useValue: { authenticate } },
      {
        provide: AlertHelper,
        useValue: { showErrorAlert: async (message: unknown) => void calls.push(`alert ${message}`) },
      },
      { provide: PartnerHandOver, useValue: { handOver, reject: vi.fn(), openTerms: vi.fn() } },
    ],
  });
  // The class is created directly in an injection context, without rendering its template, so each
  // test has to call the lifecycle hooks itself.
  const page = runInInjectionContext(TestBed.inject(Injector), () => new SignInVerificationPage());
  return { page, calls, authenticate, loginDeepLink, handOver };
}

describe('SignInVerificationPage', () => {
  it('shows the partner on arrival without prompting; the prompt and the hand-over follow Approve', async () => {
    const { page, authenticate, loginDeepLink, calls } = setup();
    page.ionViewWillEnter();
    // The stubbed lookup emits synchronously, so the partner is already set when ionViewWillEnter
    // returns.
    expect(page.currentApp()).toEqual(LUMORA);
    expect(authenticate).not.toHaveBeenCalled();

    page.handleConfirmLoginDeepLink();
    // Approve starts the biometric check without returning its promise, so the test has to poll
    // for the hand-over.
    await vi.waitFor(() => expect(calls).toEqual([`hand over ${SIGN_IN}`]));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(loginDeepLink).toHaveBeenCalledWith(LUMORA.appId);
    page.ngOnDestroy();
  });

  // [case, what the prompt does, the outcome, the biometric path after it, password entry open]
  it.each<[string, () => Promise<false | undefined>, string, boolean, boolean]>([
    ['the user cancels', () => Promise.reject(new BiometryError('x', 'userCancel')), 'cancelled', true, false],
    ['the prompt fails', () => Promise.reject(new BiometryError('x', 'biometryLockout')), 'failed', false, false],
    // The same Approve goes on to the password once the not-available alert is closed.
    ['no biometrics enrolled', () => Promise.reject(new Error(BIOMETRIC_NOT_AVAILABLE)), 'unavailable', false, true],
    ['there is no prompt at all', async () => false, 'no-prompt', false, true],
  ])('when %s nothing is handed over', async (_label, prompt, outcome, biometricPath, entryOpen) => {
    const { page, loginDeepLink } = setup({ authenticate: prompt });
    page.ionViewWillEnter();
    // Calling the method directly instead of through Approve gives a promise to await; in the
    // unavailable case it settles only after the alert step that opens the password entry.
    expect(await page.handleBiometricAuthentication()).toBe(outcome);
    expect(loginDeepLink).not.toHaveBeenCalled();
    expect(page.isLoginWithBiometric()).toBe(biometricPath);
    expect(page.isShowEnterPassword()).toBe(entryOpen);

    // Once the biometric path is off, the next Approve opens the password entry instead of prompting again.
    page.isShowEnterPassword.set(false);
    // With the path off, the entry opens synchronously. After a cancel the path is still on, so
    // this call prompts again and the entry stays closed.
    page.handleConfirmLoginDeepLink();
    expect(page.isShowEnterPassword()).toBe(!biometricPath);
    // Leaving turns the biometric path back on, so a failed prompt does not carry over to the next
    // visit.
    page.ionViewWillLeave();
    expect(page.isLoginWithBiometric()).toBe(true);
  });

  it('a right password hands over; leaving closes the entry', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    page.isShowEnterPassword.set(true);
    page.handleAuthenticateWithPassword();
    expect(page.isShowEnterPassword()).toBe(false);
    await vi.waitFor(() => expect(calls).toEqual([`hand over ${SIGN_IN}`]));
  });

  // An empty object is not nullish, so it replaces the default state instead of falling back to
  // it. Neither case carries a usable id, and the page returns before it looks up a partner.
  it.each([
    ['no app id', {}, ['back /tabs/home']],
    ['an empty app id', { appId: '' }, ['back /tabs/home']],
  ])('with %s it goes back home without a message', async (_label, state, expected) => {
    const { page, calls } = setup({ state });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });

  it('an unknown partner shows the server message, then goes home; Approve cannot hand over', async () => {
    const notFound = new HttpErrorResponse({ status: 404, error: { status: 404, message: 'App not found' } });
    const { page, calls, loginDeepLink } = setup({ app: () => throwError(() => notFound) });
    page.ionViewWillEnter();
    // The order matters here: the message comes first, and the page navigates away after it.
    await vi.waitFor(() => expect(calls).toEqual(['alert App not found', 'back /tabs/home']));
    // Skips the owner check on purpose to reach the guard itself: with no partner loaded, the
    // method returns before it requests an address.
    page.handleLoginWithDeepLink();
    expect(loginDeepLink).not.toHaveBeenCalled();
  });
});
