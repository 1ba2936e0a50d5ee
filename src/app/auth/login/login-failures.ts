import { Injectable, inject } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ERROR_CODE } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { ANALYTICS_EVENT } from '../../core/services/analytics-name';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { GlobalService } from '../../core/state/global.service';
import { loginRemainCount } from '../../core/state/login-remain-count';
import { changeLoginMethodPopupFor } from '../change-login-method-popup';
import { isAnsweredByRequestFilter } from './login-messages';

/**
 * What the login screen tells the user about a refused password login: the failed-login warning with the attempts
 * left, the offer of the other method for a contact not verified yet, or the server's message.
 */
@Injectable()
export class LoginFailures {
  private readonly global = inject(GlobalService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly analytics = inject(FirebaseAnalyticsService);

  /** Tells the user why the login failed, unless the request filter already did. */
  report(error: unknown): void {
    const body = errorBody(error);
    if (body.errorCode === ERROR_CODE.LOGIN.FAILED_COUNT) {
      this.global.loginFailedRemainCount = loginRemainCount(body.data);
      this.global.isShowWarningLoginFailedPopup = true;
      this.analytics.logEvent(ANALYTICS_EVENT.LOGIN_ERROR, body);
      return;
    }
    const popup = changeLoginMethodPopupFor(body.message, this.languageService.getLanguage());
    if (popup) {
      this.global.showPopupChangeLoginMethod = popup;
      return;
    }
    if (body.message && !isAnsweredByRequestFilter(body)) {
      void this.alertHelper.showErrorAlert(body.message);
    }
  }

  dismissWarning(): void {
    this.global.isShowWarningLoginFailedPopup = false;
  }

  closeChangeMethodPopup(): void {
    this.global.showPopupChangeLoginMethod.isShow = false;
  }
}
