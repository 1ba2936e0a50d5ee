import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { checkOwnerBiometric } from '../partner-approval/owner-biometric-check';
import { OwnerPasswordEntryComponent } from '../partner-approval/owner-password-entry.component';
import { PartnerVerificationPage } from '../partner-approval/partner-verification-page';
import { type PartnerPageState, parseConsentRequest } from '../partner-approval/partner-request';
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
export class AuthorizedVerificationPage extends PartnerVerificationPage {
  private readonly zelanService = inject(ZelanService);
  private readonly helper = inject(HelperService);

  readonly approveButton = viewChild<LoadingButtonComponent>('approveButton');
  readonly scope = signal<string[]>([]);
  readonly scopeData = signal<ClaimScopeMap | null>(null);
  /** Set once the claim map has arrived or failed: the list shows only then. */
  readonly scopeDataSettled = signal(false);

  /** The claim labels of the requested scopes; a name the map lacks (or every name, without a map) shows as it is. */
  readonly scopeDataTransform = computed<string[]>(() =>
    this.scopeDataSettled() ? this.helper.transformScopeData(this.scopeData(), this.scope()) : [],
  );
  readonly items = computed<PartnerItem[]>(() => this.scopeDataTransform().map((text) => ({ text })));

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
   * The biometric prompt, then the approval. Where there is no prompt at all the password entry opens at once,
   * and with biometrics missing once their alert is closed; failures other than the user's cancel switch the next
   * Approve to the password entry; a cancel keeps the biometric path. Every outcome but a pass stops the spinner.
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
    if (outcome === 'unavailable') await this.openPasswordEntryAfterAlert();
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
}
