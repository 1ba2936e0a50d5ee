import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject, filter, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../api/api-endpoints';
import { ApiResponse } from '../api/api-response';
import { AGE_RULE_DEFAULT, CACHE_KEY, ROUTES, SYSTEM_CONFIG_KEY } from '../constants';
import { LOG_MESSAGE } from '../logging/log-message';
import { LoggerService } from '../logging/logger.service';
import { CacheService } from '../storage/cache.service';
import { GlobalService } from '../state/global.service';
import { AgeRuleRecord } from './age-rule';
import { AppEntry } from './app-entry';
import { AppFavorite } from './app-favorite';
import { AppVersionInfo } from './app-version-info';
import { CenterIcon } from './center-icon';
import { HelperService } from './helper.service';
import { PassFunctionConfig } from './pass-function-config';
import { PhoneCodeCountry } from './phone-code-country';

/** A record of any members: the only shape a decoded age rule may have. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Client of the catalogue and configuration part of the backend (services, quick access, pass grid,
 * centre button, system configuration, latest versions, phone codes), and owner of the switches of the
 * update, verify-account and language-picker popups.
 *
 * Each backend call gives a stream of one value, the reply's `data`; failures pass to the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly global = inject(GlobalService);
  private readonly cacheService = inject(CacheService);
  private readonly loggerService = inject(LoggerService);
  private readonly navCtrl = inject(NavController);

  private readonly showSelectLanguage = new BehaviorSubject<boolean | null>(false);
  private readonly refreshShortcutWallet = new BehaviorSubject<boolean | null>(null);

  /** The language picker is open. Null is never delivered. */
  readonly isShowSelectLanguage$: Observable<boolean> = this.showSelectLanguage.pipe(
    filter((flag): flag is boolean => flag !== null),
  );
  /** null while no catalogue has been loaded; true whenever `allApp` of `GlobalService` was just refreshed. */
  readonly refreshShortcutWallet$: Observable<boolean | null> = this.refreshShortcutWallet.asObservable();

  private allPhoneCode?: PhoneCodeCountry[];
  private defaultPhoneCode?: PhoneCodeCountry;
  private readonly phoneCodesWanted = new Subject<void>();
  readonly phoneCodesWanted$ = this.phoneCodesWanted.asObservable();
  /** The last fetch of the phone-code list failed and no list is held: the phone forms cannot choose a country. */
  readonly phoneCodesUnavailable = signal(false);

  /** The service catalogue; announced on `refreshShortcutWallet$` and cached before the caller gets it. */
  getAllApp(): Observable<AppEntry[]> {
    return this.getData<AppEntry[]>(API_ENDPOINTS.APP.GET_ALL_APP).pipe(
      tap((list) => {
        this.setRefreshShortcutWallet(true);
        this.cacheService.setCache(CACHE_KEY.HOME_PAGE.ALL_APP, list);
      }),
    );
  }

  /** The quick-access configurations, each with its 1-based tile position `id`. */
  getServiceConfig(): Observable<AppEntry[]> {
    return this.getData<AppEntry[]>(API_ENDPOINTS.APP.GET_SERVICE_CONFIG);
  }

  /** The tiles of the Zelan pass service grid. */
  getZELANServiceConfig(): Observable<PassFunctionConfig[]> {
    return this.getData<PassFunctionConfig[]>(API_ENDPOINTS.APP.GET_ZELAN_SERVICE_CONFIG);
  }

  getAppById(appId: string): Observable<AppEntry> {
    return this.getData<AppEntry>(API_ENDPOINTS.APP.GET_APP_BY_ID(appId));
  }

  /** The user's favourites inside one partner service. */
  getAppFavorite(appId: string): Observable<AppFavorite[]> {
    return this.getData<AppFavorite[]>(API_ENDPOINTS.APP.GET_APP_FAVORITE(appId));
  }

  getCenterIcon(): Observable<CenterIcon> {
    return this.getData<CenterIcon>(API_ENDPOINTS.APP.GET_CENTER_ICON);
  }

  /** The value text of one system configuration key. Every read of the captcha switch is logged. */
  getSystemConfigByKey(key: string): Observable<string> {
    return this.getData<string>(API_ENDPOINTS.APP.GET_SYSTEM_CONFIG_BY_KEY(key)).pipe(
      tap((value) => {
        if (key === SYSTEM_CONFIG_KEY.SKIP_RECAPTCHA) {
          this.loggerService.log(LOG_MESSAGE.LOG.KEY_CONFIG.IS_SKIP_RECAPTCHA, { data: value });
        }
      }),
    );
  }

  /** One row per platform. */
  getLatestVersion(): Observable<AppVersionInfo[]> {
    return this.getData<AppVersionInfo[]>(API_ENDPOINTS.APP.GET_LATEST_VERSION);
  }

  getAllPhoneCodeApi(): Observable<PhoneCodeCountry[]> {
    return this.getData<PhoneCodeCountry[]>(API_ENDPOINTS.APP.GET_ALL_PHONE_CODE);
  }

  /** Asks for the phone-code list again after a failed fetch (a tap on the calling-code button while it has none). */
  askPhoneCodesAgain(): void {
    this.phoneCodesWanted.next();
  }

  getAllPhoneCode(): PhoneCodeCountry[] | undefined {
    return this.allPhoneCode;
  }

  setAllPhoneCode(list: PhoneCodeCountry[]): void {
    this.allPhoneCode = list;
  }

  getDefaultPhoneCode(): PhoneCodeCountry | undefined {
    return this.defaultPhoneCode;
  }

  setDefaultPhoneCode(country: PhoneCodeCountry): void {
    this.defaultPhoneCode = country;
  }

  showPopRequireUpdateVersion(): void {
    this.global.showPopVersion = { isForceUpdateUser: true, isShow: true };
  }

  hidePopRequireUpdateVersion(): void {
    this.global.showPopVersion = { isForceUpdateUser: false, isShow: false };
  }

  showPopupRequireVerify(isEmail: boolean, appName: string): void {
    this.global.showPopupVerifyRequired = { isShow: true, appName, isEmail };
  }

  /** Closes the verify-account popup and opens the profile editor, where the user verifies. */
  hidePopupRequireVerify(): void {
    this.global.showPopupVerifyRequired = { isShow: false, appName: '', isEmail: false };
    void this.navCtrl.navigateForward(ROUTES.EDIT_PROFILE);
  }

  /** true opens the language picker, false closes it. */
  setSelectLanguageModal(flag: boolean): void {
    this.showSelectLanguage.next(flag);
  }

  setRefreshShortcutWallet(flag: boolean | null): void {
    this.refreshShortcutWallet.next(flag);
  }

  /**
   * Element id that ties a favourites popover to its tile: the prefix followed by the popover id of the
   * name, "{prefix}{name}-{five random characters}"; the same text for the same name and prefix.
   */
  getTriggerPopoverName(name: string, prefix = ''): string {
    // Looked up at call time: the helper toolbox reaches this service through its own collaborators.
    return prefix + this.injector.get(HelperService).getPopoverId(name);
  }

  /**
   * Reads the `AGE_RULE` value as data (it is never run): a JSON record, or one written with bare member
   * names such as `{min: 18, show: true}`. Anything unreadable, or not in braces, gives the default rule.
   */
  JSONParserFromConfigTncAge(text: unknown): AgeRuleRecord {
    if (typeof text !== 'string') return { ...AGE_RULE_DEFAULT };
    const trimmed = text.trim();
    if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return { ...AGE_RULE_DEFAULT };
    let decoded = decodeJson(trimmed);
    if (decoded === undefined) {
      decoded = decodeJson(trimmed.replace(/([{,]\s*)([A-Za-z_$][\w$]*)(\s*:)/g, '$1"$2"$3'));
    }
    return isRecord(decoded) ? (decoded as AgeRuleRecord) : { ...AGE_RULE_DEFAULT };
  }

  private getData<T>(url: string): Observable<T> {
    return this.http.get<ApiResponse<T>>(url).pipe(map((reply) => reply.data));
  }
}
