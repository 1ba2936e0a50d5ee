import { Injectable, inject } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { UserService, type SyncZelanContactBody } from '../../core/services/user.service';
import { RootState } from './root-state';
import { ViewRefresher } from './view-refresher';

/**
 * The partner-pass contact check and the contact-sync popup: when the contact details of the user's Zelan pass
 * differ from the account's, the user chooses which of them the account takes over.
 */
@Injectable()
export class ContactSync {
  private readonly userService = inject(UserService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly loadingService = inject(LoadingService);
  private readonly state = inject(RootState);
  private readonly viewRefresher = inject(ViewRefresher);

  /** Each explicit check request runs the check; the navigation watcher's own check is no longer needed. */
  handleListenCheckSyncEmailZelan(): void {
    this.state.subscriptions.add(
      this.userService.checkSyncZelanEmail$.subscribe(() => {
        this.state.detectRouteChangeSub?.unsubscribe();
        this.handleCheckZelanEmailSync();
      }),
    );
  }

  /** Opens the popup, with both boxes clear, when the pass's contact details have changed. */
  handleCheckZelanEmailSync(): void {
    this.state.subscriptions.add(
      this.userService.checkChangeEmailZelan().subscribe({
        next: (reply) => {
          if (reply?.hasChanged) {
            this.state.syncDataZELAN = { email: false, phone: false, isOpen: true };
            this.viewRefresher.refresh();
          }
        },
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  handleChangeSyncDataZELAN(field: 'email' | 'phone', checked: boolean): void {
    this.state.syncDataZELAN = { ...this.state.syncDataZELAN, [field]: checked };
  }

  buildBodyZELANSyncContact(): SyncZelanContactBody {
    const { email, phone } = this.state.syncDataZELAN;
    return { isEmailSync: email, isPhoneSync: phone };
  }

  /** No: closes the popup and tells the backend that nothing is taken over, whatever boxes are ticked. */
  handleDismissPopupSyncEmailZelan(): void {
    this.close();
    this.state.subscriptions.add(
      this.userService.syncZelanContact({ isEmailSync: false, isPhoneSync: false }).subscribe({
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  /** Yes: takes over the ticked details, then confirms and reloads the profile. */
  handleSyncEmailZelan(): void {
    const body = this.buildBodyZELANSyncContact();
    if (!body.isEmailSync && !body.isPhoneSync) {
      return;
    }
    this.loadingService.showLoading();
    this.state.subscriptions.add(
      this.userService.syncZelanContact(body).subscribe({
        next: () => {
          this.close();
          this.state.popupSyncEmailZelan = { ...this.state.popupSyncEmailZelan, isOpen: true };
          this.loadingService.dismissLoading();
          this.userService.fetchUserProfileData();
        },
        error: (error: unknown) => {
          this.loadingService.dismissLoading();
          this.close();
          void this.alertHelper.showErrorAlert(errorBody(error).message);
        },
      }),
    );
  }

  handleDismissPopupSyncZELANSuccess(): void {
    this.state.popupSyncEmailZelan = { ...this.state.popupSyncEmailZelan, isOpen: false };
  }

  private close(): void {
    this.state.syncDataZELAN = { ...this.state.syncDataZELAN, isOpen: false };
  }
}
