import { Swiper } from 'swiper';
import * as elements from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
// @ts-expect-error -- the package types its stylesheets as modules without exports; the build's text loader hands
// out the stylesheet's text.
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

type ElementClass = new () => HTMLElement & { injectStyles?: string[] };

/**
 * Defines the `swiper-container` and `swiper-slide` elements with the two modules the app's carousels use (their
 * bullets and turning by themselves) and the bullets' styles, rather than swiper's bundle of every module and
 * every module's styles. The first screen that shows a carousel calls it; later calls change nothing.
 */
export function registerCarouselElements(): void {
  if (customElements.get('swiper-container')) return;
  Swiper.use([Autoplay, Pagination]);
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

    // The element hands each of Swiper's events on as a bubbling DOM event; while turning by itself, Swiper reports
    // the time left on every frame, which nothing here reads: that one is not handed on.
    override dispatchEvent(event: Event): boolean {
      return event.type === 'autoplaytimeleft' || super.dispatchEvent(event);
    }
  }
  customElements.define('swiper-container', CarouselContainer);
  customElements.define('swiper-slide', SwiperSlide);
}
