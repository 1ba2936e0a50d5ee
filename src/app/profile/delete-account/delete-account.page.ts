/*
 * Runs the last step of closing an account: it holds the typed password, opens a confirmation
 * popup after a short delay, sends the request and then ends the local session. Entering the page
 * reads the reason from the navigation state, and handleCloseAccount sends it with the password to
 * UserService.closeAccount. Success leads to finishDeletion, which waits for the session to end
 * before it navigates. A failure closes the popup and leaves the user on the page with the
 * password still filled in.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { SessionEndService } from '../../core/services/session-end.service';
import { UserService } from '../../core/services/user.service';
import { CommonPopupComponent } from '../../ui/common-popup/common-popup.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { ButtonComponent } from '../../ui/button/button.component';
import type { DeleteAccountState } from './delete-account-terms';

/** How long after Confirm the last question opens. */
export const CONFIRM_DELETION_DELAY_MS = 300;

/**
 * The last step of an account deletion: the password and one more question. A withdrawn account ends the session
 * on this device (the whole key-value store goes with it) before the login screen opens.
 */
@Component({
  selector: 'app-delete-account',
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    ButtonComponent,
    CommonPopupComponent,
  ],
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly userService = inject(UserService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly alertHelper = inject(AlertHelper);

  readonly password = signal('');
  readonly reasonDeleteAccount = signal<string | undefined>(undefined);
  readonly isShowPassword = signal(false);
  readonly isShowConfirmDeleteAccount = signal(false);
  readonly isLoading = signal(false);
  /**
   * Collects the popup timers and close requests so that ngOnDestroy can stop them; entries stay
   * here until then.
   */
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ionViewWillEnter(): void {
    // The history state can be null, and the empty object keeps the read of `reason` from
    // throwing.
    const state = (this.location.getState() ?? {}) as DeleteAccountState;
    // The cast checks nothing at run time, so the type is tested here: a state of { reason: 3 }
    // gives undefined.
    this.reasonDeleteAccount.set(typeof state.reason === 'string' ? state.reason : undefined);
    // Ionic can keep a page instance and show it again, so the password is emptied on entry.
    this.password.set('');
  }

  ionViewWillLeave(): void {
    // finishDeletion leaves the flag set while it navigates; clearing it here keeps a reused page
    // from coming back as loading.
    this.isLoading.set(false);
  }

  ngOnDestroy(): void {
    // Cancels a pending popup timer and detaches the callbacks of a request still under way.
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  handleBack(): void {
    void this.navCtrl.navigateBack(ROUTES.TERM_OF_CONDITION_DELETE_ACCOUNT);
  }

  onHideShowPassword(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  onPasswordInput(event: Event): void {
    // A null or missing value becomes the empty text, so the signal holds a string in every case.
    this.password.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  handleShowConfirmDeleteAccount(): void {
    this.subscriptions.push(
      timer(CONFIRM_DELETION_DELAY_MS).subscribe(() => this.isShowConfirmDeleteAccount.set(true)),
    );
  }

  handleCloseConfirmDeleteAccount(): void {
    this.isShowConfirmDeleteAccount.set(false);
  }

  handleCloseAccount(): void {
    // A request without a reason in the navigation state carries no `reason` field.
    const reason = this.reasonDeleteAccount() as string;
    this.subscriptions.push(
      this.userService.closeAccount(this.password(), reason).subscribe({
        next: () => void this.finishDeletion(),
        error: (error: unknown) => {
          // The popup closes on any failure, even when the error carries no message and no alert
          // follows.
          this.isShowConfirmDeleteAccount.set(false);
          const { message } = errorBody(error);
          if (message) void this.alertHelper.showErrorAlert(message);
        },
      }),
    );
  }

  /** The account is gone: the session ends on this device, and only then does the login screen open. */
  private async finishDeletion(): Promise<void> {
    this.isLoading.set(true);
    this.isShowConfirmDeleteAccount.set(false);
    await this.sessionEnd.endSession('account-deletion');
    // replaceUrl puts the login screen in place of the current history entry instead of adding one
    // after it.
    await this.navCtrl.navigateForward(ROUTES.LOGIN, { replaceUrl: true });
  }
}
