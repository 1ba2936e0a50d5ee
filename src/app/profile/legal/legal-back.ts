import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/state/global.service';

/** The back rule of the static legal pages: one step back when opened from the about page, else to sign-up. */
@Injectable({ providedIn: 'root' })
export class LegalBack {
  private readonly global = inject(GlobalService);
  private readonly navCtrl = inject(NavController);

  handleBack(): void {
    if (this.global.previousUrl === ROUTES.ABOUT_US) {
      this.navCtrl.back();
    } else {
      void this.navCtrl.navigateBack(ROUTES.SIGN_UP);
    }
  }
}
