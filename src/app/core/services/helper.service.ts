import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '../alerts/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, take } from 'rxjs';
import { OverlayControllers } from '../alerts/overlay-controllers';
import { ENVIRONMENT } from '../config/environment';
import { REGEX, ROUTES, STORAGE_KEY } from '../constants';
import { BrowserPort } from '../platform/browser.port';
import { ClipboardPort } from '../platform/clipboard.port';
import { NetworkPort, NetworkStatus } from '../platform/network.port';
import { PermissionsPort } from '../platform/permissions.port';
import { PreferencesPort, SESSION_SECRET_KEYS } from '../platform/preferences.port';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { GlobalService, NewPaymentFlags } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';
import type { MembershipTier } from '../state/membership-tier';
import { AppLifecyclePort } from '../platform/app-lifecycle.port';
import { MembershipTierSource } from './membership-tier-source';
import { OneTimeTokenSource } from './one-time-token-source';
import { POPOVER_EXIT_COMPONENT } from './popover-exit-component.token';
import { awardErrorMessages, type AwardErrorTexts, type HttpErrorMessages } from './award-error-messages';
import * as collections from './collections';
import * as formats from './formats';
import { DateInput, TimeWords } from './formats';
import { KeyedJobs, debounceFunction, delay } from './keyed-jobs';
import { decideLink, withToken } from './link-decision';
import { outsideOriginOf } from './outside-address';
import { serviceAtOrigin, serviceOrigins } from './service-origin';
import { compareMembershipLevel, membershipBadges } from './membership-badges';
import { PopoverIds, generateUniqueId } from './popover-ids';
import { SpinnerOverlay } from '../alerts/spinner-overlay';
import { UniqueRandomStrings } from './unique-random-strings';
import type { UserProfile } from './user-profile';

export type { HttpErrorMessages } from './award-error-messages';

/** What the toolbox reads of the current language's in-code texts. */
interface ToolboxTexts extends AwardErrorTexts {
  OTHER: TimeWords & { NEW_USER: string };
  TRANSACTION: object;
  TRANSACTION_LP: object;
}

/** Translation keys of form errors: per field, per validation error; or, for a rule across fields, one key. */
export type ValidationMessages = Record<string, Record<string, string> | string>;

/** The request that opens the authorisation code screen. */
export interface SendOtpRequest {
  authorizeMethod: string;
  qrCode?: string;
  scope?: string;
  appId?: string;
  phoneCode?: string;
  phone?: string;
  email?: string;
  isPhoneVerified?: boolean;
  isEmailVerified?: boolean;
}

/** The six lists that an approved payment marks as changed. */
const NEW_PAYMENT_FLAGS: readonly (keyof NewPaymentFlags)[] = [
  'profileDigitalAssets',
  'digitalAsset',
  'transaction',
  'wallet',
  'lpTransaction',
  'digitalAssetAll',
];

/**
 * The app-wide toolbox: key-value and secure storage, formats, masks, list utilities, debounced jobs and keyed
 * timers, popover ids, the spinner overlay and toasts, the clipboard, display names and membership badges, the
 * link decision, and the reset of the app-wide state at logout.
 *
 * Collaborators that need the toolbox themselves, or that only some operations use, are looked up when an
 * operation needs them, so creating the toolbox never creates them. The toolbox is a front: the work is done by
 * the focused files it delegates to (formats, collections, keyed jobs, popover ids, random texts, the spinner
 * overlay, the link decision, membership badges).
 */
@Injectable({ providedIn: 'root' })
export class HelperService implements OnDestroy {
  /** Default quiet time of `fetchDataWithDebounce`, in ms. */
  debounceInterval = 1500;
  /** The quit-app popover. */
  popoverExitApp?: HTMLIonPopoverElement;

  private readonly injector = inject(Injector);
  private readonly global = inject(GlobalService);
  private readonly preferences = inject(PreferencesPort);
  private readonly secureStorage = inject(SecureStoragePort);
  private readonly spinner = inject(SpinnerOverlay);
  private readonly jobs = new KeyedJobs();
  private readonly popoverIds = new PopoverIds();
  private readonly randomStrings = new UniqueRandomStrings();
  private membershipSubscription?: Subscription;

