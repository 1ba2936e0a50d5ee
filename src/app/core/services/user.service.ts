import { HttpClient, HttpErrorResponse, HttpHeaders, type HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject, filter, map, tap } from 'rxjs';
import { LanguageService } from '../i18n/language.service';
import { AlertHelper } from '../alerts/alert.helper';
import { API_ENDPOINTS } from '../api/api-endpoints';
import type { ApiResponse } from '../api/api-response';
import { ROUTES, STORAGE_KEY, type MarketingType } from '../constants';
import { GlobalService } from '../state/global.service';
import { HelperService } from './helper.service';
import type { CountryPage, SupportedCountry } from './supported-country';
import type { UserProfile } from './user-profile';
import { UserProfileRequest } from './user-profile-request';
import type { UserTncEntry } from './user-tnc-entry';

/** Query parameters of a request, as the HTTP client takes them. */
type QueryParams = HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;

/** Report of an interaction with marketing content. */
export interface UserInteraction {
  refId: string | number;
  marketingType: MarketingType;
}

/** The user's personal code, as two images made by the backend. */
export interface UserCodeImages {
  qrCode: string;
  barcode: string;
}

/** Contact fields the user chose to take over from the Zelan pass. */
export interface SyncZelanContactBody {
  isEmailSync: boolean;
  isPhoneSync: boolean;
}

export interface ContactUsOptions {
  recaptchaToken?: string;
}

/** After a reply with status 400 the current country is asked for once more, then no more. */
const SUPPORTED_COUNTRY_RETRIES = 1;

/** The envelope status of a failed reply, when it carries one. */
function envelopeStatus(failure: unknown): number | undefined {
  return failure instanceof HttpErrorResponse ? (failure.error as ApiResponse | null)?.statusCode : undefined;
}

