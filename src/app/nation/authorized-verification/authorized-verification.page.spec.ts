/*
 * Drives AuthorizedVerificationPage without a template, from the requested scopes in the
 * navigation state to the hand-over to the partner. The setup function stubs the services, enters
 * the page and returns it with the consent mock and a shared log of navigations, alerts and
 * hand-overs. The tests check the listed labels first, then that consent waits for the biometric
 * prompt or the password entry, and finally what a failed approval shows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Location } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, throwError } from 'rxjs';
import { BIOMETRIC_NOT_AVAILABLE, BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { BiometryError } from '../../core/platform/biometric.port';
import type { AppEntry } from '../../core/services/app-entry';
import { AppService } from '../../core/services/app.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { PartnerHandOver } from '../partner-approval/partner-hand-over.service';
import { ZelanService } from '../zelan.service';
import type { ClaimScopeMap } from '../zelan-card';
import { AuthorizedVerificationPage } from './authorized-verification.page';

const LUMORA = { appId: 'app_lumora_31', appName: 'Lumora Bank', appImg: '' } as AppEntry;
/**
 * "profile" stands for two labels, so the tests can tell scope names, which are sent, from labels,
 * which are shown.
 */
const MAP: ClaimScopeMap = { profile: ['Full name', 'Gender'], contact: ['Email'] };
const RETURN = 'http://127.0.0.1:3100/outer/partner-return?token=t';

/**
 * Each option replaces one stub's behaviour. The defaults describe a smooth run: the map arrives,
 * the prompt passes, consent returns RETURN and the hand-over succeeds.
 */
interface Options {
  link?: string;
  map?: () => Observable<ClaimScopeMap | null>;
  authenticate?: () => Promise<false | undefined>;
  consent?: () => Observable<{ url?: string }>;
  handedOver?: boolean;
}

function setup(options: Options = {}) {
  // One log for all the stubs, so comparing it as a whole checks the order of events and also that
  // nothing else was logged.
  const calls: string[] = [];
  const consent = vi.fn(options.consent ?? (() => of({ url: RETURN })));
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      {
        provide: Location,
        useValue: { getState: () => ({ appId: options.link ?? `${LUMORA.appId},contact,profile`, prevUrl: '/' }) },
      },
      { provide: NavController, useValue: { navigateBack: async (url: string) => (calls.push(`back ${url}`), true) } },
      { provide: AppService, useValue: { getAppById: () => of(LUMORA) } },
      {
        provide: ZelanService,
        useValue: { getScopeOfData: options.map ?? (() => of(MAP)), handleGetTokenDeeklink3rd: consent },
      },
      { provide: BiometricService, useValue: { authenticate: options.authenticate ?? (async () => undefined) } },
      {
        provide: AlertHelper,
        useValue: { showErrorAlert: async (message: unknown) => void calls.push(`alert ${message}`) },
      },
      {
        provide: PartnerHandOver,
        useValue: {
          // The comma expression logs the address and then yields the result, true unless a test
          // sets handedOver to false.
          handOver: async (url: unknown) => (calls.push(`hand over ${url}`), options.handedOver ?? true),
          reject: vi.fn(),
          openTerms: vi.fn(),
        },
      },
    ],
  });
  // Created with new inside an injection context, so inject() works but no view exists:
  // approveButton() is undefined and the spinner calls are skipped.
  const page = runInInjectionContext(TestBed.inject(Injector), () => new AuthorizedVerificationPage());
  // The map stub replies synchronously, so the list has settled by the time setup returns.
  page.ionViewWillEnter();
  return { page, calls, consent };
}

