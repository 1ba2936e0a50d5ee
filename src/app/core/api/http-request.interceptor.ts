import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  filter,
  firstValueFrom,
  from,
  lastValueFrom,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { AlertHelper } from '../alerts/alert.helper';
import { ENVIRONMENT } from '../config/environment';
import { ROUTES, STORAGE_KEY } from '../constants';
import { LOG_MESSAGE } from '../logging/log-message';
import { LoggerService } from '../logging/logger.service';
import { redactUrl } from '../logging/redact-url';
import { AppService } from '../services/app.service';
import { HelperService } from '../services/helper.service';
import { SessionEndService } from '../services/session-end.service';
import { GlobalService } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';
import { API_ENDPOINTS } from './api-endpoints';
import { ApiResponse } from './api-response';
import { isOwnServerUrl } from './own-server';
import { TELLS_OWN_FAILURE } from './own-failure-text';

const SLOW_REQUEST_MS = 3000;
const GENERIC_ERROR = 'Something went wrong! Please try again later!';
const NO_CACHE = 'no-cache, no-store, must-revalidate, post-check=0, pre-check=0';

/** Decoded error body of a failed reply, or null when the failure carries none. */
export function errorBody(error: unknown): Partial<ApiResponse<unknown>> & Record<string, unknown> {
  const raw = error instanceof HttpErrorResponse ? error.error : null;
  // A failure of the transport itself (a dropped connection, a reply that is not JSON) hands over the browser's own
  // error: it is no reply body, and its technical text is not a message for the user.
  const transportFailure = raw instanceof ProgressEvent || raw instanceof Blob || raw instanceof Error;
  if (raw && typeof raw === 'object' && !transportFailure) {
    return raw as Record<string, unknown>;
  }
  if (typeof raw === 'string' && raw.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      // not JSON: no body
    }
  }
  return {};
}

/** A request to the log server: its own failures and slowness are never reported, which would only feed it more. */
function isLogRequest(request: HttpRequest<unknown>): boolean {
  return request.url.includes('/logger');
}

/**
 * The one request filter of the app: common headers for our own servers, slow-request warnings,
 * failure logging, and the backend's failure signals (force update, verification required,
 * expired token refresh, session expiry, suspended account, missing message).
 */
