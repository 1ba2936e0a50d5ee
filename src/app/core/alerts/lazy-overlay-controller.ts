import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';

/** What Ionic's Angular controller of one overlay kind offers for creating an overlay. */
interface OverlayCreator<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
}

/** Ionic's own functions of one overlay kind: they work on the overlays in the page, whichever way they were made. */
export interface PageOverlays<Overlay> {
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * An overlay controller with the API of Ionic's, whose overlay component is loaded with the first overlay created:
 * neither is part of the first download. Closing and asking for the top overlay work on the page at once, so they
 * also reach overlays placed in a template.
 */
export abstract class LazyOverlayController<Options, Overlay> {
  private readonly injector = inject(EnvironmentInjector);
  private creator: Promise<OverlayCreator<Options, Overlay>> | null = null;

  protected abstract readonly overlays: PageOverlays<Overlay>;

  /** Loads Ionic's controller class of this overlay kind (with its component). */
  protected abstract loadController(): Promise<new () => OverlayCreator<Options, Overlay>>;

  /** Creates an overlay; the overlay's code is fetched first if it has not been yet. */
  async create(options: Options): Promise<Overlay> {
    return (await this.loadedCreator()).create(options);
  }

  /** Dismisses the overlay of the given id, or the top one; fails when there is none. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.overlays.dismiss(data, role, id);
  }

  /** The overlay presented on top, if any. */
  getTop(): Promise<Overlay | undefined> {
    return this.overlays.getTop();
  }

  private loadedCreator(): Promise<OverlayCreator<Options, Overlay>> {
    // Made in the app-wide injector, as Ionic's own provider does: overlay content sees the app-wide services.
    this.creator ??= this.loadController().then(
      (Controller) => runInInjectionContext(this.injector, () => new Controller()),
      (error: unknown) => {
        // A failed fetch (e.g. offline) is tried again by the next overlay asked for.
        this.creator = null;
        throw error;
      },
    );
    return this.creator;
  }
}
