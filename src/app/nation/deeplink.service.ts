import { DestroyRef, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Subscription } from 'rxjs';
import { OverlayControllers } from '../core/alerts/overlay-controllers';
import { AppLifecyclePort } from '../core/platform/app-lifecycle.port';
import { GlobalService } from '../core/state/global.service';

/** Overlays of one kind that can be closed from code. */
interface OverlayCloser {
  getTop(): Promise<(HTMLElement & { dismiss(): Promise<boolean> }) | undefined>;
}

/** At most this many overlays of one kind are closed for one link (an overlay that refuses to close stays). */
const MAX_OVERLAYS_CLOSED = 10;

/**
 * Receives the app links that open the app while it runs. Each link closes the open modals, popovers and alerts
 * (an overlay that refuses, such as pending terms, stays) and marks the session as reached through a link, so
 * that a resume does not send the user to the login screen meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly global = inject(GlobalService);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly overlays = inject(OverlayControllers);

  private listening: Subscription | null = null;
  /** The last link received in this run. */
  private lastUrl: string | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening?.unsubscribe());
  }

  /** Starts receiving app links for the rest of the run; later calls change nothing. */
  handleListenDeeplinkEvent(): void {
    this.listening ??= this.lifecycle.appUrlOpen$.subscribe(({ url }) => {
      this.lastUrl = url;
      void this.handleDeeplink();
    });
  }

  /** Handles the link received earlier in this run again; without one nothing happens. */
  runAction(): void {
    if (this.lastUrl !== null) {
      void this.handleDeeplink();
    }
  }

  /** The link received last, or null. */
  getLastUrl(): string | null {
    return this.lastUrl;
  }

  /** Set before the overlays close: a resume's time-out check may run while they do. */
  private async handleDeeplink(): Promise<void> {
    this.global.isLoginDeepLink = true;
    await Promise.all([
      this.closeAll(this.modalCtrl),
      this.closeAll(this.popoverCtrl),
      this.closeAll(this.overlays.loadedAlert()),
    ]);
  }

  private async closeAll(controller: OverlayCloser | null): Promise<void> {
    if (!controller) return;
    for (let closed = 0; closed < MAX_OVERLAYS_CLOSED; closed++) {
      const top = await controller.getTop().catch(() => undefined);
      if (!top || !(await top.dismiss().catch(() => false))) {
        return;
      }
    }
  }
}
