import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { UserService } from '../../core/services/user.service';
import type { UserProfile } from '../../core/services/user-profile';
import { GlobalService } from '../../core/state/global.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { type BiometricOutcome, checkOwnerBiometric } from '../partner-approval/owner-biometric-check';
import { OwnerPasswordEntryComponent } from '../partner-approval/owner-password-entry.component';
import { PartnerVerificationPage } from '../partner-approval/partner-verification-page';
import {
  type PartnerPageState,
  mediumDateOf,
  partnerAppIdOf,
  userInformationOf,
} from '../partner-approval/partner-request';
import { type PartnerItem, PartnerRequestComponent } from '../partner-approval/partner-request.component';

/**
 * A partner app asks the signed-in user to sign in there with the Oravane account. The page shows who asks and
 * what the partner will see; Approve re-checks the user (the biometric prompt, or the account password once
 * biometrics cannot be used) and only then asks for the partner's sign-in address and hands the user over to it.
 */
@Component({
  selector: 'app-sign-in-verification',
  imports: [IonContent, TranslatePipe, ButtonComponent, OwnerPasswordEntryComponent, PartnerRequestComponent],
  templateUrl: './sign-in-verification.page.html',
  styleUrl: './sign-in-verification.page.scss',
})
export class SignInVerificationPage extends PartnerVerificationPage {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly global = inject(GlobalService);

  readonly currentUser = signal<UserProfile | null>(null);

  readonly userInformation = computed<PartnerItem[]>(() => {
    const { fullName, dob, phone, email } = userInformationOf(this.currentUser());
    const items: PartnerItem[] = [];
    if (fullName) items.push({ label: 'COMMON.FULL_NAME', text: fullName });
    if (dob) items.push({ label: 'COMMON.DATE_OF_BIRTH', text: mediumDateOf(dob, this.global.language) });
    if (phone) items.push({ label: 'COMMON.PHONE_NUMBER', text: phone });
    if (email) items.push({ label: 'COMMON.EMAIL', text: email });
    return items;
  });

  ionViewWillEnter(): void {
    const state = (this.location.getState() ?? {}) as PartnerPageState;
    const appId = partnerAppIdOf(state);
    this.prevUrl = state.prevUrl ?? null;
    if (!appId) {
      void this.navCtrl.navigateBack(ROUTES.HOME);
      return;
    }
    this.handleFetchUser();
    this.handleGetApp(appId);
  }

  handleFetchUser(): void {
    this.subscriptions.push(this.userService.userProfile$.subscribe((profile) => this.currentUser.set(profile)));
  }

  /** Approve: the biometric prompt while that path is on, otherwise the password entry. */
  handleConfirmLoginDeepLink(): void {
    if (this.isLoginWithBiometric()) {
      void this.handleBiometricAuthentication();
    } else {
      this.isShowEnterPassword.set(true);
    }
  }

  /**
   * The biometric prompt, then the hand-over. Where there is no prompt at all the password entry opens at once,
   * and with biometrics missing once their alert is closed; failures other than the user's cancel switch the next
   * Approve to the password entry; a cancel keeps the biometric path.
   */
  async handleBiometricAuthentication(): Promise<BiometricOutcome> {
    this.isLoginWithBiometric.set(true);
    const outcome = await checkOwnerBiometric(this.biometricService);
    switch (outcome) {
      case 'passed':
        this.handleLoginWithDeepLink();
        break;
      case 'no-prompt':
        this.isLoginWithBiometric.set(false);
        this.isShowEnterPassword.set(true);
        break;
      case 'unavailable':
        this.isLoginWithBiometric.set(false);
        await this.openPasswordEntryAfterAlert();
        break;
      case 'failed':
        this.isLoginWithBiometric.set(false);
        break;
      case 'cancelled':
        break;
    }
    return outcome;
  }

  /** The password proved the owner: the hand-over. */
  handleAuthenticateWithPassword(): void {
    this.isShowEnterPassword.set(false);
    this.handleLoginWithDeepLink();
  }

  /** Asks for the partner's sign-in address and leaves for it. */
  handleLoginWithDeepLink(): void {
    const app = this.currentApp();
    if (!app) return;
    this.subscriptions.push(
      this.authService
        .loginDeepLink(app.appId)
        .pipe(take(1))
        .subscribe({
          next: async (url) => {
            if (!(await this.handOver.handOver(url))) {
              await this.alertHelper.showErrorAlert(this.texts.ALERT.SOME_THING_WENT_WRONG);
            }
          },
          error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
        }),
    );
  }
}
