import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingButtonComponent } from '../../../ui/loading-button/loading-button.component';
import type { LoadingButtonRef } from '../../../auth/store/login-data';

/** Asks whether to link the Zelan pass just signed in with to the account. A tap outside does not close it. */
@Component({
  selector: 'app-link-account-popup',
  imports: [IonModal, IonButton, LoadingButtonComponent, TranslatePipe],
  templateUrl: './link-account-popup.component.html',
  styleUrl: './link-account-popup.component.scss',
})
export class LinkAccountPopupComponent {
  readonly isOpen = input(false);
  readonly decline = output<void>();
  /** Proceed, with the button that shows the request running. */
  readonly proceed = output<LoadingButtonRef>();
  readonly closed = output<void>();
}
