import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { HelperService } from '../../core/services/helper.service';
import { LanguageService } from '../../core/i18n/language.service';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { Coupon } from '../coupon';
import { type CouponPhase, couponPhase } from '../coupon-phase';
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
  private readonly languageService = inject(LanguageService);
  private readonly language = toSignal(this.languageService.languagesCoreSubject$);

  /** The caller's paging record; only `data` is read. */
  readonly couponData = input<{ data?: Coupon[] | null } | null | undefined>(null);

  readonly placeholders = [0, 1, 2];
  readonly defaultImage = COUPON_DEFAULT_IMAGE;

  /** The label of an expired coupon: the word the coupon grids show, in the current language. */
  readonly expiredLabel = computed(() => this.languageService.getLanguage(this.language()).COUPON.BANNER_EXPIRED);

  /**
   * The coupon's state by the rule every coupon list shares: a coupon past its end reads expired here as it does
   * in the coupons hub; before that only an active campaign reads Active, any other status Coming soon.
   */
  phaseOf(coupon: Coupon): CouponPhase {
    return couponPhase(coupon);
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
