/*
 * Runs the settings screen: device choices are read when the view is entered and written when
 * changed, and the country sheet pages through a searchable list. initial subscribes to app
 * resumes and to the user's country, while handleCheckSetting reads the stored choices again on
 * each entry. Opening, searching and scrolling first change userCountryCode and then call
 * getUserCountryList, which takes its page and search text from there. A reply counts only while
 * listGeneration is still the one it was asked under. Subscriptions gathered in one array end in
 * ngOnDestroy.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronDown, chevronForward } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { LANGUAGE_CODE, LANGUAGE_NAMES, ROUTES, STORAGE_KEY, THEME, type Theme } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { PermissionService } from '../../core/services/permission.service';
import type { SupportedCountry } from '../../core/services/supported-country';
import { ThemeService } from '../../core/services/theme.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { BiometricService } from '../../auth/biometric.service';
import { AuthService } from '../../auth/auth.service';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { InfiniteScrollDirective } from '../../ui/directives/infinite-scroll.directive';
import { HeaderComponent } from '../../ui/header/header.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import {
  type CountryEntry,
  type CountryListState,
  INITIAL_COUNTRY_LIST,
  countryLabel,
  mergeCountryPage,
} from './country-list';
import { DebounceSearchDirective } from './debounce-search.directive';

export interface ThemeOption {
  label: string;
  value: Theme;
}

/** A country chosen in the sheet, with the user it is chosen for (0 without a profile). */
export type ChosenCountry = SupportedCountry & { userId: string | number };

/** How long after the logout reply the login screen opens. */
export const LOGOUT_NAVIGATION_DELAY_MS = 100;