describe('AuthorizedVerificationPage', () => {
  // The part before the first comma is the app id, the rest are scope names. "contact,profile"
  // therefore gives "Email" before "Full name" and "Gender", following the link and not the map.
  // Without a usable map the names themselves are listed.
  it.each<[string, Options, string[]]>([
    ['labels in the link order', {}, ['Email', 'Full name', 'Gender']],
    ['a name the map lacks shows as it is', { link: 'app,bank_card,contact' }, ['bank_card', 'Email']],
    ['repeated names list twice', { link: 'app,contact,contact' }, ['Email', 'Email']],
    ['no map: the names', { map: () => of(null) }, ['contact', 'profile']],
    ['a failed map: the names', { map: () => throwError(() => new Error('offline')) }, ['contact', 'profile']],
    ['no scope names: an empty list', { link: 'app' }, []],
  ])('lists %s', (_label, options, expected) => {
    const { page } = setup(options);
    expect(page.scopeDataTransform()).toEqual(expected);
  });

  // The repeated "contact" shows that the names are sent as asked, in link order and with
  // duplicates, not as labels.
  it('sends the consent with the asked names only after the prompt passed, then hands over', async () => {
    const { page, calls, consent } = setup({ link: `${LUMORA.appId},contact,profile,contact` });
    page.handleConfirmAuthorizedDeepLink();
    // The confirm handler returns before the prompt and the consent have finished, so the log is
    // polled until the hand-over appears.
    await vi.waitFor(() => expect(calls).toEqual([`hand over ${RETURN}`]));
    expect(consent).toHaveBeenCalledExactlyOnceWith(LUMORA.appId, ['contact', 'profile', 'contact']);
  });

  // [case, the prompt, the biometric path after it, password entry open]
  it.each<[string, () => Promise<false | undefined>, boolean, boolean]>([
    ['a cancel', () => Promise.reject(new BiometryError('x', 'userCancel')), true, false],
    ['a failed prompt', () => Promise.reject(new BiometryError('x', 'authenticationFailed')), false, false],
    ['no prompt at all', async () => false, false, true],
    ['missing biometrics', () => Promise.reject(new Error(BIOMETRIC_NOT_AVAILABLE)), false, true],
  ])('after %s no consent is sent', async (_label, authenticate, biometricPath, entryOpen) => {
    const { page, consent } = setup({ authenticate });
    await page.handleBiometricAuthentication();
    expect(consent).not.toHaveBeenCalled();
    // A cancel alone keeps the biometric path. A failed prompt turns it off without opening the
    // entry, so the next Approve opens it; the other two cases open it straight away.
    expect(page.isLoginWithBiometric()).toBe(biometricPath);
    expect(page.isShowEnterPassword()).toBe(entryOpen);
  });

  it('a right password sends the consent', async () => {
    const { page, calls } = setup();
    // Puts the page in the state a failed prompt leaves behind, where Approve leads to the
    // password entry.
    page.isLoginWithBiometric.set(false);
    page.handleConfirmAuthorizedDeepLink();
    expect(page.isShowEnterPassword()).toBe(true);
    // Called directly in place of the entry component reporting a right password; no password is
    // compared in this test.
    page.handleAuthenticateWithPassword();
    await vi.waitFor(() => expect(calls).toEqual([`hand over ${RETURN}`]));
  });

  it.each<[string, Options, string[]]>([
    [
      'a refused approval shows the server message',
      {
        // A function, so the error stream is made when the page asks for consent.
        consent: () =>
          throwError(() => new HttpErrorResponse({ status: 403, error: { message: 'Please confirm it is you' } })),
      },
      ['alert Please confirm it is you'],
    ],
    [
      'a reply without a usable address is a failure',
      { consent: () => of({ url: 'javascript:alert(1)' }), handedOver: false },
      ['hand over javascript:alert(1)', 'alert Something went wrong! Please try again.'],
    ],
  ])('%s and the page stays', async (_label, options, expected) => {
    const { page, calls } = setup(options);
    // Starts at the approval itself, since the prompt plays no part in these cases.
    page.handleAuthorizedDeepLink();
    // A "back" entry in the log would break the comparison, which is how the test knows the page
    // stays. In the second row the alert follows the hand-over attempt that returned false.
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });
});
