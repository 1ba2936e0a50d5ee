import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../../core/constants';

@Component({
  selector: 'app-error-site',
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content>
      <main class="status">
        <img class="status__icon" src="assets/icons/error-site.svg" alt="" width="80" height="80" />
        <h1 class="status__title">{{ 'COMMON.WE_WILL_BACK_SOON' | translate }}</h1>
        <p class="status__text">{{ 'COMMON.FACE_SOME_ISSUE' | translate }}</p>
        <ion-button class="status__action btn-secondary" expand="block" fill="outline" (click)="handleRedirect()">
          Try Again
        </ion-button>
      </main>
    </ion-content>
  `,
  styleUrl: '../status.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorSitePage {
  private readonly navCtrl = inject(NavController);

  handleRedirect(): void {
    void this.navCtrl.navigateBack(ROUTES.LOGIN, { animated: true });
  }
}
