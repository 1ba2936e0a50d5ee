import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

/** Asks the user to update the app; it cannot be closed by a tap outside, and its one button leads to the store. */
@Component({
  selector: 'app-force-update-popup',
  imports: [IonModal, IonButton, TranslatePipe],
  templateUrl: './force-update-popup.component.html',
  styleUrl: './force-update-popup.component.scss',
})
export class ForceUpdatePopupComponent {
  readonly isOpen = input(false);
  /** The "Okay" button. */
  readonly update = output<void>();
  /** The popup has closed. */
  readonly closed = output<void>();
}
