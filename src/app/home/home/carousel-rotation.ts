import { Subscription } from 'rxjs';
import { afterFirstScreen } from '../../core/services/after-first-screen';

/** The members of a Swiper carousel that turning it uses. */
export interface TurningCarousel {
  destroyed?: boolean;
  isEnd: boolean;
  params: { speed?: number };
  slideNext(speed?: number): void;
  slideTo(index: number, speed?: number): void;
  on(event: string, handler: () => void): void;
  off(event: string, handler: () => void): void;
}

interface Turning {
  on: boolean;
  delayMs: number;
  timer?: ReturnType<typeof setTimeout>;
  restart: () => void;
}

/**
 * Turns home's carousels to their next slide (the first after the last) every `delayMs`, counted from the last
 * change of slide, by the user's swipe too, but only while it helps: their rotation switch is on, home is the page
 * shown, and the first screen is done. A plain timer rather than Swiper's own turning, which redraws every frame.
 */
export class CarouselRotation {
  private readonly carousels = new Map<TurningCarousel, Turning>();
  private shown = false;
  private ready = false;
  private readonly waiting: Subscription;

  constructor(view?: Window) {
    this.waiting = afterFirstScreen(view).subscribe(() => {
      this.ready = true;
      this.apply();
    });
  }

  /** Adds a carousel (still until its switch is on) or sets its switch. */
  set(carousel: TurningCarousel, on: boolean, delayMs: number): void {
    let turning = this.carousels.get(carousel);
    if (!turning) {
      const added: Turning = { on, delayMs, restart: () => this.restart(carousel, added) };
      turning = added;
      carousel.on('slideChange', turning.restart);
      this.carousels.set(carousel, turning);
    }
    turning.on = on;
    turning.delayMs = delayMs;
    this.apply();
  }

  /** Home is shown (true) or hidden below another page (false). */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.apply();
  }

  destroy(): void {
    this.waiting.unsubscribe();
    for (const [carousel, turning] of this.carousels) this.forget(carousel, turning);
  }

  private apply(): void {
    for (const [carousel, turning] of this.carousels) {
      if (carousel.destroyed) this.forget(carousel, turning);
      else if (!this.turns(turning)) this.still(turning);
      else if (turning.timer === undefined) this.restart(carousel, turning);
    }
  }

  private turns(turning: Turning): boolean {
    return turning.on && this.shown && this.ready;
  }

  private restart(carousel: TurningCarousel, turning: Turning): void {
    this.still(turning);
    if (!this.turns(turning) || carousel.destroyed) return;
    turning.timer = setTimeout(() => {
      turning.timer = undefined;
      if (carousel.destroyed) return this.forget(carousel, turning);
      // The change of slide starts the next wait.
      if (carousel.isEnd) carousel.slideTo(0, carousel.params.speed);
      else carousel.slideNext(carousel.params.speed);
    }, turning.delayMs);
  }

  private still(turning: Turning): void {
    if (turning.timer !== undefined) clearTimeout(turning.timer);
    turning.timer = undefined;
  }

  private forget(carousel: TurningCarousel, turning: Turning): void {
    this.still(turning);
    carousel.off('slideChange', turning.restart);
    this.carousels.delete(carousel);
  }
}
