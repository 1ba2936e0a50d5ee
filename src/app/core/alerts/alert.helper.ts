import { Injectable, Injector, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { STORAGE_KEY } from '../constants';
import { HelperService } from '../services/helper.service';
import { GlobalService } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';
import { OverlayControllers } from './overlay-controllers';

/** A failed refresh reports itself through the session-expired alert; this text is never shown. */
const REFRESH_TOKEN_EXPIRED = 'Refresh token expired';

/** Content of a success alert. The body member is spelt with three s. */
export interface SuccessAlertContent {
  header: string;
  subHeader?: string;
  messsage: string;
}

/**
 * The app's alerts and toasts: error, success and biometric alerts, short toasts, and the flag that lets the
 * request filter keep at most one session alert on screen. Texts come from the current language at the time
 * each alert is built.
 */
@Injectable({ providedIn: 'root' })
export class AlertHelper {
  private readonly overlays = inject(OverlayControllers);
  private readonly languageService = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly global = inject(GlobalService);

  /** A session alert raised by the request filter is on screen. */
  private alertShown = false;
  /**
   * Failure alerts on screen by message: callers failing together with the same message share one alert, and each
   * caller's callback runs on its OK and its wait ends with that alert.
   */
  private readonly shownAlerts = new Map<string, { callbacks: (() => void)[]; dismissed: Promise<void> }>();

  /**
   * Shows the message in a failure alert with one OK button that runs the callback. Resolves once the alert
   * has been dismissed, which also clears the session-alert flag. This never sets the flag itself.
   */
  async showAlert(message: string, callback?: () => void): Promise<void> {
    if (message === REFRESH_TOKEN_EXPIRED) return;
    const shown = this.shownAlerts.get(message);
    if (shown) {
      if (callback) shown.callbacks.push(callback);
      return shown.dismissed;
    }
    const callbacks = callback ? [callback] : [];
    const dismissed = this.presentAlert(message, callbacks).finally(() => this.shownAlerts.delete(message));
    this.shownAlerts.set(message, { callbacks, dismissed });
    await dismissed;
    this.alertShown = false;
  }

  private async presentAlert(message: string, callbacks: (() => void)[]): Promise<void> {
    const texts = this.languageService.getLanguage();
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: texts.ALERT.NOTIFICATION_HEADER,
      subHeader: '',
      message,
      cssClass: 'alertFailed',
      buttons: [{ text: texts.BUTTON.OK, handler: () => callbacks.forEach((run) => void run()) }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * `showAlert` with the message as text, then, once dismissed, empties the form and marks it untouched.
   * An empty message shows nothing: a failure without a server message was already answered by the request
   * filter's fallback alert.
   */
  async showErrorAlert(message: unknown, form?: AbstractControl | null, callback?: () => void): Promise<void> {
    const text = message === null || message === undefined ? '' : String(message);
    if (text !== '') await this.showAlert(text, callback);
    form?.reset();
  }

  async showAlertSuccess(content: SuccessAlertContent, callback?: () => void): Promise<void> {
    const texts = this.languageService.getLanguage();
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: content.header,
      subHeader: content.subHeader ?? '',
      message: content.messsage,
      cssClass: 'alertSuccess',
      buttons: [{ text: texts.BUTTON.OK, handler: () => void callback?.() }],
    });
    await alert.present();
  }

  /** Offers biometric re-login: OK enables it (stored and in the app-wide state), Cancel runs the callback. */
  async showAlertBiometric(message: string, callback?: () => void): Promise<void> {
    const texts = this.languageService.getLanguage();
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: texts.ALERT.NOTIFICATION_HEADER,
      message,
      cssClass: 'alertFailed',
      buttons: [
        { text: texts.BUTTON.CANCEL, handler: () => void callback?.() },
        { text: texts.BUTTON.OK, handler: () => void this.enableBiometric() },
      ],
    });
    await alert.present();
  }

  /** A 3-second toast at the top of the screen. */
  async toastNotification(message: string, color = 'success'): Promise<void> {
    const toast = await (await this.overlays.toast()).create({ message, color, duration: 3000, position: 'top' });
    await toast.present();
  }

  /** The "press back again to exit" toast of the home tab. */
  async presentToast(): Promise<void> {
    const message = this.injector.get(TranslateService).instant('OTHERS.PRESS_BACK_AGAIN_TO_EXIT') as string;
    const toast = await (
      await this.overlays.toast()
    ).create({ message, duration: 1500, position: 'bottom', cssClass: 'toast' });
    await toast.present();
  }

  hasAlertShown(): boolean {
    return this.alertShown;
  }

  setAlertShown(flag: boolean): void {
    this.alertShown = flag;
  }

  private async enableBiometric(): Promise<void> {
    this.global.authBiometric = true;
    await this.injector.get(HelperService).setDataInLocalStorage(STORAGE_KEY.AUTH_BIOMETRIC, 'true');
  }
}