@Injectable()
export class HttpRequestInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly loggerService = inject(LoggerService);
  private readonly g = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly appService = inject(AppService);
  private readonly navCtrl = inject(NavController);
  private readonly languageService = inject(LanguageService);
  private readonly sessionEnd = inject(SessionEndService);
  /** Texts of the language current when the filter was created; the session alert keeps them. */
  private readonly texts = this.languageService.getLanguage();
  /** The token refresh in flight: every request that expires meanwhile waits for it instead of refreshing again. */
  private refreshInFlight: Promise<string | null> | null = null;

  private get http(): HttpClient {
    // Resolved lazily: the HTTP client itself depends on this filter.
    return this.injector.get(HttpClient);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const startTime = Date.now();
    let sent = request;
    if (isOwnServerUrl(request.url)) {
      const headers: Record<string, string> = {
        Authorization: `Bearer ${this.g.accessToken ?? ''}`,
        'api-key': ENVIRONMENT.apiKey,
        'Cache-Control': NO_CACHE,
        Pragma: 'no-cache',
        Expires: '0',
        'x-country-code': this.g.countryCodeByGPS,
      };
      const platformKnown = this.g.platform !== null && this.g.platform !== undefined;
      if (platformKnown && this.g.appVersion) {
        headers['app-version'] = this.g.appVersion;
        headers['app-platform'] = String(this.g.platform);
      } else {
        this.appService.hidePopRequireUpdateVersion();
      }
      sent = request.clone({ setHeaders: headers });
    }
    // A reply or failure that arrives after the session it was sent in has ended reaches no caller: it would write
    // the ended session's data back, or raise an alert over the session's end.
    const generation = this.sessionEnd.generation;
    const ended = () => this.sessionEnd.generation !== generation;
    return next.handle(sent).pipe(
      tap((event) => this.handleCheckSlowLatency(request, event, startTime)),
      catchError((error: unknown) => (ended() ? EMPTY : this.handleError(error, sent, next, startTime))),
      filter(() => !ended()),
    );
  }

  handleError(
    error: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandler,
    _startTime: number,
  ): Observable<HttpEvent<unknown>> {
    const body = errorBody(error);
    const isLogger = isLogRequest(request);
    if (!isLogger) {
      this.loggerService.error('HTTP Error', {
        method: request.method,
        url: redactUrl(request.url),
        status: error instanceof HttpErrorResponse ? error.status : 0,
      });
    }
    // Only our own servers speak for the session: a foreign reply never triggers a refresh, a resend with the
    // bearer token, a forced update or the end of the session.
    const ownServer = isOwnServerUrl(request.url);
    if (ownServer && body.error === 'REQUIRE_UPDATE_VERSION') {
      this.appService.showPopRequireUpdateVersion();
      return EMPTY;
    }
    if (!body.message && !isLogger) {
      if (!request.context.get(TELLS_OWN_FAILURE)) void this.alertHelper.showErrorAlert(GENERIC_ERROR);
      return throwError(() => error);
    }
    if (!ownServer) return throwError(() => error);
    if (body.message === 'EMAIL_VERIFICATION_REQUIRED' || body.message === 'PHONE_VERIFICATION_REQUIRED') {
      const appName = typeof body['appName'] === 'string' ? body['appName'] : '';
      this.appService.showPopupRequireVerify(body.message === 'EMAIL_VERIFICATION_REQUIRED', appName);
      return throwError(() => error);
    }
    if (this.isJwtExpired(error) && !this.isRefreshRequest(request)) {
      return this.handleJwtExpired(request, next);
    }
    if (this.isAccountIssue(error)) {
      void this.handleAccountIssue(String(body.message ?? ''));
    }
    return throwError(() => error);
  }

  isJwtExpired(error: unknown): boolean {
    const body = errorBody(error);
    return body.statusCode === 401 && body.message === 'JWT expired';
  }

  isAccountIssue(error: unknown): boolean {
    const body = errorBody(error);
    return body.statusCode === 401 && body.errorCode === 'account_suspended';
  }

  async handleAccountIssue(message: string): Promise<void> {
    // Requests failing together all carry the signal: the first one claims the one alert before any wait.
    const alertFree = !this.alertHelper.hasAlertShown();
    if (alertFree) this.alertHelper.setAlertShown(true);
    await this.sessionEnd.endSession('suspension');
    if (!alertFree) return;
    void this.alertHelper.showErrorAlert(message, undefined, () => this.alertHelper.setAlertShown(false));
    void this.navCtrl.navigateBack(ROUTES.LOGIN, { animated: true, replaceUrl: true });
  }

  handleJwtExpired(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => from(this.sharedAccessToken(request))).pipe(
      switchMap((accessToken) => {
        // null: the session ended (or the refresh was fully handled); the caller completes with no value.
        if (accessToken === null) return EMPTY;
        const resent = request.clone({ setHeaders: { Authorization: `Bearer ${accessToken}` } });
        return next.handle(resent).pipe(catchError((failure: unknown) => this.handleRefreshTokenError(failure)));
      }),
    );
  }

  /**
   * The access token to resend an expired request with. A request sent before the current token was written gets
   * that token at once; otherwise it joins the refresh in flight, or starts the one refresh.
   */
  private sharedAccessToken(request: HttpRequest<unknown>): Promise<string | null> {
    const sentWith = request.headers.get('Authorization') ?? '';
    const current = this.g.accessToken ?? '';
    if (!this.refreshInFlight && sentWith !== `Bearer ${current}`) {
      // Sent with a token of a session that has ended since: nothing to resend into.
      if (!current) return Promise.resolve(null);
      return Promise.resolve(current);
    }
    this.refreshInFlight ??= this.refreshAccessToken().finally(() => (this.refreshInFlight = null));
    return this.refreshInFlight;
  }

  private async refreshAccessToken(): Promise<string | null> {
    const generation = this.sessionEnd.generation;
    const refreshToken = await this.helper.getDataInLocalStorage(STORAGE_KEY.REFRESH_TOKEN);
    let reply: ApiResponse<string> | null;
    try {
      reply = await firstValueFrom(
        this.http.post<ApiResponse<string>>(API_ENDPOINTS.AUTH.REFRESH_TOKEN, { refreshToken: refreshToken ?? null }),
        { defaultValue: null },
      );
    } catch (failure) {
      // Ends the session (null) or hands the failure on to every waiting request.
      return lastValueFrom(this.handleRefreshTokenError(failure), { defaultValue: null }).then(() => null);
    }
    // Completed with no value: the filter has handled the refresh's failure (a forced update).
    if (reply === null) return null;
    const accessToken = String(reply.data ?? '');
    const ended = async () =>
      generation !== this.sessionEnd.generation ||
      (await this.helper.getDataInLocalStorage(STORAGE_KEY.REFRESH_TOKEN)) !== refreshToken;
    // The session ended while the refresh ran (expired, suspended, signed out): its token must not come back.
    if (await ended()) return null;
    await this.helper.setDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN, accessToken);
    if (await ended()) {
      // Ended during the write: take back what this refresh wrote, and only that.
      if ((await this.helper.getDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN)) === accessToken) {
        await this.helper.removeDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN).catch(() => undefined);
      }
      return null;
    }
    this.g.accessToken = accessToken;
    return accessToken;
  }

  handleRefreshTokenError(error: unknown): Observable<HttpEvent<unknown>> {
    return from(this.helper.getDataInLocalStorage(STORAGE_KEY.REFRESH_TOKEN)).pipe(
      switchMap((refreshToken) => {
        if (errorBody(error).statusCode !== 401 && refreshToken) return throwError(() => error);
        return from(this.expireSession()).pipe(switchMap(() => EMPTY));
      }),
    );
  }

  handleCheckSlowLatency(request: HttpRequest<unknown>, event: HttpEvent<unknown>, startTime: number): void {
    if (!(event instanceof HttpResponse) || isLogRequest(request)) return;
    const time = Date.now() - startTime;
    if (time > SLOW_REQUEST_MS) {
      this.loggerService.warn(LOG_MESSAGE.WARN.NETWORK.SLOW, {
        url: redactUrl(request.url),
        time,
        status: event.status,
      });
    }
  }

  private isRefreshRequest(request: HttpRequest<unknown>): boolean {
    return redactUrl(request.url) === redactUrl(API_ENDPOINTS.AUTH.REFRESH_TOKEN);
  }

  private async expireSession(): Promise<void> {
    await this.sessionEnd.endSession('expiry');
    if (!this.alertHelper.hasAlertShown()) {
      void this.alertHelper.showErrorAlert(this.texts.ALERT.SESSION_EXPIRED, undefined, () => {
        this.g.isShowUserName = false;
      });
      this.alertHelper.setAlertShown(true);
    }
    await this.navCtrl.navigateBack(ROUTES.LOGIN, { animated: true, replaceUrl: true });
  }
}
