/*
 * Shows a fixed message that the service will be back, with one button leading to the login
 * screen. The click reaches `handleRedirect` through the button's `onClick` output, and the page
 * keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../../core/constants';
import { ButtonComponent } from '../../../ui/button/button.component';

@Component({
  selector: 'app-error-site',
  imports: [IonContent, ButtonComponent, TranslatePipe],
  template: `
    <ion-content>
      <div class="status">
        <img class="status__icon" src="assets/icons/error-site.svg" alt="" width="80" height="80" />
        <h1 class="status__title">{{ 'COMMON.WE_WILL_BACK_SOON' | translate }}</h1>
        <p class="status__text">{{ 'COMMON.FACE_SOME_ISSUE' | translate }}</p>
        <app-button
          class="status__action"
          cssClass="btn-secondary"
          text="Try Again"
          (onClick)="handleRedirect()"
        ></app-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../status.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorSitePage {
  private readonly navCtrl = inject(NavController);

  handleRedirect(): void {
    // Navigating back, not forward, plays the leaving animation towards the login route. No
    // request is made first, and `void` marks the promise as deliberately not awaited.
    void this.navCtrl.navigateBack(ROUTES.LOGIN, { animated: true });
  }
}
