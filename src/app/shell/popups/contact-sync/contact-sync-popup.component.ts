import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

/** A change of the field and its new state. */
export interface ContactSyncChoice {
  field: 'phone' | 'email';
  checked: boolean;
}

/** Which contact details of the Zelan pass the account takes over. A tap outside does not close it. */
@Component({
  selector: 'app-contact-sync-popup',
  imports: [IonModal, IonButton, IonCheckbox, TranslatePipe],
  templateUrl: './contact-sync-popup.component.html',
  styleUrl: './contact-sync-popup.component.scss',
})
export class ContactSyncPopupComponent {
  readonly isOpen = input(false);
  readonly phone = input(false);
  readonly email = input(false);
  readonly choiceChange = output<ContactSyncChoice>();
  /** No: nothing is taken over. */
  readonly decline = output<void>();
  /** Yes: the ticked details are taken over. */
  readonly confirm = output<void>();

  handleChange(field: ContactSyncChoice['field'], event: Event): void {
    this.choiceChange.emit({ field, checked: !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked });
  }
}
