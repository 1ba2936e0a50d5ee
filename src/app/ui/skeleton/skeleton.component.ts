import { Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** An animated placeholder bar; the caller sizes and places it (width, height, margins, radius). */
@Component({
  selector: 'app-skeleton',
  imports: [IonSkeletonText],
  template: `<ion-skeleton-text [animated]="true" [style]="customStyle()" />`,
  styles: `
    :host {
      display: block;
    }
    ion-skeleton-text {
      margin: 0;
      --border-radius: 8px;
      --background: var(--app-border);
      --background-rgb: var(--ion-text-color-rgb);
    }
  `,
})
export class SkeletonComponent {
  readonly customStyle = input<Record<string, string | number>>({});
}
