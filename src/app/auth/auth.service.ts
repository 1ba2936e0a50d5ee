import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defer, from, map, switchMap, tap, throwError } from 'rxjs';
import { AlertHelper } from '../core/alerts/alert.helper';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import type { ApiResponse } from '../core/api/api-response';
import { errorBody } from '../core/api/http-request.interceptor';
import { ENVIRONMENT } from '../core/config/environment';
import { STORAGE_KEY } from '../core/constants';
import { LoggerService } from '../core/logging/logger.service';
import { PlatformInfo } from '../core/platform/platform-info';
import { HelperService } from '../core/services/helper.service';
import { SessionEndService } from '../core/services/session-end.service';
import type { OneTimeTokenSource } from '../core/services/one-time-token-source';
import { TimService } from '../core/services/tim.service';
import type { UserProfile } from '../core/services/user-profile';
import { UserProfileRequest } from '../core/services/user-profile-request';
import { UserService } from '../core/services/user.service';
import { GlobalService } from '../core/state/global.service';
import type { AuthTokens } from './auth-tokens';
import type { ChatSignature } from './chat-signature';
import type { LoginChallenge } from './login-challenge';
import type { LoginOtpRequest } from './login-otp-request';
import type { LoginRequest } from './login-request';
import type { RecaptchaHeaders } from './recaptcha-headers';
import type { SignUpLoginRequest } from './sign-up-login-request';

/** `fcmToken` of a login when no push registration token is known. */
export const NO_FCM_TOKEN = 'No FCM Token';

/** `loginVia` of a login from the native shell, and from a browser. */
export const LOGIN_VIA = { APP: 'oravane', WEB: 'web' } as const;

const AUTH_LOG = {
  LOGOUT_FAILED: '[AUTH] Logout request failed; the local session was ended',
  STORAGE_FAILED: '[AUTH] Session storage update failed',
} as const;

/** Request bodies built by the calling screens. */
type Body = Record<string, unknown>;

