import { Injectable } from '@angular/core';
import { popoverController } from '@ionic/core/components';
import type { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';
import { LazyOverlayController } from './lazy-overlay-controller';

type PopoverOptions = Parameters<IonicPopoverController['create']>[0];

/** The app-wide popover controller: Ionic's API, with the popover's code fetched when the first one is created. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  protected readonly overlays = popoverController;

  protected async loadController() {
    return (await import('@ionic/angular/popover-controller')).PopoverController;
  }
}
