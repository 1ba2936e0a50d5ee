import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, filter, from, map, switchMap } from 'rxjs';
import { AlertHelper } from '../core/alerts/alert.helper';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import type { ApiResponse } from '../core/api/api-response';
import { errorBody } from '../core/api/http-request.interceptor';
import { ENVIRONMENT } from '../core/config/environment';
import { LANGUAGE_CODE, PASS_KIND, STORAGE_KEY, THEME } from '../core/constants';
import { HelperService } from '../core/services/helper.service';
import { ThemeService } from '../core/services/theme.service';
import { UserService } from '../core/services/user.service';
import { GlobalService } from '../core/state/global.service';
import { SessionEndService } from '../core/services/session-end.service';
import { PersistStorageService } from '../core/storage/persist-storage.service';
import { LanguageService } from '../core/i18n/language.service';
import type { AuthTokens } from '../auth/auth-tokens';
import type { EkycProfile } from './ekyc-profile';
import { PASS_START_KEY, type PassFlowKind } from './pass-flow-kind';
import { decryptPassData, encryptPassData } from './pass-data-cipher';
import type { ClaimScopeMap, ZelanCardConfig, ZelanCardConfigDetail, ZelanCardData } from './zelan-card';
import type { ZelanPassSignUpRequest } from './zelan-pass-sign-up-request';
import type { ZelanPassTokenRequest } from './zelan-pass-token-request';
import type { UserNation } from '../core/state/user-nation';
import type { ZelanLinkRequest } from './zelan-link-request';
import type { ZelanPassLoginState } from './zelan-pass-login-state';
import type { ZelanPassTokens } from './zelan-pass-tokens';
import type { ZelanSignUpData } from './zelan-sign-up-data';

/**
 * The Zelan pass: the pass holder's profile and the token pair of a pass link, as channels that keep their last
 * value; the backend calls of the pass (profile, cards, claims, links, the starts and code exchange of the flows
 * through the provider's page, the account calls); the kept start records; the switch to partner mode after a pass
 * sign-in; and the encrypted pass-data cache. Each backend call gives a stream of one value, the reply's `data`
 * unless said otherwise, and passes failures on unchanged.
 */
/** Alert of a failed country change without a message of its own. */
export const UPDATE_COUNTRY_CODE_FAILED = 'An error occurred while updating country code';

/** Entries of the pass-data cache. */
export type PassDataCacheKey = typeof STORAGE_KEY.USER_ZELAN_DATA | typeof STORAGE_KEY.USER_ZELAN_CARD_DATA;