/**
 * Client of the user and account part of the backend: the profile (fetched, remembered and published), the
 * user's region and supported country, pending terms, the personal code, interaction marks, the contact form,
 * closing the account, and syncing contact details with the Zelan pass. Each call gives a stream of one value
 * (the reply's `data` unless stated) and passes failures on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly userProfileRequest = inject(UserProfileRequest);

  private readonly userProfile = new BehaviorSubject<UserProfile | null>(null);
  private readonly listCountryCode = new BehaviorSubject<CountryPage | null>(null);
  private readonly currentUserSupportCountry = new BehaviorSubject<SupportedCountry | null>(null);
  private readonly checkSyncZelanEmail = new Subject<boolean>();

  /** The latest profile; null until the first one arrives. */
  readonly userProfile$: Observable<UserProfile | null> = this.userProfile.asObservable();
  /** The last page of countries fetched. */
  readonly listCountryCode$: Observable<CountryPage | null> = this.listCountryCode.asObservable();
  /** The user's current supported country; nothing is delivered before the first one. */
  readonly currentUserSupportCountry$: Observable<SupportedCountry> = this.currentUserSupportCountry.pipe(
    filter((country): country is SupportedCountry => country !== null),
  );
  /** Each `setCheckSyncZelanEmail()` delivers true. */
  readonly checkSyncZelanEmail$: Observable<boolean> = this.checkSyncZelanEmail.asObservable();

  /** Reloads the profile, publishes it, stores it under `userData` and sets the display names; failures are ignored. */
  fetchUserProfileData(): void {
    const subscription = this.userProfileRequest.getUserProfile().subscribe({
      next: (reply) => {
        const profile = reply?.data;
        if (!profile) {
          return;
        }
        this.setUserProfileData(profile);
        void this.helper.setDataInLocalStorage(STORAGE_KEY.USER_DATA, JSON.stringify(profile));
        this.helper.assignProfile(profile);
      },
      error: () => {
        // The previous profile stays in place.
      },
    });
    this.global.subscriptions.push(subscription);
  }

  /** The page of recent activities. */
  getLastActivity(params: QueryParams): Observable<unknown> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${this.global.accessToken ?? ''}`,
    });
    return this.data(this.http.get<ApiResponse>(API_ENDPOINTS.USER.GET_LAST_ACTIVITY, { params, headers }));
  }

  sendContactUs(body: unknown, options: ContactUsOptions = {}): Observable<unknown> {
    const headers = options.recaptchaToken ? new HttpHeaders({ 'recaptcha-token': options.recaptchaToken }) : undefined;
    return this.data(this.http.post<ApiResponse>(API_ENDPOINTS.USER.SEND_CONTACT_US, body, { headers }));
  }

  closeAccount(password: string, reason: string): Observable<unknown> {
    return this.data(this.http.put<ApiResponse>(API_ENDPOINTS.USER.CLOSE_ACCOUNT, { password, reason }));
  }

  deleteAccountInactive(email: string): Observable<unknown> {
    return this.data(this.http.put<ApiResponse>(API_ENDPOINTS.USER.DELETE_ACCOUNT_INACTIVE, { email }));
  }

  generateCode(): Observable<UserCodeImages> {
    return this.data(this.http.post<ApiResponse<UserCodeImages>>(API_ENDPOINTS.USER.GENERATE_CODE, {}));
  }

  userInteraction({ refId, marketingType }: UserInteraction): Observable<unknown> {
    return this.data(this.http.post<ApiResponse>(API_ENDPOINTS.USER.USER_INTERACTION, { refId, marketingType }));
  }

  /** A page of countries, also delivered on `listCountryCode$`. */
  getCountryCode(params: QueryParams): Observable<CountryPage> {
    return this.data(this.http.get<ApiResponse<CountryPage>>(API_ENDPOINTS.USER.GET_COUNTRY_CODE, { params })).pipe(
      tap((page) => this.listCountryCode.next(page)),
    );
  }

  /** Changes the account's country; the new code is announced on `userRegionData$` before the reply is handed on. */
  updateCountryCode(countryCode: string): Observable<unknown> {
    return this.data(this.http.put<ApiResponse>(API_ENDPOINTS.USER.UPDATE_COUNTRY_CODE(countryCode), {})).pipe(
      tap(() => this.global.refreshDataUser(countryCode)),
    );
  }

  /** The terms awaiting acceptance; the forced-terms switch and list are set before the list is handed on. */
  getUserTnc(): Observable<UserTncEntry[]> {
    return this.data(this.http.get<ApiResponse<UserTncEntry[] | null>>(API_ENDPOINTS.USER.GET_USER_TNC)).pipe(
      map((list) => list ?? []),
      tap((list) => {
        this.global.setForceUserTncPopup(list.length > 0);
        this.global.setForceUserTncData(list);
      }),
    );
  }

  acceptUserTnc(tncIds: (string | number)[]): Observable<unknown> {
    return this.data(this.http.post<ApiResponse>(API_ENDPOINTS.USER.ACCEPT_USER_TNC, { tncIds }));
  }

  /** The `regions` member of the reply's data. */
  getUserSupportCountryList(countryCode: string): Observable<unknown> {
    return this.data(
      this.http.get<ApiResponse<{ regions: unknown }>>(API_ENDPOINTS.USER.GET_USER_SUPPORT_COUNTRY_LIST(countryCode)),
    ).pipe(map((data) => data?.regions));
  }

  getCurrentUserSupportCountry(): Observable<SupportedCountry> {
    return this.data(
      this.http.put<ApiResponse<SupportedCountry>>(API_ENDPOINTS.USER.GET_CURRENT_USER_SUPPORT_COUNTRY, {}),
    );
  }

  /**
   * Publishes the current supported country and its code. A reply with status 400 (the country is inactive and
   * the server switches the user) shows the notice and asks once more; other failures end silently.
   */
  handleGetCurrentUserSupportedCountry(): void {
    this.askCurrentSupportedCountry(SUPPORTED_COUNTRY_RETRIES);
  }

  /** Sends the user to phone verification, unless the phone is verified already or the request has expired. */
  handleRedirectPhoneVerifyUser(expireAt: string | number | Date): void {
    const texts = this.languageService.getLanguage();
    const profile = this.global.profileData;
    if (profile?.isPhoneVerified) {
      void this.alertHelper.showErrorAlert(texts.OTHER.WARNING_USER_ALREADY_VERIFY_PHONE);
      return;
    }
    // A request whose end cannot be read (missing, or the text "null" of a push) counts as ended.
    const end = new Date(expireAt).getTime();
    if (!(end > Date.now())) {
      void this.alertHelper.showErrorAlert(texts.OTHER.WARNING_EXPIRED_VERIFY_PHONE_USER);
      return;
    }
    void this.navCtrl.navigateForward(ROUTES.VERIFY_PHONE_OTP, {
      state: { phone: profile?.phone, phoneCode: profile?.phoneCode },
    });
  }

  /** `hasChanged`: the contact details of the Zelan pass differ from the account's. */
  checkChangeEmailZelan(): Observable<{ hasChanged: boolean }> {
    return this.data(this.http.get<ApiResponse<{ hasChanged: boolean }>>(API_ENDPOINTS.USER.CHECK_CHANGE_EMAIL_ZELAN));
  }

  syncZelanContact(body: SyncZelanContactBody): Observable<unknown> {
    return this.data(this.http.put<ApiResponse>(API_ENDPOINTS.USER.SYNC_ZELAN_CONTACT, body));
  }

  setUserProfileData(profile: UserProfile | null): void {
    this.userProfile.next(profile);
  }

  setCurrentUserSupportCountry(country: SupportedCountry | null): void {
    this.currentUserSupportCountry.next(country);
  }

  setCheckSyncZelanEmail(): void {
    this.checkSyncZelanEmail.next(true);
  }

  private askCurrentSupportedCountry(retriesLeft: number): void {
    const subscription = this.getCurrentUserSupportCountry().subscribe({
      next: (country) => {
        if (!country) {
          return;
        }
        this.setCurrentUserSupportCountry(country);
        this.global.refreshDataUser(country.countryCode);
      },
      error: (failure: unknown) => {
        if (envelopeStatus(failure) !== 400) {
          return;
        }
        void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.NOTIFY_USER_COUNTRY_INACTIVE);
        if (retriesLeft > 0) {
          this.askCurrentSupportedCountry(retriesLeft - 1);
        }
      },
    });
    this.global.subscriptions.push(subscription);
  }

  private data<T>(reply: Observable<ApiResponse<T>>): Observable<T> {
    return reply.pipe(map((envelope) => envelope.data));
  }
}
