import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../core/constants';
import { HeaderComponent } from '../../ui/header/header.component';
import { ButtonComponent } from '../../ui/button/button.component';

/** Greets a user whose account a pass sign-in has just created; its one action leads to the home tab. */
@Component({
  selector: 'app-welcome-sign-up',
  imports: [IonContent, TranslatePipe, HeaderComponent, ButtonComponent],
  templateUrl: './welcome-sign-up.page.html',
  styleUrl: './welcome-sign-up.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeSignUpPage {
  private readonly navCtrl = inject(NavController);

  handleNavigateToProfile(): void {
    void this.navCtrl.navigateForward(ROUTES.HOME);
  }
}