/**
 * The device-side choices and account actions of the signed-in user: biometric sign-in, notifications, theme,
 * language, the account's country, the about page, password change, account deletion and logout.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonContent,
    IonIcon,
    IonToggle,
    IonPopover,
    IonModal,
    IonSearchbar,
    TranslatePipe,
    HeaderComponent,
    SkeletonComponent,
    CommonPopupComponent,
    InfiniteScrollDirective,
    DebounceSearchDirective,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit, OnDestroy {
  readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly themeService = inject(ThemeService);
  private readonly languageService = inject(LanguageService);
  private readonly biometricService = inject(BiometricService);
  private readonly permissionService = inject(PermissionService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly lifecycle = inject(AppLifecyclePort);

  readonly languageSupport = LANGUAGE_NAMES;
  /**
   * buildThemeOptions uses languageService, and field initialisers run from top to bottom, so this
   * line must stay below that injection.
   */
  readonly themeOptions: ThemeOption[] = this.buildThemeOptions();
  /**
   * Makes the imported function reachable from the template, which sees class members but not
   * imports.
   */
  readonly countryLabel = countryLabel;

  readonly biometryType = signal(0);
  readonly isEnablePermissionPushNotification = signal(false);
  readonly selectedTheme = signal<ThemeOption | undefined>(undefined);
  readonly selectedLanguage = signal('');
  readonly userCountryCode = signal<CountryListState>(INITIAL_COUNTRY_LIST);
  readonly currentUserSupportCountry = signal<SupportedCountry | null>(null);
  readonly selectedSupportedCountry = signal<SupportedCountry | ChosenCountry | null>(null);
  /**
   * Starts as true, so onIonInfiniteCountryList asks for nothing before a first request has been
   * answered.
   */
  readonly isLoadingUserCountryList = signal(true);
  readonly isOpenModal = signal(false);
  readonly isOpenLogoutPopup = signal(false);
  readonly isOpenThemePopover = signal(false);
  readonly isOpenLanguagePopover = signal(false);

  private readonly subscriptions: Subscription[] = [];
  /** Counts list resets and searches: a page asked for an earlier list is not merged into a newer one. */
  private listGeneration = 0;

  constructor() {
    addIcons({ checkmark, chevronDown, chevronForward });
  }

  async ngOnInit(): Promise<void> {
    await this.initial();
  }

  ionViewWillEnter(): void {
    // Run here rather than in ngOnInit, because Ionic can keep a page in its stack and show it
    // again without creating it anew.
    void this.handleCheckSetting();
  }

  ionViewWillLeave(): void {
    // Outdates a request still under way, whose late reply would otherwise be merged into the list
    // cleared on the next line.
    this.listGeneration++;
    this.userCountryCode.set(INITIAL_COUNTRY_LIST);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  async initial(): Promise<void> {
    // A failed check counts as no biometry; the screen goes on.
    const check = await this.biometricService.checkBiometric().catch(() => null);
    this.biometryType.set(check?.biometryType ?? 0);
    void this.analytics.setScreenName(ANALYTICS_SCREEN.SETTING);
    this.subscriptions.push(
      this.lifecycle.resume$.subscribe(() => {
        // The permission may have been changed in the system settings while the app was in the
        // background, so it is read again half a second after each resume. The timer joins the
        // array too, so it cannot fire after the page is destroyed.
        this.subscriptions.push(timer(500).subscribe(() => void this.handleCheckPermissionNotification()));
      }),
      this.userService.currentUserSupportCountry$.subscribe((country) => {
        // Both signals follow the account's country, so a new value also replaces a choice marked
        // in the sheet but not yet confirmed.
        this.currentUserSupportCountry.set(country);
        this.selectedSupportedCountry.set(country);
      }),
    );
  }

  async handleCheckSetting(): Promise<void> {
    // The two reads do not depend on each other and run together; the fields below are set once
    // both have finished.
    const [theme, biometric] = await Promise.all([
      this.helper.getDataInLocalStorage(STORAGE_KEY.THEME),
      this.helper.getDataInLocalStorage(STORAGE_KEY.AUTH_BIOMETRIC),
    ]);
    this.global.isDarkMode = theme === THEME.DARK;
    // The choice is stored as text: 'true' switches biometric sign-in on, and an absent or
    // different value counts as off.
    this.global.authBiometric = biometric === 'true';
    this.selectedLanguage.set(this.global.language);
    const current = await this.themeService.getTheme();
    // Matched by value to get the very option object of the list; a theme without an entry there
    // leaves the signal undefined.
    this.selectedTheme.set(this.themeOptions.find((option) => option.value === current));
    await this.handleCheckPermissionNotification();
  }

  async handleCheckPermissionNotification(): Promise<void> {
    const enabled = await this.permissionService.isEnablePermission('pushNotification');
    // The measured state reaches the switch 300 ms after the answer and overrides what
    // onToggleNotification showed in the meantime.
    this.subscriptions.push(timer(300).subscribe(() => this.isEnablePermissionPushNotification.set(enabled)));
  }

  async onToggleNotification(event: Event): Promise<void> {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // Moves the switch at once. The check at the end replaces this with the permission's actual
    // state, so after a refused request the switch goes back to off.
    this.isEnablePermissionPushNotification.set(checked);
    if (checked) {
      await this.permissionService.requestOnePermission('pushNotification');
    } else {
      // Switching off requests nothing; an alert with the AUTO_PERMISSIONS text is raised instead,
      // and the check below decides what the switch shows.
      this.permissionService.handleShowAlert(this.languageService.getLanguage().ALERT.AUTO_PERMISSIONS);
    }
    await this.handleCheckPermissionNotification();
  }

  onToggleBiometricAuth(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.global.authBiometric = checked;
    // Writes 'true' or 'false', the form handleCheckSetting compares with at the next entry.
    void this.helper.setDataInLocalStorage(STORAGE_KEY.AUTH_BIOMETRIC, String(checked));
  }

  handleSelectedTheme(option: ThemeOption): void {
    this.themeService.setTheme(option.value);
    this.selectedTheme.set(option);
    this.isOpenThemePopover.set(false);
  }

  handleSelectedLanguage(name: string): void {
    if (!name) return;
    // The popover hands over a name, which is the key of its code here. An unknown name returns
    // below before the signal, the shared state or the storage is touched, and the popover stays
    // open.
    const code = (LANGUAGE_CODE as Record<string, string>)[name];
    if (!code) return;
    this.selectedLanguage.set(code);
    this.global.language = code;
    this.languageService.changeLanguage(code);
    void this.helper.setDataInLocalStorage(STORAGE_KEY.LANGUAGE, code);
    this.isOpenLanguagePopover.set(false);
  }

  formatSelectedLanguage(): string {
    // The way back from handleSelectedLanguage: the signal holds a code, and its name is looked up
    // for display. A code without a name gives an empty text.
    return (this.helper.getKeyByValue(LANGUAGE_CODE, this.selectedLanguage()) as string | undefined) ?? '';
  }

  openModal(): void {
    this.isOpenModal.set(true);
    this.handleResetFetchUserCountryList();
  }

  handleResetFetchUserCountryList(): void {
    // Drops an unconfirmed choice by marking the account's own country again, or none while that
    // is unknown.
    this.selectedSupportedCountry.set(this.currentUserSupportCountry());
    this.listGeneration++;
    // perPage, total and isLoadMore are carried over; the reply to the request below sets the last
    // two anew.
    this.userCountryCode.update((state) => ({ ...state, searchTxt: '', page: 1, countries: [] }));
    this.getUserCountryList();
  }

  handleSearchCountry(text: string): void {
    // Must be raised before the request: the reply to the previous text then no longer matches and
    // is dropped, whichever of the two arrives first.
    this.listGeneration++;
    this.userCountryCode.update((state) => ({ ...state, page: 1, searchTxt: text, countries: [] }));
    this.getUserCountryList();
  }

  /**
   * Asks for the page and search text userCountryCode holds at this moment, so callers change that
   * state first. A current reply is merged and a current failure shows its message, if it has one;
   * both end the loading state.
   */
  getUserCountryList(): void {
    this.isLoadingUserCountryList.set(true);
    // Remembered for the comparison on arrival. If this is 3 and a search raises the counter to 4,
    // the older reply returns early and leaves the loading flag alone, because that now belongs to
    // the newer request.
    const generation = this.listGeneration;
    const { page, perPage, searchTxt } = this.userCountryCode();
    this.subscriptions.push(
      this.userService.getCountryCode({ page, perPage, searchTxt, isActive: 'true' }).subscribe({
        next: (reply) => {
          if (generation !== this.listGeneration) return;
          this.userCountryCode.update((state) => mergeCountryPage(state, reply));
          this.isLoadingUserCountryList.set(false);
        },
        error: (error: unknown) => {
          if (generation !== this.listGeneration) return;
          const { message } = errorBody(error);
          if (message) void this.alertHelper.showErrorAlert(message);
          // The next reaching of the bottom asks for the failed page again instead of the one after it.
          this.userCountryCode.update((state) => ({ ...state, page: page - 1 }));
          this.isLoadingUserCountryList.set(false);
        },
      }),
    );
  }

  onIonInfiniteCountryList(): void {
    // Reaching the bottom during a request is ignored, so the page number cannot run ahead of the
    // replies and skip a page.
    if (!this.userCountryCode().isLoadMore || this.isLoadingUserCountryList()) return;
    // Counted up before the request, which reads it from the state: from page 1 this asks for 2,
    // and a failure sets it back to 1.
    this.userCountryCode.update((state) => ({ ...state, page: state.page + 1 }));
    this.getUserCountryList();
  }

  handleChooseCountryCode(entry: CountryEntry): void {
    // Marks the choice in the sheet without sending it; handleConfirmCountry does that.
    this.selectedSupportedCountry.set({
      countryCode: entry.countryCode,
      countryName: entry.countryName,
      userId: this.global.profileData?.userId ?? 0,
    });
  }

  handleConfirmCountry(): void {
    const chosen = this.selectedSupportedCountry();
    // Null while neither the account's country is known nor an entry has been chosen.
    if (!chosen) return;
    this.userService.updateCountryCode(chosen.countryCode ?? '').subscribe({
      next: () => {
        this.userService.handleGetCurrentUserSupportedCountry();
        // The sheet closes after a successful update and not before, so a failed one can be tried
        // again from the same choice.
        this.cancelModal();
      },
      // The sheet stays open with the choice marked.
      error: () => undefined,
    });
  }

  cancelModal(): void {
    this.isOpenModal.set(false);
    // Closing clears the search and the unconfirmed choice and asks for page 1 again. It also
    // raises the generation, so replies to requests made while the sheet was open are dropped.
    this.handleResetFetchUserCountryList();
  }

  /** The sheet is not closed by a swipe. */
  readonly canDismissSheet = async (_data?: unknown, role?: string): Promise<boolean> => role !== 'gesture';

  navigateToAboutUs(): void {
    void this.navCtrl.navigateForward(ROUTES.ABOUT_US);
  }

  handleNavigateChangePassword(): void {
    void this.navCtrl.navigateForward(ROUTES.CHANGE_PASSWORD);
  }

  navigateDeleteAccountTermOfCondition(): void {
    void this.navCtrl.navigateForward(ROUTES.TERM_OF_CONDITION_DELETE_ACCOUNT);
  }

  handleBack(): void {
    void this.navCtrl.navigateBack(ROUTES.PROFILE);
  }

  openPopupLogout(): void {
    this.isOpenLogoutPopup.set(true);
  }

  closePopupLogout(): void {
    this.isOpenLogoutPopup.set(false);
  }

  /**
   * Success and failure differ just in the analytics event; both go on to leaveForLogin, so a
   * failed logout request does not hold the user on this screen.
   */
  logout(): void {
    this.subscriptions.push(
      this.authService.logout().subscribe({
        next: () => {
          this.analytics.logEvent(ANALYTICS_EVENT.LOGOUT, { status: 'success' });
          this.leaveForLogin();
        },
        // The session has ended on this device even when the backend did not answer the logout.
        error: () => {
          this.analytics.logEvent(ANALYTICS_EVENT.LOGOUT_ERROR, { status: 'error' });
          this.leaveForLogin();
        },
      }),
    );
  }

  private leaveForLogin(): void {
    this.isOpenLogoutPopup.set(false);
    // The popup closes first and the navigation follows 100 ms later. With replaceUrl the login
    // screen takes the place of the current history entry instead of adding one.
    this.subscriptions.push(
      timer(LOGOUT_NAVIGATION_DELAY_MS).subscribe(
        () => void this.navCtrl.navigateBack(ROUTES.LOGIN, { replaceUrl: true }),
      ),
    );
  }

  /**
   * Pairs each theme value with its label in the selected language. A further theme needs an entry
   * here, because handleCheckSetting looks up the current one in this list.
   */
  private buildThemeOptions(): ThemeOption[] {
    const texts = this.languageService.getSelectedLanguageObj().SETTINGS;
    return [
      { label: texts.DARK_MODE, value: THEME.DARK },
      { label: texts.LIGHT_MODE, value: THEME.LIGHT },
      { label: texts.ZELAN_MODE, value: THEME.ZELAN },
    ];
  }
}
