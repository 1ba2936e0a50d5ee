import { Component, input } from '@angular/core';
import { IonLoading } from '@ionic/angular/ion-loading';

/** The app-wide loading overlay: a message without a spinner, open while `isOpen`. */
@Component({
  selector: 'app-loading-overlay',
  imports: [IonLoading],
  template: `<ion-loading
    class="app-loading"
    [isOpen]="isOpen()"
    [message]="message()"
    [spinner]="null"
    [backdropDismiss]="false"
  ></ion-loading>`,
  styleUrl: './loading-overlay.component.scss',
})
export class LoadingOverlayComponent {
  readonly isOpen = input(false);
  readonly message = input('');
}
