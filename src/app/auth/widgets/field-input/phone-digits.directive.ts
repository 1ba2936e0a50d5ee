import { DestroyRef, Directive, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { phoneDigits } from './phone-digits';

/**
 * Keeps a phone field to the digits of the national number, whatever is typed or pasted into it (spaces, dashes,
 * a leading "+" with the calling code). The value is the chosen country's calling code. A value that reaches the
 * field only as a change (as some autofill does, without input events) is taken too, and marks the field edited,
 * so that the form and its messages know of it.
 */
@Directive({ selector: '[appPhoneDigits]', host: { '(ionChange)': 'handleChange($event)' } })
export class PhoneDigitsDirective implements OnInit {
  private readonly control = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly appPhoneDigits = input<string | null | undefined>(undefined);

  ngOnInit(): void {
    this.control.valueChanges?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      const text = typeof value === 'string' ? value : '';
      const digits = phoneDigits(text, this.appPhoneDigits());
      if (typeof value === 'string' && digits !== value) this.control.control?.setValue(digits);
    });
  }

  handleChange(event: Event): void {
    // The native field's own value: the toolkit's change event may still carry the value before the change.
    const detail = (event as CustomEvent<{ value?: unknown; event?: Event }>).detail;
    const target = detail?.event?.target;
    const value = target instanceof HTMLInputElement ? target.value : detail?.value;
    const control = this.control.control;
    if (!control || typeof value !== 'string' || value === control.value) return;
    control.markAsDirty();
    control.setValue(value);
  }
}
