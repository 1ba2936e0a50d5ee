import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { InfiniteScrollDirective } from '../../ui/directives/infinite-scroll.directive';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import type { Coupon } from '../coupon';
import { CouponComponent, type CouponToggleResult } from '../coupon-grid/coupon.component';
import { hasMoreCoupons } from '../coupon-list-rules';
import { CouponService } from '../coupon.service';
import { CouponHubTab } from '../hub/coupon-hub-tab';

/** Page size of the redeemed and expired list. */
const PER_PAGE = 10;

/**
 * Redeemed and expired coupons, ten a page, the next page loading at the bottom of the list. A failed page is asked
 * again at the next bottom signal; a reload drops the replies of the load before it.
 */
@Component({
  selector: 'app-redeem-expire-coupon',
  imports: [TranslatePipe, CouponComponent, InfiniteScrollDirective, LoadFailedComponent],
  templateUrl: './redeem-expire-coupon.page.html',
  styleUrl: '../hub/coupon-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedeemExpireCouponPage extends CouponHubTab implements OnDestroy {
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);

  readonly page = signal(1);
  readonly couponData = signal<Coupon[] | null>(null);
  readonly totalCoupon = signal(0);
  readonly isLoadMore = signal(false);
  readonly isLoading = signal(true);
  /** A page request is under way: the bottom signal waits for it. */
  readonly isFetching = signal(false);
  /** The first page failed, with the server's message: the tab says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);

  private requests = new Subscription();

  protected enterTab(): void {
    this.helper.fetchDataWithDebounce(ROUTES.REDEEM_EXPIRE_COUPON, () => {
      this.isLoading.set(true);
      this.fetchRedeemCoupon();
    });
  }

  protected leaveTab(): void {
    this.helper.cancelFetch(ROUTES.REDEEM_EXPIRE_COUPON);
    this.reset();
  }

  ngOnDestroy(): void {
    this.helper.cancelFetch(ROUTES.REDEEM_EXPIRE_COUPON);
    this.requests.unsubscribe();
  }

  onIonInfinite(): void {
    if (this.isFetching() || !this.isLoadMore()) return;
    this.page.update((page) => page + 1);
    this.fetchRedeemCoupon();
  }

  fetchRedeemCoupon(): void {
    const page = this.page();
    this.isFetching.set(true);
    this.requests.add(
      this.couponService.getCoupons({ page, perPage: PER_PAGE, isRedeem: 'true', isExpireCoupon: 'true' }).subscribe({
        next: (reply) => {
          this.isLoadMore.set(hasMoreCoupons(reply, page, PER_PAGE));
          this.totalCoupon.set(reply.total ?? 0);
          this.couponData.update((held) => [...(held ?? []), ...(reply.coupons ?? [])]);
          this.isLoading.set(false);
          this.isFetching.set(false);
        },
        error: (error: unknown) => {
          // A later page is asked again at the next signal; a failed first page says why.
          if (page > 1) this.page.set(page - 1);
          else this.loadFailure.set({ message: failureMessage(error) });
          this.isFetching.set(false);
          this.reportFailure(error, 'Get expired/redeem coupon failed!');
        },
      }),
    );
  }

  /** Asks again for the first page after it failed. */
  retryLoad(): void {
    this.loadFailure.set(null);
    this.fetchRedeemCoupon();
  }

  toggleCouponFetchData(result: CouponToggleResult): void {
    this.couponData.set(this.couponService.toggleCoupon(result.couponId, this.couponData() ?? []));
  }

  /** Back to the first page; replies still under way are dropped. */
  private reset(): void {
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.couponData.set(null);
    this.page.set(1);
    this.totalCoupon.set(0);
    this.isLoading.set(true);
    this.isFetching.set(false);
    this.loadFailure.set(null);
  }

  /**
   * The list's own failure text, when the failure carries a message; one without gets only the request filter's
   * generic alert.
   */
  private reportFailure(error: unknown, text: string): void {
    if (errorBody(error).message) void this.alertHelper.showErrorAlert(text);
  }
}
