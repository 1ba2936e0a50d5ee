import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HelperService } from '../../core/services/helper.service';
import { NoDataComponent } from '../../shell/kit/no-data/no-data.component';
import { SkeletonComponent } from '../../shell/kit/skeleton/skeleton.component';
import type { Coupon } from '../coupon';
import { COUPON_STATUS } from '../coupon-status';
import { CouponService } from '../coupon.service';

/** Default picture of a coupon without one, or whose picture fails to load. */
const COUPON_DEFAULT_IMAGE = 'assets/images/event-default.svg';

/**
 * The user's coupons as ticket-shaped cards, each with its state, release date and a Details button that opens
 * the coupon. Placeholders while `couponData.data` is null; the empty panel for an empty or absent list.
 */
@Component({
  selector: 'app-digital-asset-coupon',
  imports: [TranslatePipe, NoDataComponent, SkeletonComponent],
  templateUrl: './digital-asset-coupon.component.html',
  styleUrl: './digital-asset-coupon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetCouponComponent {
  private readonly helper = inject(HelperService);
  private readonly couponService = inject(CouponService);

  /** The caller's paging record; only `data` is read. */
  readonly couponData = input<{ data?: Coupon[] | null } | null | undefined>(null);

  readonly placeholders = [0, 1, 2];
  readonly defaultImage = COUPON_DEFAULT_IMAGE;

  isActiveCoupon(status: number | null | undefined): boolean {
    return status === COUPON_STATUS.ACTIVE;
  }

  formatDateTime(coupon: Coupon): string {
    return coupon.releaseDate ? this.helper.formatDateTime(coupon.releaseDate) : '';
  }

  handleNavigateDetail(event: Event, coupon: Coupon): void {
    this.couponService.handleNavigateDetail(event, coupon);
  }

  handleImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(this.defaultImage)) image.src = this.defaultImage;
  }
}
