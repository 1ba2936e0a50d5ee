import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons';

/** The floating button that leads to a pending payment request, above the tab bar in the bottom end corner. */
@Component({
  selector: 'app-payment-request-button',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './payment-request-button.component.html',
  styleUrl: './payment-request-button.component.scss',
})
export class PaymentRequestButtonComponent {
  readonly isVisible = input(false);
  /** The button was tapped. */
  readonly open = output<void>();

  constructor() {
    addIcons({ cardOutline });
  }
}
