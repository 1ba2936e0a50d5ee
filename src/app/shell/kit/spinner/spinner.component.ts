import { Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** A spinner centred in its block. */
@Component({
  selector: 'app-spinner',
  imports: [IonSpinner],
  template: `<ion-spinner color="success" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
    }
  `,
})
export class SpinnerComponent {}
