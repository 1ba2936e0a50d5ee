import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, from, map, switchMap } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import type { ApiResponse } from '../core/api/api-response';
import { PASS_KIND, STORAGE_KEY } from '../core/constants';
import { GlobalService } from '../core/state/global.service';
import { SessionEndService } from '../core/services/session-end.service';
import { PersistStorageService } from '../core/storage/persist-storage.service';
import type { EkycProfile } from './ekyc-profile';
import type { UserNation } from '../core/state/user-nation';
import type { ZelanLinkRequest } from './zelan-link-request';
import type { ZelanPassLoginState } from './zelan-pass-login-state';
import type { ZelanPassTokens } from './zelan-pass-tokens';
import type { ZelanSignUpData } from './zelan-sign-up-data';

/**
 * The Zelan pass of the signed-in user: the pass holder's profile and the token pair of a pass link, as channels
 * that keep their last value, and the backend calls that read the profile, the linked nations and link the pass.
 * Each call gives a stream of one value, the reply's `data`, and passes failures on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ZelanService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly persistStorage = inject(PersistStorageService);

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
    // The pass holder's profile, the pass tokens and a pass sign-up belong to the user whose session ends.
    inject(SessionEndService).registerCleanup({ name: 'pass streams', run: () => this.clearPassStreams() });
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

  /**
   * Starts a sign-in with the pass: the backend's start record (given at the top level of the reply, not in an
   * envelope). The whole record is kept, as JSON text, in an expiring secure entry before it is handed on, so that
   * the return leg can send `state`, `nonce` and `codeVerifier` with the code it receives.
   */
  generateLoginWithZelanPassPath(): Observable<ZelanPassLoginState> {
    return this.http.get<ZelanPassLoginState | null>(API_ENDPOINTS.ZELAN.GENERATE_LOGIN_WITH_ZELAN_PASS_PATH).pipe(
      switchMap((reply) => {
        const record = reply ?? {};
        return from(
          this.persistStorage.setPersistStorage(STORAGE_KEY.LOGIN_WITH_ZELAN_RESPONSE, JSON.stringify(record)),
        ).pipe(map(() => record));
      }),
    );
  }

  private data<T>(reply: Observable<ApiResponse<T>>): Observable<T> {
    return reply.pipe(map((envelope) => envelope.data));
  }
}