  /** One trigger stream per job key. */
  get subjectMap(): Map<string, Subject<void>> {
    return this.jobs.subjectMap;
  }

  /** The live debounced subscription per job key. */
  get subscriptionMap(): Map<string, Subscription> {
    return this.jobs.subscriptionMap;
  }

  /** The pending one-shot timer per key. */
  get timeoutMap(): Map<string, ReturnType<typeof setTimeout>> {
    return this.jobs.timeoutMap;
  }

  /** Remembered popover element ids. */
  get popoverIdMap(): Map<string, string> {
    return this.popoverIds.popoverIdMap;
  }

  /** Every text `randomString` has returned. */
  get generatedStrings(): Set<string> {
    return this.randomStrings.generatedStrings;
  }

  /** The one spinner overlay of `loadLoading`. */
  get gLoading(): HTMLIonLoadingElement | undefined {
    return this.spinner.gLoading;
  }

  /** The language service (its in-code text objects give the texts built here). */
  get multipleLanguage(): LanguageService {
    return this.injector.get(LanguageService);
  }

  ngOnDestroy(): void {
    this.jobs.stopAll();
    this.membershipSubscription?.unsubscribe();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Key-value and secure storage. The session secrets are always routed to secure storage.

  /** The stored text, or null when absent. */
  getDataInLocalStorage(key: string): Promise<string | null> {
    return isSessionSecret(key) ? this.secureStorage.get(key) : this.preferences.get(key);
  }

  setDataInLocalStorage(key: string, value: string): Promise<void> {
    return isSessionSecret(key) ? this.secureStorage.set(key, value) : this.preferences.set(key, value);
  }

  removeDataInLocalStorage(key: string): Promise<void> {
    return isSessionSecret(key) ? this.secureStorage.remove(key) : this.preferences.remove(key);
  }

  /**
   * Clears the whole key-value store and deletes the session secrets from secure storage; other secure entries
   * stay. Every removal is attempted even when one fails; the first failure is then passed on.
   */
  async removeAllDataInLocalStorage(): Promise<void> {
    const results = await Promise.allSettled([
      this.preferences.clear(),
      ...SESSION_SECRET_KEYS.map((key) => this.secureStorage.remove(key)),
    ]);
    const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failure) {
      throw failure.reason;
    }
  }

  /** The registration in progress (JSON under `registerData`), or null; fails when the text is not JSON. */
  async getRegisterDataInLocalStorage<T = unknown>(): Promise<T | null> {
    return decodeJson<T>(await this.getDataInLocalStorage(STORAGE_KEY.REGISTER_DATA));
  }

  /** The sign-up form information (JSON under `registerInformation`), or null; fails when the text is not JSON. */
  async getRegisterInfoInLocalStorage<T = unknown>(): Promise<T | null> {
    return decodeJson<T>(await this.getDataInLocalStorage(STORAGE_KEY.REGISTER_INFORMATION));
  }

  setSecureStorage(key: string, value: string): Promise<void> {
    return this.secureStorage.set(key, value);
  }

  /** The secure value, or null when absent. */
  getSecureStorage(key: string): Promise<string | null> {
    return this.secureStorage.get(key);
  }

