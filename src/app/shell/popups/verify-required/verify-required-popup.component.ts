import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

/** Tells the user that a service needs a verified e-mail address or phone number first. */
@Component({
  selector: 'app-verify-required-popup',
  imports: [IonModal, IonButton, TranslatePipe],
  templateUrl: './verify-required-popup.component.html',
  styleUrl: './verify-required-popup.component.scss',
})
export class VerifyRequiredPopupComponent {
  readonly isOpen = input(false);
  /** The e-mail address needs verifying; otherwise the phone number. */
  readonly isEmail = input(false);
  /** The service that asks for the verification. */
  readonly appName = input('');
  readonly verify = output<void>();
  /** The popup has closed (also by a tap outside). */
  readonly closed = output<void>();
}
