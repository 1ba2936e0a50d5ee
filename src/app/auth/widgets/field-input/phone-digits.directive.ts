import { DestroyRef, Directive, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { phoneDigits } from './phone-digits';

/**
 * Keeps a phone field to the digits of the national number, whatever is typed or pasted into it (spaces, dashes,
 * a leading "+" with the calling code). The value is the chosen country's calling code.
 */
@Directive({ selector: '[appPhoneDigits]' })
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
}
