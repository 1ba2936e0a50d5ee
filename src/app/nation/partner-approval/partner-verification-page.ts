import { Location } from '@angular/common';
import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { type Subscription, take } from 'rxjs';
import { BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { AppService } from '../../core/services/app.service';
import type { AppEntry } from '../../core/services/app-entry';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { PartnerHandOver } from './partner-hand-over.service';
import { partnerPageDate } from './partner-request';

/**
 * What the screens that answer a partner app's request share: the asking app, the biometric or password path of
 * Approve, and the way back to the partner on Cancel.
 */
@Directive()
export abstract class PartnerVerificationPage implements OnDestroy {
  protected readonly location = inject(Location);
  protected readonly navCtrl = inject(NavController);
  protected readonly biometricService = inject(BiometricService);
  protected readonly alertHelper = inject(AlertHelper);
  protected readonly handOver = inject(PartnerHandOver);
  private readonly languageService = inject(LanguageService);
  protected readonly texts = this.languageService.getLanguage();
  private readonly appService = inject(AppService);

  readonly currentApp = signal<AppEntry | null>(null);
  readonly isLoginWithBiometric = signal(true);
  readonly isShowEnterPassword = signal(false);
  readonly currentDate = partnerPageDate(Date.now(), inject(GlobalService).language);
  prevUrl: unknown = null;

  protected subscriptions: Subscription[] = [];

  ionViewWillLeave(): void {
    this.isLoginWithBiometric.set(true);
    this.isShowEnterPassword.set(false);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  handleGetApp(appId: string): void {
    this.subscriptions.push(
      this.appService
        .getAppById(appId)
        .pipe(take(1))
        .subscribe({
          next: (app) => this.currentApp.set(app),
          error: async (error: unknown) => {
            await this.alertHelper.showErrorAlert(errorBody(error).message);
            await this.navCtrl.navigateBack(ROUTES.HOME);
          },
        }),
    );
  }

  handleCancelLoginDeepLink(): void {
    void this.handOver.reject(this.prevUrl);
  }

  handleMoveToTermOfService(): void {
    void this.handOver.openTerms();
  }

  /**
   * The biometric check found no usable biometrics and raised its not-available alert: once the user has closed
   * that alert (the same message joins the alert on screen), the password entry opens, so the Approve that met
   * the missing biometrics goes on by the password path instead of ending at the alert.
   */
  protected async openPasswordEntryAfterAlert(): Promise<void> {
    await this.alertHelper.showErrorAlert(this.languageService.getLanguage().OTHER.BIOMETRIC.NO_AVAILABLE);
    this.isShowEnterPassword.set(true);
  }

  handleDismissPopoverPassword(): void {
    this.isShowEnterPassword.set(false);
  }
}
