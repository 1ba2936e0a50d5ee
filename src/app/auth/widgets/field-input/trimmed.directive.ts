import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

/**
 * Drops white space before and after the text of a field that cannot hold any there (an e-mail address, a
 * code), so a pasted " name@example.com " is taken as the address instead of leaving the form invalid.
 */
@Directive({ selector: '[appTrimmed]' })
export class TrimmedDirective implements OnInit {
  private readonly control = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.control.valueChanges?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      if (typeof value === 'string' && value.trim() !== value) this.control.control?.setValue(value.trim());
    });
  }
}
