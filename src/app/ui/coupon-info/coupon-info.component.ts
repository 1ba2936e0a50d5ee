import { Component, input } from '@angular/core';
import { CouponSummary } from './coupon-summary';

/** A coupon's picture beside its title and description; with `isBorder` a spacer follows the panel. */
@Component({
  selector: 'app-coupon-info',
  templateUrl: './coupon-info.component.html',
  styleUrl: './coupon-info.component.scss',
})
export class CouponInfoComponent {
  readonly coupon = input<CouponSummary | null | undefined>(null);
  readonly isBorder = input(false);
}
