import { Component, ElementRef, OnDestroy, computed, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import type { UserTncEntry } from '../../../core/services/user-tnc-entry';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';
import { termsBlocks } from './terms-blocks';

/**
 * One terms document awaiting acceptance. It closes only once accepted: neither a tap outside nor any other
 * dismissal closes it while it is open. Removed while open (the entry is no longer pending), it closes and takes
 * its overlay away with it.
 */
@Component({
  selector: 'app-terms-popup',
  imports: [IonModal, IonButton, IonCheckbox, DebounceClickDirective, TranslatePipe],
  templateUrl: './terms-popup.component.html',
  styleUrl: './terms-popup.component.scss',
})
export class TermsPopupComponent implements OnDestroy {
  readonly entry = input.required<UserTncEntry>();
  readonly isOpen = input(false);
  /** The agreement box, shared by every terms popup. */
  readonly isChecked = input(false);
  readonly toggleChecked = output<void>();
  /** The document's name was tapped. */
  readonly openDocument = output<void>();
  /** Continue. */
  readonly accept = output<void>();

  // A reply may lack the detail record.
  readonly title = computed(() => this.entry().detail?.title ?? '');
  readonly blocks = computed(() => termsBlocks(this.entry().detail?.content));
  readonly titleId = `tnc-title-${Math.random().toString(36).slice(2, 10)}`;

  /** Read by the modal at each dismissal: only a popup that is no longer open, or no longer shown, may go. */
  readonly canDismiss = async (): Promise<boolean> => this.removed || !this.isOpen();

  /** The open overlay leaves the component's element for the top of the app, so it is not removed with it. */
  private readonly modal = viewChild(IonModal, { read: ElementRef });
  private removed = false;

  ngOnDestroy(): void {
    this.removed = true;
    const overlay = this.modal()?.nativeElement as HTMLIonModalElement | undefined;
    if (overlay) {
      void overlay
        .dismiss()
        .catch(() => false)
        .finally(() => overlay.remove());
    }
  }
}