/**
 * The one client of the backend's account and sign-in calls, and the one place where the signed-in state starts
 * (`verifyLoginOtp`, `loginAfterSignUp`) and ends (`logout`). Every call gives a stream of one value and passes
 * failures on unchanged, after the request filter's own handling.
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements OneTimeTokenSource {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly timService = inject(TimService);
  private readonly userService = inject(UserService);
  private readonly userProfileRequest = inject(UserProfileRequest);
  private readonly logger = inject(LoggerService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly sessionEnd = inject(SessionEndService);

  /** Password login by e-mail (`isVerifyMethod` "email") or else by phone. */
  login(request: LoginRequest): Observable<LoginChallenge> {
    const common = {
      fcmToken: this.global.fcmToken || NO_FCM_TOKEN,
      loginVia: this.platformInfo.isNative() ? LOGIN_VIA.APP : LOGIN_VIA.WEB,
    };
    const { phone, password, phoneCode, email } = request;
    const [url, body] =
      request.isVerifyMethod === 'email'
        ? [API_ENDPOINTS.AUTH.LOGIN_EMAIL, { password, email, ...common }]
        : [API_ENDPOINTS.AUTH.LOGIN_PHONE, { phone, password, phoneCode, ...common }];
    return this.data(this.http.post<ApiResponse<LoginChallenge>>(url, body, { headers: this.countryHeaders() }));
  }

  /** The sibling service's login address. */
  loginDeepLink(
    appId?: string | null,
    isNotification?: boolean | null,
    tokenExp?: number | string | null,
  ): Observable<string> {
    const headers = this.countryHeaders({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: this.bearer(this.global.accessToken),
    });
    const body = withoutEmpty({ appId, isNotification, tokenExp });
    return this.data(
      this.http.post<ApiResponse<{ url: string }>>(API_ENDPOINTS.AUTH.LOGIN_DEEP_LINK, body, { headers }),
    ).pipe(map((data) => data?.url));
  }

  sendOtp(body: { contact: string; channel: 'phone' | 'email' }): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(API_ENDPOINTS.AUTH.SEND_OTP, body);
  }

  resendOtpRegister(body: Body, captcha?: RecaptchaHeaders): Observable<ApiResponse> {
    const extra: Record<string, string> = {};
    if (captcha?.recaptchaToken) extra['recaptcha-token'] = captcha.recaptchaToken;
    if (captcha?.recaptchaAction) extra['recaptcha-action'] = captcha.recaptchaAction;
    return this.http.post<ApiResponse>(API_ENDPOINTS.AUTH.RESEND_OTP_REGISTER, body, {
      headers: this.apiKeyHeaders(extra, true),
    });
  }

  verifyOtp(body: Body): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(API_ENDPOINTS.AUTH.VERIFY_OTP, body);
  }

  verifyOtpRegister<T = unknown>(body: { profileId: string | number; otp: string }, timezone: string): Observable<T> {
    return this.data(
      this.http.post<ApiResponse<T>>(API_ENDPOINTS.AUTH.VERIFY_OTP_REGISTER, body, {
        headers: this.apiKeyHeaders({ timezone }, true),
      }),
    );
  }

  /**
   * The login code check. On success the signed-in state begins before the tokens are handed on; a failure with a
   * server message is shown in an error alert first.
   */
  verifyLoginOtp(request: LoginOtpRequest): Observable<AuthTokens> {
    return this.data(this.http.post<ApiResponse<AuthTokens>>(API_ENDPOINTS.AUTH.VERIFY_LOGIN_OTP, request)).pipe(
      tap((tokens) => this.startSignedInState(tokens)),
      catchError((error: unknown) => this.alertAndRethrow(error)),
    );
  }

  resendLoginOtp(accountId: string): Observable<ApiResponse> {
    return defer(() =>
      this.http.get<ApiResponse>(API_ENDPOINTS.AUTH.RESEND_LOGIN_OTP(accountId), { headers: this.countryHeaders() }),
    ).pipe(catchError((error: unknown) => this.alertAndRethrow(error)));
  }

  /** The new profile's id. */
  register<T = unknown>(body: Body): Observable<T> {
    return this.data(
      this.http.post<ApiResponse<T>>(API_ENDPOINTS.AUTH.REGISTER, body, { headers: this.apiKeyHeaders({}, true) }),
    );
  }

  accountSetPassword(body: Body): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(API_ENDPOINTS.AUTH.ACCOUNT_SET_PASSWORD, body, {
      headers: this.apiKeyHeaders({}, false),
    });
  }

  fillInformationAccount(body: Body): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(API_ENDPOINTS.AUTH.FILL_INFORMATION_ACCOUNT, body, {
      headers: this.apiKeyHeaders({}, false),
    });
  }

  /** The whole reply; its profile becomes `profileData` and its country goes to the region channel first. */
  getUserProfile(): Observable<ApiResponse<UserProfile>> {
    return this.userProfileRequest.getUserProfile();
  }

  updateUserProfile(body: Body): Observable<ApiResponse> {
    return this.http.put<ApiResponse>(API_ENDPOINTS.AUTH.UPDATE_USER_PROFILE, body);
  }

  forgotPassword<T = unknown>(body: Body): Observable<T> {
    return this.data(this.http.post<ApiResponse<T>>(API_ENDPOINTS.AUTH.FORGOT_PASSWORD, body));
  }

  changePassword<T = unknown>(body: { accountId: string; newPassword: string }): Observable<T> {
    return this.data(this.http.put<ApiResponse<T>>(API_ENDPOINTS.AUTH.CHANGE_PASSWORD, body));
  }

  verifyOtpChangePassword<T = unknown>(body: { accountId: string; otp: string }): Observable<T> {
    return this.data(this.http.post<ApiResponse<T>>(API_ENDPOINTS.AUTH.VERIFY_OTP_CHANGE_PASSWORD, body));
  }

  /**
   * Ends the session. Whether the backend accepts, refuses or cannot be reached, the session ends on this device
   * (the session-end routine, awaited) before the outcome is handed on, so the device never keeps a session the
   * screens say has ended; a failure is logged and still reaches the caller.
   */
  logout(): Observable<ApiResponse> {
    const endSession = () => from(this.sessionEnd.endSession('logout'));
    return this.http.put<ApiResponse>(API_ENDPOINTS.AUTH.LOGOUT, null).pipe(
      catchError((error: unknown) => {
        this.logger.error(AUTH_LOG.LOGOUT_FAILED, failureSummary(error));
        return endSession().pipe(switchMap(() => throwError(() => error)));
      }),
      concatMap((reply) => endSession().pipe(map(() => reply))),
    );
  }

  checkSessionQRCode(code: string): Observable<ApiResponse> {
    return defer(() => this.http.post<ApiResponse>(API_ENDPOINTS.AUTH.CHECK_SESSION_QR_CODE(code), {}));
  }

  checkSessionQRCodeAuthorized(code: string): Observable<ApiResponse> {
    return defer(() => this.http.post<ApiResponse>(API_ENDPOINTS.AUTH.CHECK_SESSION_QR_CODE_AUTHORIZED(code), {}));
  }

  /** A one-time token for the sibling service `appId` (no app id: no query parameter). */
  authToken(appId?: string | null): Observable<string> {
    const params = appId ? { appId } : undefined;
    return this.data(
      this.http.post<ApiResponse<{ token: string }>>(API_ENDPOINTS.AUTH.AUTH_TOKEN, {}, { params }),
    ).pipe(map((data) => data?.token));
  }

  /**
   * A new access token for the refresh token; `extra` members go into the body too (the password re-login sends
   * `password` and `usePassword`). The new token replaces the access token in memory and in secure storage; the
   * refresh token stays.
   */
  refreshToken(refreshToken: string | null, extra?: Body): Observable<string> {
    return this.data(
      this.http.post<ApiResponse<string>>(API_ENDPOINTS.AUTH.REFRESH_TOKEN, { refreshToken, ...extra }),
    ).pipe(
      tap((accessToken) => {
        this.global.accessToken = accessToken;
        this.inBackground(this.helper.setDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN, accessToken));
      }),
    );
  }

  requestVerifyEmail<T = unknown>(): Observable<T> {
    return this.data(this.http.get<ApiResponse<T>>(API_ENDPOINTS.AUTH.REQUEST_VERIFY_EMAIL));
  }

  getCurrentStepRegister<T = unknown>(profileId: string | number): Observable<T> {
    return this.data(
      defer(() => this.http.get<ApiResponse<T>>(API_ENDPOINTS.AUTH.GET_CURRENT_STEP_REGISTER(profileId))),
    );
  }

  updatePassword<T = unknown>(body: { password: string; newPassword: string }): Observable<T> {
    return this.data(this.http.put<ApiResponse<T>>(API_ENDPOINTS.AUTH.UPDATE_PASSWORD, body));
  }

  checkPhoneExist<T = unknown>(phoneCode: string, phone: string): Observable<T> {
    return this.data(
      defer(() =>
        this.http.get<ApiResponse<T>>(API_ENDPOINTS.AUTH.CHECK_PHONE_EXIST(phoneCode, phone), {
          headers: this.apiKeyHeaders({}, true),
        }),
      ),
    );
  }

  checkEmailExist<T = unknown>(email: string): Observable<T> {
    return this.data(
      defer(() =>
        this.http.get<ApiResponse<T>>(API_ENDPOINTS.AUTH.CHECK_EMAIL_EXIST(email), {
          headers: this.apiKeyHeaders({}, true),
        }),
      ),
    );
  }

  /**
   * The sign-in after a sign-up: the access token goes into memory, the chat signature is asked for and the user's
   * data is loaded again. Storing the tokens is left to the caller.
   */
  loginAfterSignUp(request: SignUpLoginRequest): Observable<AuthTokens> {
    return this.data(this.http.post<ApiResponse<AuthTokens>>(API_ENDPOINTS.AUTH.LOGIN_AFTER_SIGN_UP, request)).pipe(
      tap((tokens) => {
        this.global.accessToken = tokens?.accessToken;
        this.startChatSignature(tokens?.accessToken);
        this.global.listenFetchInitData(true);
      }),
    );
  }

  /**
   * The chat identity for the given access token. On success the chat channel signs in (when both members are
   * present) and `userId` and `userSig` are stored, a missing one as the empty text.
   */
  generateUserSig(expirationTime?: number | null, accessToken?: string | null): Observable<ChatSignature> {
    const headers = this.countryHeaders({ Authorization: this.bearer(accessToken) });
    const body = withoutEmpty({ expirationTime });
    return this.data(
      this.http.post<ApiResponse<ChatSignature>>(API_ENDPOINTS.AUTH.GENERATE_USER_SIG, body, { headers }),
    ).pipe(
      tap((signature) => {
        const userId = signature?.userId ?? '';
        const userSig = signature?.userSig ?? '';
        // A failed chat sign-in leaves the app without the channel; nothing else depends on it.
        this.timService.initChat({ userId, userSig }).catch(() => undefined);
        this.inBackground(this.helper.setDataInLocalStorage(STORAGE_KEY.USER_ID, userId));
        this.inBackground(this.helper.setDataInLocalStorage(STORAGE_KEY.USER_SIG, userSig));
      }),
    );
  }

  requestActivePhoneOrEmail<T = unknown>(method: 'phone' | 'email'): Observable<T> {
    return this.data(
      this.http.get<ApiResponse<T>>(API_ENDPOINTS.AUTH.REQUEST_ACTIVE_PHONE_OR_EMAIL, { params: { method } }),
    );
  }

  verifyPhoneNumber<T = unknown>(otp: string): Observable<T> {
    return this.data(this.http.put<ApiResponse<T>>(API_ENDPOINTS.AUTH.VERIFY_PHONE_NUMBER, { otp }));
  }

  /** A PEM public key, or the stored ciphertext in the return leg of the web sign-up. */
  getPublicKeySignUp(id: string | number): Observable<string> {
    return this.data(defer(() => this.http.get<ApiResponse<string>>(API_ENDPOINTS.AUTH.GET_PUBLIC_KEY_SIGN_UP(id))));
  }

  /** The id under which the backend keeps the public key. */
  setPublicKeySignUp<T = string>(body: { publicKey: string }): Observable<T> {
    return this.data(this.http.post<ApiResponse<T>>(API_ENDPOINTS.AUTH.SET_PUBLIC_KEY_SIGN_UP, body));
  }

  // ---------------------------------------------------------------------------------------------------------------

  /** What a verified login code starts, in this order, before the tokens are handed on. */
  private startSignedInState(tokens: AuthTokens): void {
    const { accessToken, refreshToken } = tokens ?? ({} as Partial<AuthTokens>);
    this.inBackground(this.helper.setDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN, accessToken ?? ''));
    this.inBackground(this.helper.setDataInLocalStorage(STORAGE_KEY.REFRESH_TOKEN, refreshToken ?? ''));
    this.global.accessToken = accessToken;
    this.global.refreshToken = refreshToken;
    this.global.isFirstLogin = true;
    this.global.isShowMarketingPopup = true;
    this.startChatSignature(accessToken);
    this.global.listenFetchInitData(true);
    this.userService.setCheckSyncZelanEmail();
  }

  /** Asks for the chat signature without waiting; a failure leaves the chat channel signed out. */
  private startChatSignature(accessToken: string | undefined): void {
    this.generateUserSig(undefined, accessToken).subscribe({ error: () => undefined });
  }

  /** Shows the server's message of a failure (a failure without one was reported by the request filter). */
  private alertAndRethrow(error: unknown): Observable<never> {
    void this.alertHelper.showErrorAlert(errorBody(error).message);
    return throwError(() => error);
  }

  /** A storage write or removal that is not waited for; a failure is logged with the failure's kind only. */
  private inBackground(operation: Promise<void>): void {
    operation.catch((error: unknown) =>
      this.logger.error(AUTH_LOG.STORAGE_FAILED, { reason: error instanceof Error ? error.name : 'unknown' }),
    );
  }

  private bearer(token: string | null | undefined): string {
    return `Bearer ${token ?? ''}`;
  }

  private countryHeaders(extra: Record<string, string> = {}): HttpHeaders {
    return new HttpHeaders({ ...extra, 'x-country-code': this.global.countryCodeByGPS });
  }

  private apiKeyHeaders(extra: Record<string, string>, withCountry: boolean): HttpHeaders {
    const headers = { 'api-key': ENVIRONMENT.apiKey, ...extra };
    return withCountry ? this.countryHeaders(headers) : new HttpHeaders(headers);
  }

  private data<T>(reply: Observable<ApiResponse<T>>): Observable<T> {
    return reply.pipe(map((envelope) => envelope?.data));
  }
}

/** The members that hold a value (null and undefined are left out). */
function withoutEmpty(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}

/** What a log record may tell of a failed call: its status and the server's message. */
function failureSummary(error: unknown): { status: number; message: string } {
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  return { status, message: String(errorBody(error).message ?? '') };
}
