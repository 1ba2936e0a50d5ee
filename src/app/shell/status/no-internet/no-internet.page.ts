/*
 * Serves the offline screen, which offers the tickets kept on the device or another try at
 * connecting. A retry asks the network port for the status, then either alerts and stays, or
 * leaves by one of two ways that depend on `InitialDataTrigger`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { ROUTES } from '../../../core/constants';
import { NetworkPort } from '../../../core/platform/network.port';
import { HelperService } from '../../../core/services/helper.service';
import { ButtonComponent } from '../../../ui/button/button.component';
import { InitialDataTrigger } from '../initial-data-trigger';

export const STILL_OFFLINE_MESSAGE = "Sorry. This service isn't available right now. Please try again later";

@Component({
  selector: 'app-no-internet',
  imports: [IonContent, ButtonComponent, TranslatePipe],
  templateUrl: './no-internet.page.html',
  styleUrl: '../status.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoInternetPage {
  private readonly network = inject(NetworkPort);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly navCtrl = inject(NavController);
  private readonly initialData = inject(InitialDataTrigger);

  /** The tickets kept on the device open without a connection. */
  handleOpenAvailableTickets(): void {
    void this.navCtrl.navigateForward(ROUTES.AVAILABLE_TICKET);
  }

  async handleTryConnectAgain(): Promise<void> {
    // A status that cannot be read counts as offline, so a rejected call ends in the alert and not
    // in an unhandled rejection.
    const status = await this.network.getStatus().catch(() => ({ connected: false }));
    if (!status.connected) {
      await this.alertHelper.showAlert(STILL_OFFLINE_MESSAGE);
      return;
    }
    await this.helper.loadLoading();
    await this.helper.loadLoading(false);
    // Both conditions are needed to go back. With a history length of 3 but no start-up fetch, the
    // earlier screen would lack its data, so the app opens from the root instead. With a length of
    // 1 after a fetch, the root is opened too, and `runIfNeeded` does nothing.
    if (window.history.length > 1 && this.initialData.hasRun()) {
      this.navCtrl.back();
      return;
    }
    // Started offline: there is no earlier screen to return to, so open the app from its root
    // and fetch the initial data that the offline start skipped.
    this.initialData.runIfNeeded();
    await this.navCtrl.navigateRoot('/');
  }
}
