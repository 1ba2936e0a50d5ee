import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The app-wide alert, toast and spinner controllers, loaded on first use: their overlay components are not part of
 * the first download. Every caller gets the one app-wide controller of each kind.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private alertController: AlertController | null = null;

  async alert(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    this.alertController = this.injector.get(AlertController);
    return this.alertController;
  }

  async toast(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  async loading(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  /** The alert controller once an alert has been asked for; before that no alert can be on screen. */
  loadedAlert(): AlertController | null {
    return this.alertController;
  }
}
