/*
 * Leads the user from the deletion terms to the deletion screen in two guarded steps. Ticking the
 * checkbox lets navigateDeleteAccount open the reason dialog, and a non-empty reason then moves
 * on, carried in the navigation state. Three signals hold the progress and are cleared on each
 * entry. Nothing is deleted or sent to the backend here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../core/constants';
import { HeaderComponent } from '../../ui/header/header.component';
import { ModalComponent } from '../../ui/reason-modal/modal.component';
import {
  ACCOUNT_DELETION_SUPPORT_EMAIL,
  DELETE_ACCOUNT_REASONS,
  DELETE_ACCOUNT_SECTIONS,
  type DeleteAccountState,
} from './delete-account-terms';

/** The terms of an account deletion: the user agrees to them and gives a reason before the password is asked. */
@Component({
  selector: 'app-delete-account-term-of-condition',
  imports: [IonContent, IonCheckbox, TranslatePipe, HeaderComponent, ModalComponent],
  templateUrl: './delete-account-term-of-condition.page.html',
  styleUrl: './delete-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountTermOfConditionPage {
  private readonly navCtrl = inject(NavController);

  /**
   * A copy, since the shared list is readonly and this field is a mutable array.
   */
  readonly listReason = [...DELETE_ACCOUNT_REASONS];
  readonly sections = DELETE_ACCOUNT_SECTIONS;
  readonly supportEmail = ACCOUNT_DELETION_SUPPORT_EMAIL;
  readonly isAcceptPrivacy = signal(false);
  readonly isOpenReasonModal = signal(false);
  readonly selectedReason = signal('');

  /**
   * Ionic may show the same page instance again, so an earlier consent or reason has to be cleared
   * here; the user agrees anew on each visit.
   */
  ionViewWillEnter(): void {
    this.isAcceptPrivacy.set(false);
    this.isOpenReasonModal.set(false);
    this.selectedReason.set('');
  }

  toggleCheckbox(): void {
    this.isAcceptPrivacy.update((accepted) => !accepted);
  }

  handleBack(): void {
    void this.navCtrl.navigateBack(ROUTES.SETTINGS);
  }

  navigateDeleteAccount(): void {
    // The guard holds even if the call comes from a control that is not disabled.
    if (!this.isAcceptPrivacy()) return;
    this.isOpenReasonModal.set(true);
  }

  handleApplyReason(reason: string): void {
    // An empty reason neither navigates nor replaces the stored one.
    if (!reason) return;
    this.selectedReason.set(reason);
    const state: DeleteAccountState = { reason };
    void this.navCtrl.navigateForward(ROUTES.DELETE_ACCOUNT, { state });
  }
}
