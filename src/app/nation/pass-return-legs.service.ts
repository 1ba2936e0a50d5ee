import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertHelper } from '../core/alerts/alert.helper';
import { LoadingService } from '../core/alerts/loading.service';
import { errorBody } from '../core/api/http-request.interceptor';
import { ROUTES, STORAGE_KEY } from '../core/constants';
import { LOG_MESSAGE } from '../core/logging/log-message';
import { LoggerService } from '../core/logging/logger.service';
import { HelperService } from '../core/services/helper.service';
import { GlobalService } from '../core/state/global.service';
import { PersistStorageService } from '../core/storage/persist-storage.service';
import { LanguageService } from '../core/i18n/language.service';
import { AuthService } from '../auth/auth.service';
import type { AuthTokens } from '../auth/auth-tokens';
import { DeviceService } from '../auth/device.service';
import { KeyService } from '../auth/key.service';
import type { PassFlowKind } from './pass-flow-kind';
import { buildZelanPassSignUpRequest } from './zelan-pass-sign-up-request';
import type { ZelanPassLoginState } from './zelan-pass-login-state';
import type { ZelanPassExchangeType, ZelanPassTokenRequest } from './zelan-pass-token-request';
import type { ZelanPassTokens } from './zelan-pass-tokens';
import { ZelanService } from './zelan.service';

/** Alert of a refused code exchange of the link leg. */
export const GENERATE_LOGIN_ZELAN_TOKEN_FAILED = 'Generate login zelan token failed';
/** Alert of a refused code exchange of the sign-up leg. */
export const GENERATE_SIGN_UP_ZELAN_TOKEN_FAILED = 'Generate sign up zelan token failed';

/** Wait between the sign-in's reply and the next screen. */
export const NEXT_SCREEN_DELAY_MS = 500;

/** The server's message of a failed reply; failures without one were answered by the request filter already. */
function serverMessage(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? errorBody(error).message : undefined;
}

/**
 * The return halves of the flows that leave the app for a web page: the pass sign-in (and sign-up), the pass link
 * and the web sign-up hand-over. Each runs once per app link and ends in a session, the root screen's link popup or
 * an alert. Log records carry the exchange kind at most: never a code, state, token, key or profile.
 */
