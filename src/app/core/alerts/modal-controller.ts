import { Injectable } from '@angular/core';
import { modalController } from '@ionic/core/components';
import type { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
import { LazyOverlayController } from './lazy-overlay-controller';

type ModalOptions = Parameters<IonicModalController['create']>[0];

/** The app-wide modal controller: Ionic's API, with the modal's code fetched when the first one is created. */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  protected readonly overlays = modalController;

  protected async loadController() {
    return (await import('@ionic/angular/modal-controller')).ModalController;
  }
}
