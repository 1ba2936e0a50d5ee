import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

/** The app's one spinner overlay. */
@Injectable({ providedIn: 'root' })
export class SpinnerOverlay {
  /** The overlay on screen, if any. */
  gLoading?: HTMLIonLoadingElement;

  private readonly overlays = inject(OverlayControllers);
  private loadingRequest?: Promise<HTMLIonLoadingElement>;

  /**
   * Shows the overlay (it closes by itself after `duration` ms), or with `show` false dismisses it. An overlay
   * that has closed by itself is forgotten, so the next call shows a new one.
   */
  async load(show: boolean, duration: number): Promise<void> {
    if (!show) {
      const pending = this.loadingRequest;
      this.loadingRequest = undefined;
      this.gLoading = undefined;
      if (pending) {
        const overlay = await pending.catch(() => undefined);
        await overlay?.dismiss();
      }
      return;
    }
    if (!this.loadingRequest) {
      const request = this.present(duration);
      this.loadingRequest = request;
      request.catch(() => {
        if (this.loadingRequest === request) {
          this.loadingRequest = undefined;
        }
      });
    }
    await this.loadingRequest;
  }

  /** Creates the overlay with the given time limit. */
  async create(duration: number): Promise<HTMLIonLoadingElement> {
    return (await this.overlays.loading()).create({
      spinner: null,
      translucent: true,
      animated: true,
      cssClass: 'custom-loading',
      mode: 'md',
      duration,
    });
  }

  private async present(duration: number): Promise<HTMLIonLoadingElement> {
    const overlay = await this.create(duration);
    this.gLoading = overlay;
    void overlay.onDidDismiss().then(() => {
      if (this.gLoading === overlay) {
        this.gLoading = undefined;
        this.loadingRequest = undefined;
      }
    });
    await overlay.present();
    return overlay;
  }
}