@Injectable({ providedIn: 'root' })
export class ZelanService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly persistStorage = inject(PersistStorageService);
  // Reached at call time: only the partner-mode switch and the pass-data cache use them.
  private readonly injector = inject(Injector);

  private readonly userZelan = new BehaviorSubject<EkycProfile | null>(null);
  private readonly userTokenId = new BehaviorSubject<ZelanPassTokens | null>(null);
  private readonly showPopupUnlink = new BehaviorSubject<boolean>(false);
  private readonly zelanSignupData = new BehaviorSubject<ZelanSignUpData | null>(null);

  /** The last pass profile pushed, then each new one; null is never delivered. */
  readonly userZelan$: Observable<EkycProfile> = this.userZelan.pipe(
    filter((profile): profile is EkycProfile => profile !== null),
  );
  /** The last token pair of a pass link, then each new one; null is never delivered. */
  readonly userTokenId$: Observable<ZelanPassTokens> = this.userTokenId.pipe(
    filter((tokens): tokens is ZelanPassTokens => tokens !== null),
  );

  /** true each time the tab bar's pass button was tapped; the home screen answers it. */
  readonly showPopupUnlink$: Observable<boolean> = this.showPopupUnlink.asObservable();
  /** The pass of the sign-up in progress, or null when the sign-up does not use the pass. */
  readonly zelanSignupData$: Observable<ZelanSignUpData | null> = this.zelanSignupData.asObservable();

  constructor() {
    // The pass holder's profile, the pass tokens, a pass sign-up, the pass-data cache and the kept starts of the pass
    // flows belong to the user whose session ends.
    inject(SessionEndService).registerCleanup({ name: 'pass streams and data', run: () => this.clearPassSession() });
  }

  /** Empties the pass channels (nothing is delivered until a new value is pushed). */
  clearPassStreams(): void {
    this.userZelan.next(null);
    this.userTokenId.next(null);
    this.zelanSignupData.next(null);
    this.showPopupUnlink.next(false);
  }

  setShowPopupUnlinkData(flag: boolean): void {
    this.showPopupUnlink.next(flag);
  }

  setZelanSignUpData(value: ZelanSignUpData | null): void {
    this.zelanSignupData.next(value);
  }

  setEkycUserData(profile: EkycProfile | null): void {
    this.userZelan.next(profile);
  }

  /** Hands over the token pair of a finished pass link; the app link that brought it has done its work. */
  setUserTokenId(tokens: ZelanPassTokens | null): void {
    this.global.isLoginDeepLink = false;
    this.userTokenId.next(tokens);
  }

  /** The pass holder's profile of the signed-in user. */
  getEkycUser(): Observable<EkycProfile> {
    return this.data(this.http.post<ApiResponse<EkycProfile>>(API_ENDPOINTS.ZELAN.GET_EKYC_USER, {}));
  }

  /** The profile of the holder of a pass access token. */
  getEkycUserByToken(passAccessToken: string): Observable<EkycProfile> {
    return this.data(
      this.http.post<ApiResponse<EkycProfile>>(API_ENDPOINTS.ZELAN.GET_EKYC_USER_BY_TOKEN, { passAccessToken }),
    );
  }

  /** The nation ids linked to the account. */
  getUserNationId(): Observable<UserNation[]> {
    return this.data(this.http.get<ApiResponse<UserNation[]>>(API_ENDPOINTS.ZELAN.GET_USER_NATION_ID));
  }

  /** Links the account to the Zelan pass. */
  linkZelanAccount(request: ZelanLinkRequest): Observable<unknown> {
    const { nationId, quorlenUserId, passAccessToken } = request;
    return this.data(
      this.http.post<ApiResponse>(API_ENDPOINTS.ZELAN.LINK_ZELAN_ACCOUNT, {
        nationId,
        quorlenUserId,
        passAccessToken,
        nationIdType: PASS_KIND.ZELAN_PASS,
      }),
    );
  }

  /** The card values of the signed-in user's pass. */
  getCardUser(): Observable<ZelanCardData> {
    return this.data(this.http.post<ApiResponse<ZelanCardData>>(API_ENDPOINTS.ZELAN.GET_CARD_USER, {}));
  }

  /** The card kinds of the pass. */
  getCardConfig(): Observable<ZelanCardConfig[]> {
    return this.data(this.http.get<ApiResponse<ZelanCardConfig[]>>(API_ENDPOINTS.ZELAN.GET_CARD_CONFIG));
  }

  /** The layout of one card kind. */
  getCardConfigDetail(id: string): Observable<ZelanCardConfigDetail> {
    return this.data(
      defer(() => this.http.get<ApiResponse<ZelanCardConfigDetail>>(API_ENDPOINTS.ZELAN.GET_CARD_CONFIG_DETAIL(id))),
    );
  }

  /** The claim labels of each scope, in the language current at the time of the call. */
  getScopeOfData(): Observable<ClaimScopeMap> {
    return this.data(
      defer(() =>
        this.http.get<ApiResponse<ClaimScopeMap>>(API_ENDPOINTS.ZELAN.GET_SCOPE_OF_DATA(this.global.language)),
      ),
    );
  }

  /** true when the password is the account's. */
  checkPasswordUserEykc(body: { password: string; nationId: string }): Observable<boolean> {
    return this.data(this.http.post<ApiResponse<boolean>>(API_ENDPOINTS.ZELAN.CHECK_PASSWORD_USER_EKYC, body));
  }

  /** Records the pass as a linked nation id of the account. */
  linkZelanApp(body: { nationId: string }): Observable<unknown> {
    return this.data(
      this.http.post<ApiResponse>(API_ENDPOINTS.ZELAN.LINK_ZELAN_APP, {
        nationId: body.nationId,
        nationIdType: PASS_KIND.ZELAN_PASS,
      }),
    );
  }

  /** Shares the claims of the listed scopes with a partner app; `url` of the result is the partner's return address. */
  handleGetTokenDeeklink3rd(appId: string, scope: string[]): Observable<{ url?: string }> {
    return this.data(
      defer(() =>
        this.http.post<ApiResponse<{ url?: string }>>(API_ENDPOINTS.ZELAN.GET_TOKEN_DEEPLINK_3RD(appId), { scope }),
      ),
    );
  }

  /** Exchanges the code of a returning pass link for the provider's tokens (the reply's `data.data`). */
  generateTokenUserIdZelan(request: ZelanPassTokenRequest): Observable<ZelanPassTokens> {
    return this.data(
      this.http.post<ApiResponse<{ data: ZelanPassTokens }>>(API_ENDPOINTS.ZELAN.GENERATE_TOKEN_USER_ID_ZELAN, request),
    ).pipe(map((reply) => reply?.data));
  }

  /** Signs in with a pass access token. */
  loginWithZelanPass(body: { passAccessToken: string; fcmToken: string }): Observable<AuthTokens> {
    return this.data(
      this.http.post<ApiResponse<AuthTokens>>(API_ENDPOINTS.ZELAN.LOGIN_WITH_ZELAN_PASS, {
        nationIdType: PASS_KIND.ZELAN_PASS,
        ...body,
      }),
    );
  }

  /** Finds or creates the account of the pass holder and signs it in; `isSignUp` tells a new account. */
  autoSignUpWithZELAN(body: ZelanPassSignUpRequest): Observable<AuthTokens> {
    return this.data(this.http.post<ApiResponse<AuthTokens>>(API_ENDPOINTS.ZELAN.AUTO_SIGN_UP_WITH_ZELAN, body));
  }

  /** true when one of the linked nation ids is a Zelan pass. */
  isLinkedAccount(list: readonly UserNation[] | null | undefined): boolean {
    return !!list?.some((nation) => nation.nationIdType === PASS_KIND.ZELAN_PASS);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Starts of the flows that leave for the provider's page. Each start record is kept (as JSON text, in an expiring
  // secure entry of its flow kind) before it is handed on, so that the return leg can send `state`, `nonce` and
  // `codeVerifier` with the code it receives; a record that cannot be kept is not handed on.

  /** Starts a sign-in with the pass (the record is the reply itself, not an envelope). */
  generateLoginWithZelanPassPath(): Observable<ZelanPassLoginState> {
    return this.start(API_ENDPOINTS.ZELAN.GENERATE_LOGIN_WITH_ZELAN_PASS_PATH, 'login');
  }

  /** Starts a sign-up with the pass. */
  generateSignUpZelanPath(): Observable<ZelanPassLoginState> {
    return this.start(API_ENDPOINTS.ZELAN.GENERATE_SIGN_UP_ZELAN_PATH, 'sign-up');
  }

  /** Starts linking the pass to the signed-in account. */
  generateLinkAccountZelanPath(): Observable<ZelanPassLoginState> {
    return this.start(API_ENDPOINTS.ZELAN.GENERATE_LINK_ACCOUNT_ZELAN_PATH, 'link');
  }

  /** Keeps the start record of a link or sign-up. */
  setZelanGeneratePathData(state: ZelanPassLoginState, kind: Exclude<PassFlowKind, 'login'>): Promise<void> {
    return this.persistStorage.setPersistStorage(PASS_START_KEY[kind], JSON.stringify(state));
  }

  /** Keeps the start record of a sign-in. */
  setLoginZelanGeneratePathData(state: ZelanPassLoginState): Promise<void> {
    return this.persistStorage.setPersistStorage(PASS_START_KEY.login, JSON.stringify(state));
  }

  /**
   * The kept start record of the flow kind, removed with this read (a record serves one return). An empty record
   * when the entry is missing, expired, holds "null" or is not JSON of a record. Fails when storage cannot be read.
   */
  async getZelanGeneratePathData(kind: PassFlowKind): Promise<ZelanPassLoginState> {
    const key = PASS_START_KEY[kind];
    const text = await this.persistStorage.getPersistStorage(key);
    await this.persistStorage.removePersistStorage(key);
    if (typeof text !== 'string') {
      return {};
    }
    try {
      const record: unknown = JSON.parse(text);
      return record && typeof record === 'object' && !Array.isArray(record) ? (record as ZelanPassLoginState) : {};
    } catch {
      return {};
    }
  }

  /**
   * After a sign-in with the pass: French, the partner theme and the partner nation's country. The country change
   * is not waited for; its failure alerts.
   */
  handleZELANLoginOrSignUp(): void {
    const french = LANGUAGE_CODE.French;
    const userService = this.injector.get(UserService);
    this.injector.get(LanguageService).changeLanguage(french);
    this.global.language = french;
    void this.helper.setDataInLocalStorage(STORAGE_KEY.LANGUAGE, french);
    this.injector.get(ThemeService).setTheme(THEME.ZELAN);
    userService.updateCountryCode(ENVIRONMENT.partnerNationCountryCode).subscribe({
      next: () => userService.handleGetCurrentUserSupportedCountry(),
      error: (error: unknown) =>
        void this.injector.get(AlertHelper).showErrorAlert(errorBody(error).message || UPDATE_COUNTRY_CODE_FAILED),
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The pass-data cache: the holder's profile and card values, encrypted with the current refresh token as
  // passphrase, in secure storage.

  /** Encrypts and keeps the record under `userZelanData` or `userZelanCardData`. */
  async setPassDataCache(key: PassDataCacheKey, record: EkycProfile | ZelanCardData): Promise<void> {
    const cipher = await encryptPassData(record, String(this.global.refreshToken ?? ''));
    await this.helper.setSecureStorage(key, cipher);
  }

  /**
   * The kept record, or null when there is none. Fails with "Invalid cipher" when the entry cannot be decrypted or
   * read (written under an earlier sign-in, or damaged).
   */
  async getPassDataCache<T = ZelanCardData>(key: PassDataCacheKey): Promise<T | null> {
    const cipher = await this.helper.getSecureStorage(key);
    return cipher ? decryptPassData<T>(cipher, String(this.global.refreshToken ?? '')) : null;
  }

  removePassDataCache(key: PassDataCacheKey): Promise<void> {
    return this.helper.removeSecureStorage(key);
  }

  /**
   * The end of a session: the four streams back to their start values, the pass-data cache and the kept start
   * records removed. Waits for the removals; a failed removal fails the returned promise after the others ran.
   */
  async clearPassSession(): Promise<void> {
    this.clearPassStreams();
    const removals = await Promise.allSettled([
      this.helper.removeSecureStorage(STORAGE_KEY.USER_ZELAN_DATA),
      this.helper.removeSecureStorage(STORAGE_KEY.USER_ZELAN_CARD_DATA),
      ...Object.values(PASS_START_KEY).map((key) => this.persistStorage.removePersistStorage(key)),
    ]);
    const failed = removals.find((result) => result.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
  }

  private start(url: string, kind: PassFlowKind): Observable<ZelanPassLoginState> {
    return this.http.get<ZelanPassLoginState | null>(url).pipe(
      switchMap((reply) => {
        const record = reply ?? {};
        const keep =
          kind === 'login' ? this.setLoginZelanGeneratePathData(record) : this.setZelanGeneratePathData(record, kind);
        return from(keep).pipe(map(() => record));
      }),
    );
  }

  private get helper(): HelperService {
    return this.injector.get(HelperService);
  }

  private data<T>(reply: Observable<ApiResponse<T>>): Observable<T> {
    return reply.pipe(map((envelope) => envelope.data));
  }
}
