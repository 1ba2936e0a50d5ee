import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { Subject, Subscription, debounceTime } from 'rxjs';

/**
 * On a text field: passes its text on through `debounce` once `debounceTime` ms have gone by without another input
 * event. The same text may pass twice in a row (typing and erasing a letter).
 */
@Directive({
  selector: '[appDebounceSearch]',
  host: { '(ionInput)': 'onInput($event)', '(input)': 'onInput($event)' },
})
export class DebounceSearchDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly debounceTime = input(300);
  readonly debounce = output<string>();

  private readonly texts = new Subject<string>();
  private subscription?: Subscription;

  // Started once the inputs are set, so the delay is the one the screen gives.
  ngOnInit(): void {
    this.subscription = this.texts
      .pipe(debounceTime(this.debounceTime()))
      .subscribe((text) => this.debounce.emit(text));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** An input event of the field: an Ionic field's value is in the event's detail, a plain field's on the field. */
  onInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
    if (event.type === 'ionInput') {
      this.texts.next(detail?.value ?? '');
    } else if (event.target === this.host.nativeElement && this.host.nativeElement instanceof HTMLInputElement) {
      this.texts.next(this.host.nativeElement.value);
    }
  }
}
