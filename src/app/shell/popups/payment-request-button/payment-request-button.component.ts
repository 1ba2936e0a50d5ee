import { DOCUMENT } from '@angular/common';
import { Component, effect, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons';

/**
 * Class on the document element while the button shows: the page contents then end with room for it
 * (global.scss), so that what lies under it can be scrolled clear.
 */
export const PAYMENT_REQUEST_SHOWN_CLASS = 'payment-request-shown';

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
    const root = inject(DOCUMENT).documentElement;
    effect((onCleanup) => {
      root.classList.toggle(PAYMENT_REQUEST_SHOWN_CLASS, this.isVisible());
      onCleanup(() => root.classList.remove(PAYMENT_REQUEST_SHOWN_CLASS));
    });
  }
}
