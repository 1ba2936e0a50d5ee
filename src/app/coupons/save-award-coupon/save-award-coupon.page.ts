/*
 * Shows one page of saved coupons and never appends a second; the full list is a separate route.
 * Entering the tab schedules a debounced load, whose reply lands in the saveCoupon signal or whose
 * failure lands in loadFailure. Leaving cancels the waiting load, drops a running request and
 * restores the starting state, so the next entry begins afresh. A single request field is shared
 * by these paths, which keeps at most one load able to write to the signals.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import type { Coupon } from '../coupon';
import { CouponComponent } from '../coupon-grid/coupon.component';
import { COUPON_PAGE_SIZE } from '../coupon-list-rules';
import { CouponService } from '../coupon.service';
import { CouponHubTab } from '../hub/coupon-hub-tab';

interface SaveCouponState {
  data: Coupon[] | null;
  isLoading: boolean;
  page: number;
  perPage: number;
}

/**
 * Null data means no reply has arrived yet, while an empty array means the reply held no coupons.
 * Callers spread this into a new object, so the constant itself is not handed to the signal.
 */
const INITIAL: SaveCouponState = { data: null, isLoading: true, page: 1, perPage: COUPON_PAGE_SIZE };

/** The first 20 saved and awarded coupons, with "View all" to the whole list. */
@Component({
  selector: 'app-save-award-coupon',
  imports: [IonContent, TranslatePipe, CouponComponent, LoadFailedComponent],
  templateUrl: './save-award-coupon.page.html',
  styleUrl: '../hub/coupon-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveAwardCouponPage extends CouponHubTab implements OnDestroy {
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly navCtrl = inject(NavController);

  readonly saveCoupon = signal<SaveCouponState>({ ...INITIAL });
  /** The load failed, with the server's message: the tab says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  private request?: Subscription;

  protected enterTab(): void {
    // The route doubles as the debounce key; leaveTab and ngOnDestroy must cancel with the same
    // one.
    this.helper.fetchDataWithDebounce(ROUTES.SAVE_AWARD_COUPON, () => this.fetchSaveCoupon());
  }

  protected leaveTab(): void {
    this.helper.cancelFetch(ROUTES.SAVE_AWARD_COUPON);
    // Unsubscribing comes before the reset, so a late reply cannot refill the cleared state.
    this.request?.unsubscribe();
    this.saveCoupon.set({ ...INITIAL });
    this.loadFailure.set(null);
  }

  ngOnDestroy(): void {
    this.helper.cancelFetch(ROUTES.SAVE_AWARD_COUPON);
    this.request?.unsubscribe();
  }

  /** One page of saved coupons; a newer load replaces one still under way. */
  fetchSaveCoupon(): void {
    // Without this, a slower earlier reply could overwrite the newer one.
    this.request?.unsubscribe();
    this.loadFailure.set(null);
    // Data is kept during a reload, so after a toggle the held coupons stay in the state until the
    // reply replaces them.
    this.saveCoupon.update((state) => ({ ...state, isLoading: true }));
    this.request = this.couponService.getCoupons({ page: 1, perPage: COUPON_PAGE_SIZE, isSave: 'true' }).subscribe({
      next: (reply) => this.saveCoupon.update((state) => ({ ...state, data: reply.coupons ?? [], isLoading: false })),
      // Only loadFailure records the end of a failed load: isLoading stays true and data keeps its
      // earlier value.
      error: (error: unknown) => {
        this.loadFailure.set({ message: failureMessage(error) });
        this.reportFailure(error, 'Get save coupon failed!');
      },
    });
  }

  handleSeeAll(): void {
    void this.navCtrl.navigateForward(ROUTES.SAVE_AWARD_COUPON_ALL, { queryParams: { isSave: 'true' } });
  }

  /**
   * Reloads from the backend instead of editing the held list, so a coupon beyond the first page
   * can move up into a freed place.
   */
  toggleCouponFetchData(): void {
    this.fetchSaveCoupon();
  }

  /**
   * The list's own failure text, when the failure carries a message; one without gets only the request filter's
   * generic alert.
   */
  private reportFailure(error: unknown, text: string): void {
    if (errorBody(error).message) void this.alertHelper.showErrorAlert(text);
  }
}
