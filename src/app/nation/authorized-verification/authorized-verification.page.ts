import { Location } from '@angular/common';
import { Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { type Subscription, take } from 'rxjs';
import { BiometricService } from '../../auth/biometric.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { AppService } from '../../core/services/app.service';
import type { AppEntry } from '../../core/services/app-entry';
import { HelperService } from '../../core/services/helper.service';
import { LanguageService } from '../../i18n/language.service';
import { ButtonComponent } from '../../shell/kit/button/button.component';
import { LoadingButtonComponent } from '../../shell/kit/loading-button/loading-button.component';
import { checkOwnerBiometric } from '../partner-approval/owner-biometric-check';
import { OwnerPasswordEntryComponent } from '../partner-approval/owner-password-entry.component';
import { PartnerHandOver } from '../partner-approval/partner-hand-over.service';
import {
  PARTNER_PAGE_DATE_FORMAT,
  type PartnerPageState,
  parseConsentRequest,
} from '../partner-approval/partner-request';
import { type PartnerItem, PartnerRequestComponent } from '../partner-approval/partner-request.component';
import { ZelanService } from '../zelan.service';
import type { ClaimScopeMap } from '../zelan-card';

/**
 * A partner app asks for data of the user's national profile. The page lists, in the current language, what the
 * partner will receive; Approve re-checks the user (the biometric prompt, or the account password where
 * biometrics cannot be used) and only then sends the consent, whose reply is the partner's return address.
 */
@Component({
  selector: 'app-sign-in-verification',
  imports: [
    IonContent,
    TranslatePipe,
    ButtonComponent,
    LoadingButtonComponent,
    OwnerPasswordEntryComponent,
    PartnerRequestComponent,
  ],
  templateUrl: './authorized-verification.page.html',
  styleUrl: './authorized-verification.page.scss',
})
export class AuthorizedVerificationPage implements OnDestroy {
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly appService = inject(AppService);
  private readonly zelanService = inject(ZelanService);
  private readonly helper = inject(HelperService);
  private readonly biometricService = inject(BiometricService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly handOver = inject(PartnerHandOver);
  private readonly texts = inject(LanguageService).getLanguage();

  readonly approveButton = viewChild<LoadingButtonComponent>('approveButton');
  readonly currentApp = signal<AppEntry | null>(null);
  readonly scope = signal<string[]>([]);
  readonly scopeData = signal<ClaimScopeMap | null>(null);
  /** Set once the claim map has arrived or failed: the list shows only then. */
  readonly scopeDataSettled = signal(false);
  readonly isLoginWithBiometric = signal(true);
  readonly isShowEnterPassword = signal(false);
  readonly currentDate = dayjs().format(PARTNER_PAGE_DATE_FORMAT);
  prevUrl: unknown = null;

  /** The claim labels of the requested scopes; a name the map lacks (or every name, without a map) shows as it is. */
  readonly scopeDataTransform = computed<string[]>(() =>
    this.scopeDataSettled() ? this.helper.transformScopeData(this.scopeData(), this.scope()) : [],
  );
  readonly items = computed<PartnerItem[]>(() => this.scopeDataTransform().map((text) => ({ text })));

  private subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    const state = (this.location.getState() ?? {}) as PartnerPageState;
    const request = parseConsentRequest(state.appId);
    this.prevUrl = state.prevUrl ?? null;
    if (!request) {
      void this.navCtrl.navigateBack(ROUTES.HOME);
      return;
    }
    this.scope.set(request.scope);
    this.handleFetchScopeData();
    this.handleGetApp(request.appId);
  }

  ionViewWillLeave(): void {
    this.isLoginWithBiometric.set(true);
    this.isShowEnterPassword.set(false);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  handleFetchScopeData(): void {
    this.subscriptions.push(
      this.zelanService
        .getScopeOfData()
        .pipe(take(1))
        .subscribe({
          next: (map) => {
            this.scopeData.set(map ?? null);
            this.scopeDataSettled.set(true);
          },
          error: () => this.scopeDataSettled.set(true),
        }),
    );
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

  /** Approve (its spinner is on): the biometric prompt while that path is on, otherwise the password entry. */
  handleConfirmAuthorizedDeepLink(): void {
    if (this.isLoginWithBiometric()) {
      void this.handleBiometricAuthentication();
    } else {
      this.approveButton()?.setIsLoading(false);
      this.isShowEnterPassword.set(true);
    }
  }

  /**
   * The biometric prompt, then the approval. Where there is no prompt at all the password entry opens at once;
   * missing biometrics (after their alert) and failures other than the user's cancel switch the next Approve to the
   * password entry; a cancel keeps the biometric path. Every outcome but a pass stops the spinner.
   */
  async handleBiometricAuthentication(): Promise<void> {
    const outcome = await checkOwnerBiometric(this.biometricService);
    if (outcome === 'passed') {
      this.handleAuthorizedDeepLink();
      return;
    }
    this.approveButton()?.setIsLoading(false);
    if (outcome === 'cancelled') return;
    this.isLoginWithBiometric.set(false);
    if (outcome === 'no-prompt') this.isShowEnterPassword.set(true);
  }

  /** The password proved the owner: the approval. */
  handleAuthenticateWithPassword(): void {
    this.isShowEnterPassword.set(false);
    this.approveButton()?.setIsLoading(true);
    this.handleAuthorizedDeepLink();
  }

  /** Sends the consent; the spinner turns until the reply, which hands the user over to the partner. */
  handleAuthorizedDeepLink(): void {
    const app = this.currentApp();
    if (!app) {
      this.approveButton()?.setIsLoading(false);
      return;
    }
    this.subscriptions.push(
      this.zelanService
        .handleGetTokenDeeklink3rd(app.appId, [...this.scope()])
        .pipe(take(1))
        .subscribe({
          next: async (reply) => {
            const handedOver = await this.handOver.handOver(reply?.url);
            this.approveButton()?.setIsLoading(false);
            if (!handedOver) await this.alertHelper.showErrorAlert(this.texts.ALERT.SOME_THING_WENT_WRONG);
          },
          error: (error: unknown) => {
            this.approveButton()?.setIsLoading(false);
            void this.alertHelper.showErrorAlert(errorBody(error).message);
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

  handleDismissPopoverPassword(): void {
    this.isShowEnterPassword.set(false);
  }
}
