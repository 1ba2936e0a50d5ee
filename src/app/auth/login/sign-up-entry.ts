import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ENVIRONMENT } from '../../core/config/environment';
import { ROUTES, SYSTEM_CONFIG_KEY } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AppService } from '../../core/services/app.service';
import { ScreenSubscriptions } from '../../ui/screen-subscriptions/screen-subscriptions';
import { AuthService } from '../auth.service';
import { KeyService } from '../key.service';
import { LEAVE_APP } from '../otp/leave-app';
import { SIGN_UP_PUBLIC_KEY_PARAM } from '../sign-up/sign-up-public-key';

/**
 * The way from the login screen to sign-up. Sign-up runs in the app's own screens, except on iOS while human
 * verification is on: there the sign-up page of the web build takes over, and its result comes back encrypted with a
 * key pair made here.
 */
@Injectable()
export class SignUpEntry {
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly appService = inject(AppService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly loadingService = inject(LoadingService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly keyService = inject(KeyService);
  private readonly leaveApp = inject(LEAVE_APP);
  private readonly subscriptions = inject(ScreenSubscriptions);
  /** Texts built in code keep the language current when the screen was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  open(): void {
    if (this.platformInfo.name() !== 'ios') {
      void this.navCtrl.navigateForward(ROUTES.SIGN_UP);
      return;
    }
    this.loadingService.showLoading(this.texts.OTHER.LOADING);
    this.subscriptions.add(
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.SKIP_RECAPTCHA).subscribe({
        next: (skip) => {
          if (skip === 'true') {
            this.loadingService.dismissLoading();
            void this.navCtrl.navigateForward(ROUTES.SIGN_UP);
            return;
          }
          void this.startWebSignUp();
        },
        error: (error: unknown) => this.fail(error),
      }),
    );
  }

  /** The private key is stored before the public one is published, so the web build never uses an unknown key. */
  private async startWebSignUp(): Promise<void> {
    try {
      const { publicKeyPem, privateKeyPem } = await this.keyService.generateKeyPair();
      await this.keyService.setPrivateKey(privateKeyPem);
      this.keyService.setPublicKey(publicKeyPem);
      const id = await firstValueFrom(this.authService.setPublicKeySignUp({ publicKey: publicKeyPem }));
      const address = new URL(`${ENVIRONMENT.domainAppWeb}/sign-up`);
      address.searchParams.set(SIGN_UP_PUBLIC_KEY_PARAM, String(id));
      this.loadingService.dismissLoading();
      this.leaveApp(address.toString());
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.loadingService.dismissLoading();
    void this.alertHelper.showErrorAlert(errorBody(error).message);
  }
}