@Injectable({ providedIn: 'root' })
export class PassReturnLegs {
  private readonly global = inject(GlobalService);
  private readonly zelanService = inject(ZelanService);
  private readonly authService = inject(AuthService);
  private readonly keyService = inject(KeyService);
  private readonly deviceService = inject(DeviceService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly loading = inject(LoadingService);
  private readonly logger = inject(LoggerService);
  private readonly persistStorage = inject(PersistStorageService);
  private readonly navCtrl = inject(NavController);
  /** Texts of the language current when the service was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  /** Closes the loading overlay, alerts the text and ends the link's hand-over state. */
  handleDismissLoading(text: string): void {
    this.loading.dismissLoading();
    void this.alertHelper.showErrorAlert(text);
    this.global.isLoginDeepLink = false;
  }

  /**
   * The kept start record of the flow kind, or null after the leg's alert: "Session has expired" when there is
   * none, it expired, or the link returned another `state` than the kept one; the generic alert when storage fails.
   */
  async getZelanGeneratePathData(kind: PassFlowKind, returnState: string | null): Promise<ZelanPassLoginState | null> {
    let record: ZelanPassLoginState;
    try {
      record = await this.zelanService.getZelanGeneratePathData(kind);
    } catch {
      this.handleDismissLoading(this.texts.ALERT.SOME_THING_WENT_WRONG);
      return null;
    }
    const empty = Object.keys(record).length === 0;
    if (empty || (returnState !== null && returnState !== record.state)) {
      this.handleDismissLoading(this.texts.DEEPLINK.ALERT_WARNING_SIGN_UP_SESSION_EXPIRED);
      return null;
    }
    return record;
  }

  /** Pass sign-in (or sign-up by sign-in): exchanges the code, then finds or creates the account and signs in. */
  async handleLoginWithZELANPass(code: string | undefined, returnState: string | null): Promise<void> {
    this.global.isLoginDeepLink = true;
    this.loading.showLoading(this.texts.NATION.PENDING_VERIFICATION);
    try {
      const tokens = await this.exchange('login', code, returnState);
      if (!tokens) return;
      await this.processZelanSignUpData(tokens);
    } catch {
      this.failLeg();
    }
  }

  /** Pass sign-up: exchanges the code of a sign-up start, then goes on as the sign-in does. */
  async handleSignUpZelan(code: string | undefined, returnState: string | null): Promise<void> {
    this.global.isLoginDeepLink = false;
    try {
      const tokens = await this.exchange('sign-up', code, returnState, GENERATE_SIGN_UP_ZELAN_TOKEN_FAILED);
      if (!tokens) return;
      await this.processZelanSignUpData(tokens);
    } catch {
      this.failLeg();
    }
  }

  /** The account step of a pass sign-in: the holder's profile, the account call, the session. */
  async processZelanSignUpData(tokens: ZelanPassTokens): Promise<void> {
    const passAccessToken = tokens?.access_token ?? '';
    this.logger.log(LOG_MESSAGE.LOG.DEEPLINK.DECRYPT_TOKEN_ZELAN);
    let profile;
    try {
      profile = await firstValueFrom(this.zelanService.getEkycUserByToken(passAccessToken));
    } catch (error) {
      void this.helper.loadLoading(false);
      void this.alertHelper.showErrorAlert(serverMessage(error));
      this.global.isLoginDeepLink = false;
      this.loading.dismissLoading();
      return;
    }
    this.loading.dismissLoading();
    this.loading.showLoading(this.texts.NATION.PENDING_GETTING_ACCOUNT);
    const device = await this.deviceService.getLoginDeviceInfo();
    const body = buildZelanPassSignUpRequest(profile ?? {}, passAccessToken, this.global.fcmToken, device);
    this.logger.log(LOG_MESSAGE.LOG.DEEPLINK.AUTO_LOGIN_ZELAN);
    let reply: AuthTokens;
    try {
      reply = await firstValueFrom(this.zelanService.autoSignUpWithZELAN(body));
    } catch (error) {
      void this.alertHelper.showErrorAlert(serverMessage(error));
      this.global.isLoginDeepLink = false;
      this.loading.dismissLoading();
      return;
    }
    await this.startSession(reply);
    await this.helper.setDataInLocalStorage(STORAGE_KEY.IS_LOGIN_WITH_ZELAN, 'true');
    this.global.isFirstLogin = true;
    this.global.isLoginWithZelan = true;
    this.global.listenFetchInitData(true);
    this.zelanService.handleZELANLoginOrSignUp();
    this.global.isLoginDeepLink = false;
    void this.helper.loadLoading(false);
    this.loading.dismissLoading();
    const next = reply?.isSignUp === true ? ROUTES.WELCOME_SIGN_UP : ROUTES.HOME;
    await this.helper.delay(NEXT_SCREEN_DELAY_MS);
    this.loading.dismissLoading();
    await this.navCtrl.navigateForward(next, { animated: true });
  }

  /** Pass link: exchanges the code and hands the tokens to the root screen's link popup. */
  async handleLinkAccount(code: string | undefined, returnState: string | null): Promise<void> {
    try {
      const tokens = await this.exchange('link', code, returnState, GENERATE_LOGIN_ZELAN_TOKEN_FAILED);
      if (!tokens) return;
      this.zelanService.setUserTokenId(tokens);
    } catch {
      this.failLeg();
    }
  }

  /** Web sign-up hand-over: decrypts the new profile id with the kept private key and signs in with it. */
  async handleSignUpWithRecaptcha(id: string | undefined): Promise<void> {
    this.logger.log(LOG_MESSAGE.LOG.DEEPLINK.SIGN_UP_WITH_RECAPTCHA);
    this.loading.showLoading(this.texts.OTHER.LOADING);
    try {
      const privateKey = await this.keyService.getPrivateKey();
      if (!privateKey) {
        this.handleDismissLoading(this.texts.DEEPLINK.ALERT_WARNING_SIGN_UP_SESSION_EXPIRED);
        return;
      }
      let token: string;
      try {
        token = await firstValueFrom(this.authService.getPublicKeySignUp(id ?? ''));
      } catch (error) {
        if (!(error instanceof HttpErrorResponse)) throw error;
        this.loading.dismissLoading();
        void this.alertHelper.showErrorAlert(serverMessage(error));
        this.global.isLoginDeepLink = false;
        return;
      }
      if (!token) {
        this.handleDismissLoading(this.texts.ALERT.SOME_THING_WENT_WRONG);
        return;
      }
      const profileId = await this.keyService.decryptWithPrivateKey(token, privateKey);
      this.logger.log(LOG_MESSAGE.LOG.DEEPLINK.SIGN_UP_WITH_RECAPTCHA_PROFILE_ID);
      let tokens: AuthTokens;
      try {
        tokens = await firstValueFrom(
          this.authService.loginAfterSignUp({ fcmToken: this.global.fcmToken ?? '', profileId, privateKey, token }),
        );
      } catch (error) {
        if (!(error instanceof HttpErrorResponse)) throw error;
        this.loading.dismissLoading();
        void this.alertHelper.showErrorAlert(serverMessage(error));
        this.global.isLoginDeepLink = false;
        return;
      }
      await this.startSession(tokens);
      this.global.isFirstLogin = true;
      this.global.listenFetchInitData(true);
      this.loading.dismissLoading();
      await this.persistStorage.removePersistStorage(STORAGE_KEY.SIGN_UP_PRIVATE_KEY);
      this.global.isLoginDeepLink = false;
      await this.helper.delay(NEXT_SCREEN_DELAY_MS);
      await this.navCtrl.navigateForward(ROUTES.HOME, {
        animated: true,
        replaceUrl: true,
        state: { from: ROUTES.HOME },
      });
    } catch {
      this.handleDismissLoading(this.texts.ALERT.SOME_THING_WENT_WRONG);
    }
  }

  /**
   * The code exchange of a pass leg: the kept start record of its kind, then the provider's tokens. Null after the
   * leg's alert (no record, or the exchange refused); other failures are thrown.
   */
  private async exchange(
    kind: PassFlowKind,
    code: string | undefined,
    returnState: string | null,
    refusedText?: string,
  ): Promise<ZelanPassTokens | null> {
    const record = await this.getZelanGeneratePathData(kind, returnState);
    if (!record) {
      this.logger.error(LOG_MESSAGE.ERROR.DEEPLINK.NOT_FOUND_ZELAN_GENERATE_PATH_DATA);
      return null;
    }
    const type: ZelanPassExchangeType = kind === 'link' ? 'auth' : kind;
    const request: ZelanPassTokenRequest = {
      authCode: code ?? '',
      type,
      state: record.state ?? '',
      nonce: record.nonce ?? '',
      codeVerifier: record.codeVerifier ?? '',
    };
    this.logger.log(LOG_MESSAGE.LOG.DEEPLINK.GENERATE_TOKEN_ZELAN, { type });
    try {
      const tokens = await firstValueFrom(this.zelanService.generateTokenUserIdZelan(request));
      if (!tokens?.access_token) throw new Error('The exchange gave no pass access token');
      return tokens;
    } catch (error) {
      if (!(error instanceof HttpErrorResponse)) throw error;
      this.loading.dismissLoading();
      this.global.isLoginDeepLink = false;
      void this.alertHelper.showErrorAlert(refusedText ?? serverMessage(error));
      return null;
    }
  }

  /** Puts both tokens into app-wide state and secure storage (a missing one as the empty text). */
  private async startSession(tokens: AuthTokens): Promise<void> {
    const accessToken = tokens?.accessToken ?? '';
    const refreshToken = tokens?.refreshToken ?? '';
    this.global.accessToken = accessToken;
    this.global.refreshToken = refreshToken;
    await Promise.all([
      this.helper.setDataInLocalStorage(STORAGE_KEY.ACCESS_TOKEN, accessToken),
      this.helper.setDataInLocalStorage(STORAGE_KEY.REFRESH_TOKEN, refreshToken),
    ]);
  }

  /** Any failure of a leg other than a refused call (storage, a reply without tokens): the generic alert. */
  private failLeg(): void {
    this.handleDismissLoading(this.texts.ALERT.SOME_THING_WENT_WRONG);
  }
}
