import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { SYSTEM_CONFIG_KEY } from '../../core/constants';
import { AppService } from '../../core/services/app.service';
import { CarouselRotation, type TurningCarousel } from './carousel-rotation';
import { isRotationOn, rotationDelay } from './tile-positions';

/** The element Swiper defines, with the members used here. */
export interface SwiperElement extends HTMLElement {
  swiper?: TurningCarousel & { pagination?: { render(): void; update(): void } };
  initialize(): void;
}

/**
 * Home's two carousels (banners and promotions): set up once drawn, turned at the configured speed while their
 * rotation switch is on, and their page dots kept in step. One instance per home screen.
 */
@Injectable()
export class HomeCarousels implements OnDestroy {
  private readonly appService = inject(AppService);
  private readonly rotation = new CarouselRotation();
  private readonly subscriptions: Subscription[] = [];

  readonly rotationSpeed = signal(3000);

  ngOnDestroy(): void {
    this.rotation.destroy();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** Home is shown (true) or hidden below another page (false). */
  setShown(shown: boolean): void {
    this.rotation.setShown(shown);
  }

  getRotationValue(): void {
    this.subscriptions.push(
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.ROTATION_SPEED).subscribe({
        next: (value) => {
          const delay = rotationDelay(value);
          if (delay !== null) this.rotationSpeed.set(delay);
        },
        error: () => undefined,
      }),
    );
  }

  initializeSlider(element: SwiperElement | undefined, perView: number, switchKey: string): void {
    if (!element || element.swiper) return;
    const slides = element.querySelectorAll('swiper-slide').length;
    Object.assign(element, {
      slidesPerView: perView,
      spaceBetween: 12,
      pagination: { clickable: true },
      initialSlide: slides > 1 ? 1 : 0,
      speed: 400,
    });
    element.initialize();
    const delay = this.rotationSpeed();
    // Still until its switch has answered (and home is shown, and the first screen done).
    if (element.swiper) this.rotation.set(element.swiper, false, delay);
    this.subscriptions.push(
      this.appService.getSystemConfigByKey(switchKey).subscribe({
        next: (value) => {
          // A feed reload may have replaced the carousel (and destroyed its swiper) before the switch arrived.
          const swiper = element.swiper;
          if (!swiper || swiper.destroyed || !swiper.pagination) return;
          this.rotation.set(swiper, isRotationOn(value), delay);
          swiper.pagination.render();
          swiper.pagination.update();
        },
        error: () => undefined,
      }),
    );
  }

  onSlideChange(event: Event): void {
    (event.target as SwiperElement | null)?.swiper?.pagination?.update();
  }
}