  removeSecureStorage(key: string): Promise<void> {
    return this.secureStorage.remove(key);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Dates and times.

  /** Age of a past time ("2 days 3 hrs 5 minutes ago", "Just now"). */
  formatDate(date: DateInput): string {
    return formats.formatAge(date, this.texts().OTHER);
  }

  /** Time left until a given time ("1 day left", "Expired"). */
  formatDateExpire(date: DateInput): string {
    return formats.formatTimeLeft(date, this.texts().OTHER);
  }

  formatCommonDate(date: DateInput): string {
    return formats.formatCommonDate(date);
  }

  formatDateTime(date: DateInput): string {
    return formats.formatDateTime(date);
  }

  /** Reads a "DD-MM-YYYY" text, gives "DD/MM/YYYY". */
  formatDate2(text: string | null | undefined): string {
    return formats.formatDashedDate(text);
  }

  formatDate3(date: DateInput): string {
    return formats.formatDayMonthYear(date);
  }

  formatDateOfBirthEykcUser(
    day: string | number | null | undefined,
    month: string | number | null | undefined,
    year: string | number | null | undefined,
  ): string {
    return formats.formatBirthDate(day, month, year);
  }

  compareTwoDate(a: DateInput, b: DateInput): boolean {
    return formats.isSameInstant(a, b);
  }

  isWithinPrevious5Minutes(date: DateInput): boolean {
    return formats.isWithinPrevious5Minutes(date);
  }

  isDateInRange(start: DateInput, end: DateInput): boolean {
    return formats.isDateInRange(start, end);
  }

  checkExpire(date: DateInput): boolean {
    return formats.isExpired(date);
  }

  sortDescTime<T extends { createTime?: DateInput }>(list: T[] | null | undefined): T[] | null {
    return formats.sortNewestFirst(list);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Numbers and money.

  formatNumberToTwoDecimalPlaces(value: number | string): string {
    return formats.formatTwoDecimals(value);
  }

  formatCurrency({ currency, amount }: { currency?: string | null; amount?: number | string | null }): string {
    return formats.formatMoney(currency, amount);
  }

  /** The label of a money transaction type code; nothing for a code without one. */
  formatTextTransactionType(code: string): string | undefined {
    return (this.texts().TRANSACTION as Record<string, string | undefined>)[code];
  }

  /** The label of a loyalty-point transaction type code; nothing for a code without one. */
  formatTextTransactionLPType(code: string): string | undefined {
    return (this.texts().TRANSACTION_LP as Record<string, string | undefined>)[code];
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Masks and names.

  maskPhoneAndEmail({ isEmail, content }: { isEmail: boolean; content?: string | null }): string {
    return formats.maskContact(isEmail, content);
  }

  maskNationalId(id: string | null | undefined): string {
    return formats.maskId(id);
  }

  splitFirstZeroPhone(phone: string | null | undefined): string {
    return formats.dropLeadingZero(phone);
  }

  splitName(fullName: string | null | undefined): { firstName: string; lastName: string } {
    return formats.splitFullName(fullName);
  }

  extractNameFromEmail(email: string | null | undefined): string | null {
    return formats.localPartOfEmail(email);
  }

  formatUserName(first: string | null | undefined, last: string | null | undefined): string {
    return formats.initialsOf(first, last);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Lists and records.

  removeDuplicateByKey<T>(list: readonly T[] | null | undefined, key?: keyof T): T[] | null {
    return collections.removeDuplicateByKey(list, key);
  }

  mapUniqueArr<T>(list: readonly T[], key: keyof T): T[] {
    return collections.mapUniqueArr(list, key);
  }

  shuffleArray<T>(list: readonly T[]): T[] {
    return collections.shuffleArray(list);
  }

  getKeyByValue<T extends object>(record: T, value: unknown): keyof T | undefined {
    return collections.getKeyByValue(record, value);
  }

  compareObjects<T extends object>(a: T, b: Partial<T>): Partial<T> {
    return collections.compareObjects(a, b);
  }

  removeEmptyKey<T extends object>(record: T): Partial<T> {
    return collections.removeEmptyKey(record);
  }

  transformScopeData<T>(
    map: Record<string, readonly T[] | undefined> | null | undefined,
    keys: readonly string[],
  ): (T | string)[] {
    return collections.transformScopeData(map, keys);
  }

  isValidJson(text: string | null | undefined): boolean {
    return collections.isValidJson(text);
  }

  checkLoadMoreData(state: collections.LoadMoreState): boolean {
    return collections.checkLoadMoreData(state);
  }

  getOtpFromSMS(text: string | null | undefined, boxes: collections.OtpBoxes): string | undefined {
    return collections.getOtpFromSMS(text, boxes, REGEX.OTP_REGEX);
  }

  /** A random text over A-Z, a-z and 0-9, never one returned before during the app's life. */
  randomString(): string {
    return this.randomStrings.next();
  }

  /** The award error texts of the current language, by group and response code. */
  getHttpErrorMessage(): HttpErrorMessages {
    return awardErrorMessages(this.texts());
  }

  /**
   * The translated message to show under a form field: the first current error of the field's control that has a
   * message, once the control is dirty or touched; for a rule across fields (an error of the form named like the
   * field), the message held directly under the field name. Otherwise the empty text.
   */
  getErrorMessage(field: string, form: AbstractControl | null | undefined, messages: ValidationMessages): string {
    if (!form) {
      return '';
    }
    const fieldMessages = messages[field];
    const control = form.get([field]);
    if (control) {
      if (!(control.dirty || control.touched) || typeof fieldMessages !== 'object') {
        return '';
      }
      const key = Object.keys(control.errors ?? {})
        .map((error) => fieldMessages[error])
        .find((message) => !!message);
      return key ? this.translateNow(key) : '';
    }
    if (form.hasError(field) && typeof fieldMessages === 'string' && fieldMessages) {
      return this.translateNow(fieldMessages);
    }
    return '';
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Jobs and timers.

  /**
   * Runs the job once, `ms` (default `debounceInterval`; 0 also means the default) after the last call for the same
   * key; an earlier call's pending run does not happen. Different keys never affect each other.
   */
  fetchDataWithDebounce(key: string, job: () => void, ms?: number): void {
    this.jobs.debounce(key, job, ms || this.debounceInterval);
  }

  /** Drops the key's debounced job (a pending run does not happen). */
  cancelFetch(key: string): void {
    this.jobs.cancel(key);
  }

  /** A wrapper that runs `fn` with the latest arguments `ms` after the last call to it. */
  debounceFunction<A extends unknown[]>(fn: (...args: A) => void, ms = 500): (...args: A) => void {
    return debounceFunction(fn, ms);
  }

  delay(ms: number): Promise<void> {
    return delay(ms);
  }

  /** Replaces the key's pending timer with a one-shot timer that runs `fn` and forgets the key. */
  startTimeout(key: string, fn: () => void, ms = 300): void {
    this.jobs.startTimeout(key, fn, ms);
  }

  clearTimeout(key: string): void {
    this.jobs.clearTimeout(key);
  }

  clearAllTimeouts(): void {
    this.jobs.clearAllTimeouts();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Popover ids.

  /** "{prefix}-" followed by up to five random characters of 0-9 and a-z. */
  generateUniqueId(prefix: string): string {
    return generateUniqueId(prefix);
  }

  /** The key's remembered id (made on first request). */
  getPopoverId(key: string): string {
    return this.popoverIds.get(key);
  }

  regeneratePopoverId(key: string): string {
    return this.popoverIds.regenerate(key);
  }

  regenerateAllPopoverIds(): void {
    this.popoverIds.regenerateAll();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Overlays, toasts, clipboard, navigation.

  /**
   * Shows the one spinner overlay (it closes by itself after `duration` ms), or with `show` false dismisses it.
   * An overlay that has closed by itself is forgotten, so the next call shows a new one.
   */
  loadLoading(show = true, duration = 2000): Promise<void> {
    return this.spinner.load(show, duration);
  }

  /** Creates the spinner overlay with the given time limit. */
  initLoadLoading(duration: number): Promise<HTMLIonLoadingElement> {
    return this.spinner.create(duration);
  }

  /** Presents the quit-app popover (created on first use and again after it has been dismissed). */
  async presentPopoverExitApp(): Promise<void> {
    if (!this.popoverExitApp) {
      const component = await this.injector.get(POPOVER_EXIT_COMPONENT)();
      const popover = await this.injector.get(PopoverController).create({ component });
      // A dismissed overlay is taken out of the page and cannot be presented again.
      void popover.onDidDismiss().then(() => {
        if (this.popoverExitApp === popover) {
          this.popoverExitApp = undefined;
        }
      });
      this.popoverExitApp = popover;
    }
    await this.popoverExitApp.present();
  }

  async dismissPopoverExitApp(): Promise<void> {
    await this.popoverExitApp?.dismiss();
  }

  /** Dismisses the topmost popover; true when there was one. */
  handleExitPopover(): Promise<boolean> {
    return this.injector
      .get(PopoverController)
      .dismiss()
      .catch(() => false);
  }

  /** Ends the app. */
  handleQuitApp(): Promise<void> {
    return this.injector.get(AppLifecyclePort).exitApp();
  }

  async showToastCopy(): Promise<void> {
    await this.presentCopyToast(this.translateNow('COMMON.COPY_SUCCESS_FULLY'));
  }

  async presentToast(): Promise<void> {
    await this.presentCopyToast('Copy Successfully');
  }

  /** Puts the text (empty when missing) on the clipboard, then shows the copy toast. */
  async handleCopy(text: string | null | undefined): Promise<void> {
    await this.injector.get(ClipboardPort).write(text ?? '');
    await this.presentToast();
  }

  /** Back to the home tab when a home tile opened the screen (and clears that mark), otherwise back to `url`. */
  customNavigateBack(url: string): Promise<boolean> {
    const navCtrl = this.injector.get(NavController);
    if (this.global.isFromHome) {
      this.global.isFromHome = false;
      return navCtrl.navigateBack(ROUTES.HOME);
    }
    return navCtrl.navigateBack(url);
  }

  /**
   * Opens a link: a screen of the app, or an outside address (https, or a page of the deployment's own sites at the
   * scheme of its setting) in the system browser. A sibling
   * service's address gets a one-time token when `isLogin` is set. Anything else opens nothing.
   */
  async navigateExternalBrowser(isLogin = false, url?: string | null, appId?: string): Promise<void> {
    // An entry that names no service (a push, a marketing entry) signs in at the one service whose catalogue
    // address lies at the link's exact origin.
    const serviceId = appId || (isLogin ? (serviceAtOrigin(url, this.global.allApp ?? []) ?? undefined) : undefined);
    const decision = decideLink({ url, isLogin, siblingOrigins: this.tokenOrigins(serviceId) });
    const navCtrl = () => this.injector.get(NavController);
    switch (decision.kind) {
      case 'none':
        return;
      case 'route':
        await navCtrl().navigateForward(decision.path, { state: decision.state, queryParams: decision.queryParams });
        return;
      case 'app-path':
        await navCtrl().navigateForward(decision.path);
        return;
      case 'external-with-token':
        this.openWithToken(decision.url, serviceId);
        return;
      case 'external':
        void this.loadLoading(false);
        await this.injector.get(BrowserPort).open(decision.url);
        return;
      case 'refused':
        void this.loadLoading(false);
        return;
    }
  }

  /**
   * Opens the authorisation code screen with the verified contact method (phone first); without a verified
   * phone or e-mail nothing happens.
   */
  async handleSendOtp(request: SendOtpRequest): Promise<void> {
    const method = request.isPhoneVerified ? 'phone' : request.isEmailVerified ? 'email' : null;
    if (!method) {
      return;
    }
    const { authorizeMethod, qrCode, appId, scope, phoneCode, phone, email } = request;
    await this.injector.get(NavController).navigateForward(ROUTES.AUTHORIZE_OTP, {
      state: { authorizeMethod, method, qrCode, appId, scope, phoneCode, phone, email },
    });
  }

  /** Asks for the camera permission, then for the push permission (a failed request does not stop the next). */
  async requestPermissions(): Promise<void> {
    const permissions = this.injector.get(PermissionsPort);
    await permissions.request('camera').catch(() => undefined);
    await permissions.request('pushNotification').catch(() => undefined);
  }

  /** The current network status of the platform. */
  getStatusInternet(): Promise<NetworkStatus> {
    return this.injector.get(NetworkPort).getStatus();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Profile and membership.

  /** Sets the profile and the display names derived from it in the app-wide state. */
  assignProfile(profile: Partial<UserProfile> | null | undefined): void {
    const data = profile ?? {};
    const { firstName, lastName, email } = data;
    const name = firstName && lastName ? `${firstName} ${lastName}` : firstName || lastName || '';
    const emailName = email ? (formats.localPartOfEmail(email) ?? '') : '';
    const g = this.global;
    g.profileData = profile as UserProfile | undefined;
    g.username = data.username || name || emailName || this.texts().OTHER.NEW_USER;
    g.fullname = name || emailName;
    g.panelName = name ? formats.initialsOf(firstName, lastName) : email ? email.charAt(0).toUpperCase() : 'NU';
    g.membershipId = data.currentUserMembership?.referenceMembershipId || '';
  }

  /**
   * Reloads all tiers and keeps `filterMembership` at the badges of `level` for every later change
   * of the tier list. Each call replaces the previous call's subscription.
   */
  fetchMembershipBadge(level: string): void {
    const source = this.injector.get(MembershipTierSource);
    source.reloadAllTiers();
    this.membershipSubscription?.unsubscribe();
    this.membershipSubscription = source.allTiers$.subscribe((tiers) => {
      this.global.filterMembership = membershipBadges(tiers, level);
    });
  }

  compareMembershipLevel(
    a: Pick<MembershipTier, 'membershipLevel'>,
    b: Pick<MembershipTier, 'membershipLevel'>,
  ): number {
    return compareMembershipLevel(a, b);
  }

  /** Puts the app-wide state back to the logged-out values (storage, cache and chat are left to the caller). */
  clearCacheGlobal(): void {
    const g = this.global;
    g.isDarkMode = true;
    g.notification = true;

    g.isFirstLogin = false;
    g.authBiometric = false;
    g.isLoginDeepLink = false;
    g.isLogout = false;
    g.isShowUserName = false;
    g.isAlreadyClick = false;
    g.isVerifyEmail = false;
    g.isNewCustomizeFavorite = false;
    g.isNewAddCard = false;
    g.isLoginChatTencent = false;
    g.isShowPaymentRequestButton = false;
    // Members one by one: screens may hold these records.
    for (const flag of NEW_PAYMENT_FLAGS) {
      g.newPayment[flag] = false;
    }

    g.accessToken = '';
    g.refreshToken = '';
    g.platformLoginDeeplink = '';
    g.membershipIcon = '';
    g.previousUrl = '';
    g.username = '';
    for (const name of ['SORBECK', 'PAVENDO', 'GLIMRA'] as const) {
      g.appId[name] = '';
      g.appName[name] = '';
    }

    g.previousCustomizeFavorite = [];
    g.selectedCustomizeFavorite = [];
    g.allService = [];
    g.allApp = [];
    g.bodyAddFavorite = [];
    g.cardData = [];
    g.filterMembership = [];
    g.profileDigitalAssets = [];
    g.digtalAssets = [];
    g.transactionData = [];
    g.lpTransactionData = [];

    g.deviceName = null;
    g.backHardwareCount = 0;
    g.countReadNotification = -1;
    g.walletData = {};
    g.walletMoney = '0';
    g.walletRoundedLP = 0;
    g.profileData = undefined;
    // The personal code belongs to the user who signed out.
    g.userCode = null;

    g.setForceUserTncPopup(null);
  }

  // ---------------------------------------------------------------------------------------------------------------

  private texts(): ToolboxTexts {
    return this.multipleLanguage.getLanguage();
  }

  private translateNow(key: string): string {
    return this.injector.get(TranslateService).instant(key) as string;
  }

  private async presentCopyToast(message: string): Promise<void> {
    const toast = await (
      await this.injector.get(OverlayControllers).toast()
    ).create({
      message,
      duration: 5000,
      position: 'bottom',
      icon: '/assets/icons/success-verify.svg',
      cssClass: 'toast',
    });
    await toast.present();
  }

  /**
   * Origins that may receive a one-time token asked for `appId`: the addresses the catalogue gives that service. A
   * token asked for no service goes only to the web sites of the deployment. A token never goes to another service.
   */
  private tokenOrigins(appId: string | undefined): string[] {
    if (appId) return serviceOrigins(appId, this.global.allApp ?? []);
    const addresses = [ENVIRONMENT.outer, ENVIRONMENT.mirrodelOuter, ENVIRONMENT.pavendos, ENVIRONMENT.domainAppWeb];
    return [
      ...new Set(
        addresses.map((address) => outsideOriginOf(address)).filter((origin): origin is string => origin !== null),
      ),
    ];
  }

  /** Asks for a one-time token and opens the address with it; a failed request ends here without a message. */
  private openWithToken(url: string, appId: string | undefined): void {
    this.injector
      .get(OneTimeTokenSource)
      .authToken(appId)
      .pipe(take(1))
      .subscribe({
        next: (token) => {
          if (typeof token !== 'string' || token === '') {
            return;
          }
          void this.loadLoading(false);
          void this.injector.get(BrowserPort).open(withToken(url, token));
        },
        error: () => undefined,
      });
  }
}

function isSessionSecret(key: string): boolean {
  return SESSION_SECRET_KEYS.includes(key);
}

function decodeJson<T>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}
