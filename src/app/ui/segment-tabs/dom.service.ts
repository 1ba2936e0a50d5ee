import { Injectable } from '@angular/core';

/** The scrolling bar of a row of tabs, as far as bringing a tab into view needs it. */
export interface ScrollingBar {
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly offsetLeft: number;
  scrollTo(options: ScrollToOptions): void;
}

/** One tab button of the bar. */
export interface BarChild {
  readonly classList: { contains(token: string): boolean };
  readonly offsetLeft: number;
}

export interface ScrollToSelectItemOptions {
  parent: ScrollingBar;
  /** The tab buttons, in order. */
  children: readonly BarChild[];
  /** Class of the current tab. */
  classActive?: string;
}

/** Time the bar is given to draw its current tab before it is scrolled, in ms. */
export const SCROLL_TO_SELECTED_DELAY = 500;

/** Element helpers of the screens. */
@Injectable({ providedIn: 'root' })
export class DomService {
  /**
   * Half a second later, scrolls a sideways-scrolling bar so that its current tab is in view: the last tab takes the
   * bar to its far end, any other but the first to the tab's own position. Nothing moves when no tab is current or
   * the first one is.
   */
  scrollToSelectItem({ parent, children, classActive = 'active' }: ScrollToSelectItemOptions): void {
    setTimeout(() => {
      const index = children.findIndex((child) => child.classList.contains(classActive));
      if (index <= 0) return;
      const target =
        index === children.length - 1
          ? parent.scrollWidth - parent.clientWidth
          : children[index].offsetLeft - parent.offsetLeft;
      if (target !== 0) {
        parent.scrollTo({ left: target, behavior: 'smooth' });
      }
    }, SCROLL_TO_SELECTED_DELAY);
  }
}
