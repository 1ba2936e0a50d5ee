/*
 * Shows a fixed picture screen for a successful payment, with no data, injected service or
 * translated text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * The width and height attributes match the CSS sizes, so the browser reserves the room before the
 * images load. The page's own styles come on top of the sheet shared with the other status
 * screens.
 */
@Component({
  selector: 'app-success-payment-gateway',
  imports: [IonContent, IonButton],
  template: `
    <ion-content>
      <div class="status">
        <img class="gateway__logo" src="assets/full-logo.svg" alt="Oravane" width="223" height="36" />
        <img class="gateway__picture" src="assets/images/success-payment.png" alt="" width="240" height="240" />
        <ion-button class="gateway__ok" shape="round" fill="outline">OK</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../status.scss',
  styles: `
    .gateway__logo {
      width: 223px;
      height: 36px;
    }
    .gateway__picture {
      width: 240px;
      height: 240px;
      margin: 24px 0;
    }
    .gateway__ok {
      width: 60%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessPaymentGatewayPage {}
