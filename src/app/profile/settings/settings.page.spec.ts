/*
 * Runs SettingsPage as a plain class without rendering its template, with fakes for biometrics,
 * the user's country, logout, permissions, analytics, app resume and navigation. Country replies
 * are subjects fired by hand, which lets a test choose the order in which pages arrive or fail.
 * Each test calls ngOnDestroy itself, because no component fixture does it.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, NEVER, Subject, of } from 'rxjs';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { PermissionService } from '../../core/services/permission.service';
import type { CountryPage } from '../../core/services/supported-country';
import { UserService } from '../../core/services/user.service';
import { AuthService } from '../../auth/auth.service';
import { BiometricService } from '../../auth/biometric.service';
import { SettingsPage } from './settings.page';

function setup(biometric: () => Promise<unknown>) {
  // One subject per getCountryCode call, in call order: pages[0] answers the first request,
  // pages[1] the second.
  const pages: Subject<CountryPage>[] = [];
  const userService = {
    currentUserSupportCountry$: of({ countryCode: 'SG', countryName: 'Singapore' }),
    getCountryCode: vi.fn(() => {
      const reply = new Subject<CountryPage>();
      pages.push(reply);
      return reply;
    }),
    updateCountryCode: vi.fn(() => of(null)),
    handleGetCurrentUserSupportedCountry: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: BiometricService, useValue: { checkBiometric: vi.fn(biometric) } },
      { provide: UserService, useValue: userService },
      { provide: AuthService, useValue: { logout: () => NEVER } },
      { provide: PermissionService, useValue: { isEnablePermission: async () => false } },
      { provide: FirebaseAnalyticsService, useValue: { setScreenName: async () => undefined, logEvent: vi.fn() } },
      { provide: AppLifecyclePort, useValue: { resume$: EMPTY } },
      { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } },
    ],
  });
  // The page's field initialisers call inject(), which throws outside an injection context.
  const page = runInInjectionContext(TestBed.inject(Injector), () => new SettingsPage());
  return { page, userService, pages };
}

/**
 * A perPage of 10 against a total of 1 ends the paging once this reply is merged; a test that
 * needs further pages overrides total.
 */
const page1 = (code: string): CountryPage => ({
  countries: [{ countryCode: code, countryName: code }],
  page: 1,
  perPage: 10,
  total: 1,
});

describe('SettingsPage', () => {
  it('a failed biometric check counts as no biometry and the screen goes on', async () => {
    const { page } = setup(() => Promise.reject(new Error('no plugin')));
    await page.initial();
    expect(page.biometryType()).toBe(0);
    // This value arrives through a subscription made after the biometric check, so it shows that
    // initial went on past the rejection.
    expect(page.currentUserSupportCountry()?.countryCode).toBe('SG');
    page.ngOnDestroy();
  });

  it('a reply to a superseded search is not merged into the newer list', async () => {
    const { page, pages } = setup(async () => ({ biometryType: 1 }));
    await page.initial();
    page.openModal();
    page.handleSearchCountry('vi');
    // The newer request is answered first. The reply to the opening request then carries an
    // outdated generation and must leave VN as the sole entry.
    pages[1].next(page1('VN'));
    pages[0].next(page1('SG'));
    expect(page.userCountryCode().countries.map((country) => country.countryCode)).toEqual(['VN']);
    page.ngOnDestroy();
  });

  it('a country page that failed is asked for again at the next reaching of the bottom', async () => {
    const { page, pages, userService } = setup(async () => ({ biometryType: 0 }));
    await page.initial();
    page.openModal();
    // With a total of 25 and a perPage of 10 more is offered, so reaching the bottom asks for page
    // 2.
    pages[0].next({ ...page1('SG'), total: 25 });
    page.onIonInfiniteCountryList();
    pages[1].error(new Error('connection dropped'));
    expect(page.isLoadingUserCountryList()).toBe(false);
    // The failure has set the page back from 2 to 1, so this call counts up to 2 again.
    page.onIonInfiniteCountryList();
    pages[2].next({ countries: [{ countryCode: 'VN', countryName: 'Vietnam' }], page: 2, perPage: 10, total: 25 });
    page.onIonInfiniteCountryList();
    const asked = userService.getCountryCode.mock.calls.map((call: unknown[]) => (call[0] as { page: number }).page);
    // Page 1 on opening, page 2 that fails, page 2 once more, then page 3 after the merge.
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(page.userCountryCode().countries.map((country) => country.countryCode)).toEqual(['SG', 'VN']);
    page.ngOnDestroy();
  });

  it('Confirm sends nothing without a choice', async () => {
    const { page, userService } = setup(async () => ({ biometryType: 0 }));
    page.selectedSupportedCountry.set(null);
    page.handleConfirmCountry();
    expect(userService.updateCountryCode).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });
});
