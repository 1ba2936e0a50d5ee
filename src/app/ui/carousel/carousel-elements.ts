import { Swiper } from 'swiper';
import * as elements from 'swiper/element';
import { Pagination } from 'swiper/modules';
// @ts-expect-error -- the package types its stylesheets as modules without exports; the build's text loader hands
// out the stylesheet's text.
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

type ElementClass = new () => HTMLElement & { injectStyles?: string[] };

/**
 * Defines the `swiper-container` and `swiper-slide` elements with the one module the app's carousels use (their
 * bullets) and the bullets' styles, rather than swiper's bundle of every module and every module's styles. Swiper's
 * own turning redraws on every frame: home turns its carousels with a timer (home/home/carousel-rotation.ts). The first screen that shows a carousel calls it; later calls change nothing.
 */
export function registerCarouselElements(): void {
  if (customElements.get('swiper-container')) return;
  Swiper.use([Pagination]);
  const { SwiperContainer, SwiperSlide } = elements as unknown as Record<
    'SwiperContainer' | 'SwiperSlide',
    ElementClass
  >;
  // The element draws its parts in a shadow root, where the page's styles don't reach: the bullets' styles go in
  // with it.
  class CarouselContainer extends SwiperContainer {
    constructor() {
      super();
      this.injectStyles = [paginationStyles as string];
    }
  }
  customElements.define('swiper-container', CarouselContainer);
  customElements.define('swiper-slide', SwiperSlide);
}
