import { Injectable, inject } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { BrowserPort } from '../../core/platform/browser.port';
import { outsideAddress } from '../../core/services/outside-address';
import type { UserTncEntry } from '../../core/services/user-tnc-entry';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { RootState } from './root-state';

/**
 * Terms that await the user's acceptance: each pending entry has a popup that only its acceptance closes, and
 * while any are pending the forced-terms switch is on.
 */
@Injectable()
export class ForcedTerms {
  private readonly userService = inject(UserService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly browser = inject(BrowserPort);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);

  /** The pending-terms channel is followed from the first successful fetch on. */
  private followingChannel = false;

  /** Fetches the pending terms and shows them; a failure shows the server's message and turns the switch off. */
  handleFetchUserTnc(): void {
    this.state.subscriptions.add(
      this.userService.getUserTnc().subscribe({
        next: (list) => {
          this.handleShowPopupUserTnc(list);
          if (!this.followingChannel) {
            this.followingChannel = true;
            this.state.subscriptions.add(
              this.global.forceUserTncData$.subscribe((pending) => this.handleShowPopupUserTnc(pending)),
            );
          }
        },
        error: (error: unknown) => {
          void this.alertHelper.showErrorAlert(errorBody(error).message);
          this.global.setForceUserTncPopup(false);
        },
      }),
    );
  }

  /** A new list replaces the shown one; its entries show again, even those accepted before. */
  handleShowPopupUserTnc(list: UserTncEntry[]): void {
    this.state.userTnc = Array.isArray(list) ? list : [];
    this.state.acceptTnc = [];
    if (this.state.userTnc.length > 0) {
      this.state.isShowPopupTnc = true;
    }
  }

  /** Accepts one entry; its popup closes, and the switch turns off once every shown entry is accepted. */
  handleAcceptTnc(entry: UserTncEntry): void {
    this.state.subscriptions.add(
      this.userService.acceptUserTnc([entry.tncId]).subscribe({
        next: () => {
          this.state.isCheckedTnc = false;
          const accepted = [...this.state.acceptTnc, entry.tncId];
          if (this.state.userTnc.every((shown) => accepted.includes(shown.tncId))) {
            this.state.isShowPopupTnc = false;
            this.state.acceptTnc = [];
            this.global.setForceUserTncPopup(false);
          } else {
            this.state.acceptTnc = accepted;
            this.global.setForceUserTncPopup(true);
          }
        },
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  toggleCheckedTnc(): void {
    this.state.isCheckedTnc = !this.state.isCheckedTnc;
  }

  /** Opens the entry's document in the system browser; only an outside address that may leave the app opens. */
  handleNavigateTnc(entry: UserTncEntry): void {
    const address = outsideAddress(entry.url);
    if (address) {
      void this.browser.open(address.href);
    }
  }

  /** Whether the entry's popup is open. */
  isOpen(entry: UserTncEntry): boolean {
    return this.state.isShowPopupTnc && !this.state.acceptTnc.includes(entry.tncId);
  }
}
