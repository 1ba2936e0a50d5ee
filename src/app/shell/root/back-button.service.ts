import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ROUTES } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { currentPath } from './current-path';
import { RootState } from './root-state';

/**
 * Priority of the app's own back-button handling: above the toolkit's back navigation (0, registered earlier, so
 * this one wins), below a screen that blocks the button (1) and below open overlays (100).
 */
export const APP_BACK_BUTTON_PRIORITY = 0;

/**
 * The hardware back button: on the home tab the first press shows a hint, the second opens the quit prompt and the
 * third presents the quit prompt as an overlay of its own; elsewhere a press goes back one step. While terms are
 * forced on a user who was signed in at start-up, the app's own handling is off.
 */
@Injectable()
export class BackButton {
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly alertHelper = inject(AlertHelper);
  private readonly helper = inject(HelperService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);

  /** Follows the forced-terms switch; `hadStoredToken` is whether an access token was stored at start-up. */
  installForcedTermsGate(hadStoredToken: boolean): void {
    this.state.subscriptions.add(
      this.global.forceUserTncPopup$.subscribe((pending) => {
        if (pending === true && hadStoredToken) {
          this.stopHandling();
        } else {
          this.handleBackBtnHardware();
        }
      }),
    );
  }

  /** (Re)installs the handling. */
  handleBackBtnHardware(): void {
    this.stopHandling();
    const subscription = this.lifecycle.backButton(APP_BACK_BUTTON_PRIORITY).subscribe(() => this.handlePress());
    this.state.platformBackBtnSubscription = subscription;
    this.state.subscriptions.add(subscription);
  }

  handlePress(): void {
    if (currentPath(this.router) !== ROUTES.HOME) {
      this.navCtrl.back();
      return;
    }
    switch (this.global.backHardwareCount) {
      case 0:
        void this.alertHelper.presentToast();
        this.global.backHardwareCount = 1;
        return;
      case 1:
        // The root screen's quit prompt is open while the count is 2.
        this.global.backHardwareCount = 2;
        return;
      default:
        void this.helper.presentPopoverExitApp();
        this.global.backHardwareCount = 0;
        this.handleBackBtnHardware();
    }
  }

  private stopHandling(): void {
    const current = this.state.platformBackBtnSubscription;
    if (current) {
      current.unsubscribe();
      this.state.subscriptions.remove(current);
      this.state.platformBackBtnSubscription = null;
    }
  }
}
