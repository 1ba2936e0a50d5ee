import { Directive, OnDestroy, input, output } from '@angular/core';

/**
 * Lets the first click of a burst through: a click that passes opens a window of `timePeriod` ms in which every
 * further click is dropped. Every click is kept from its default action and from the enclosing elements.
 */
@Directive({
  selector: '[appDebounceClick]',
  host: { '(click)': 'handleClick($event)' },
})
export class DebounceClickDirective implements OnDestroy {
  /** Length of the window in ms, read when a window opens. */
  readonly timePeriod = input(1500);
  readonly debouncedClick = output<Event>();

  private window: ReturnType<typeof setTimeout> | null = null;

  handleClick(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.window !== null) {
      return;
    }
    this.window = setTimeout(() => (this.window = null), this.timePeriod());
    this.debouncedClick.emit(event);
  }

  ngOnDestroy(): void {
    if (this.window !== null) {
      clearTimeout(this.window);
      this.window = null;
    }
  }
}
