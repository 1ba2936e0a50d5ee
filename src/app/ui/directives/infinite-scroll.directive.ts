import { Directive, ElementRef, OnChanges, OnDestroy, SimpleChanges, inject, input, output } from '@angular/core';

/** Distance from the bottom, in px, that still counts as the bottom. */
const BOTTOM_TOLERANCE = 8;
/** While the element stays at its bottom, the report is repeated this often (ms). */
const REPEAT_PERIOD = 2000;

/**
 * On a scrolling element: reports `scrolledToBottom` when the element reaches its bottom, then again every 2 s
 * while it stays there, until it leaves the bottom or `disableInfiniteScroll` is set. It listens to the element
 * itself rather than through a host binding: a bound listener would redraw the app on every scroll event.
 */
@Directive({
  selector: '[appInfiniteScroll]',
})
export class InfiniteScrollDirective implements OnChanges, OnDestroy {
  readonly disableInfiniteScroll = input(false);
  readonly scrolledToBottom = output<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private atBottom = false;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private readonly onScroll = () => this.handleScroll();

  constructor() {
    this.element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  handleScroll(): void {
    if (this.disableInfiniteScroll()) {
      return;
    }
    const { scrollTop, clientHeight, scrollHeight } = this.element;
    const reachedBottom = Math.round(scrollTop + BOTTOM_TOLERANCE) + clientHeight >= scrollHeight;
    if (reachedBottom && !this.atBottom) {
      this.atBottom = true;
      this.scrolledToBottom.emit();
      this.startRepeat();
    } else if (!reachedBottom && this.atBottom) {
      this.atBottom = false;
      this.stopRepeat();
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['disableInfiniteScroll'] && this.disableInfiniteScroll()) {
      this.stopRepeat();
    }
  }

  ngOnDestroy(): void {
    this.element.removeEventListener('scroll', this.onScroll);
    this.stopRepeat();
  }

  private startRepeat(): void {
    this.stopRepeat();
    this.repeat = setInterval(() => {
      if (this.atBottom && !this.disableInfiniteScroll()) {
        this.scrolledToBottom.emit();
      } else {
        this.stopRepeat();
      }
    }, REPEAT_PERIOD);
  }

  private stopRepeat(): void {
    if (this.repeat !== null) {
      clearInterval(this.repeat);
      this.repeat = null;
    }
  }
}
