import { Subscription } from 'rxjs';
import { afterFirstScreen } from '../../shell/preloading/after-first-screen';

/** The turning of a carousel, as Swiper's autoplay module hands it out. */
export interface CarouselAutoplay {
  running?: boolean;
  start(): void;
  stop(): void;
}

/**
 * Lets home's carousels turn by themselves only while it helps: their rotation switch is on, home is the page shown,
 * and the first screen is done (the turning redraws every frame, which the first screen's work should not share).
 */
export class CarouselRotation {
  private readonly switches = new Map<() => CarouselAutoplay | undefined, boolean>();
  private shown = false;
  private ready = false;
  private readonly waiting: Subscription;

  constructor(view?: Window) {
    this.waiting = afterFirstScreen(view).subscribe(() => {
      this.ready = true;
      this.apply();
    });
  }

  /** Adds a carousel (stopped until its switch arrives) or sets its switch. */
  set(autoplay: () => CarouselAutoplay | undefined, on: boolean): void {
    this.switches.set(autoplay, on);
    this.apply();
  }

  /** Home is shown (true) or hidden below another page (false). */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.apply();
  }

  destroy(): void {
    this.waiting.unsubscribe();
    this.switches.clear();
  }

  private apply(): void {
    for (const [autoplay, on] of this.switches) {
      const carousel = autoplay();
      if (!carousel) {
        // A feed reload replaced the carousel; its successor adds itself.
        this.switches.delete(autoplay);
        continue;
      }
      const turn = on && this.shown && this.ready;
      if (turn && !carousel.running) carousel.start();
      else if (!turn && carousel.running) carousel.stop();
    }
  }
}
