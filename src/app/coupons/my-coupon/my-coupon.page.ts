import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Subscription } from 'rxjs';
import { ROUTES } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { CouponService } from '../coupon.service';
import { DigitalAssetCouponComponent } from '../digital-asset-coupon/digital-asset-coupon.component';
import { MyCouponPaging, applyMyCouponReply } from './my-coupon-paging';
import { MyCouponVisits } from './my-coupon-visits';

/** Quiet time after the last end-of-list event before the next page is asked for, in ms. */
export const MY_COUPON_LOAD_MORE_WAIT_MS = 800;
const LOAD_KEY = ROUTES.DIGITAL_ASSETS_MY_COUPON;

/** The end-of-list event of the infinite scroll; completing it lets it fire again. */
interface ScrollEvent {
  target: { complete(): void | Promise<void> };
}

/**
 * The coupons the user holds, as a tab of the digital-assets screen: pages of 5 on the first entry and of 10 on
 * every entry after a leave, each entry starting again from page 1, 1500 ms after it. Leaving drops the requests
 * under way. One page is asked at a time; a page that fails is asked again at the next end of the list.
 */
@Component({
  selector: 'app-my-coupon',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, DigitalAssetCouponComponent, LoadFailedComponent],
  template: `
    <ion-content>
      <div class="my-coupon">
        @if (loadFailure(); as failure) {
          <app-load-failed [message]="failure.message" (retry)="retryLoad()"></app-load-failed>
        } @else {
          <app-digital-asset-coupon [couponData]="myCoupon()"></app-digital-asset-coupon>
        }
      </div>
      <ion-infinite-scroll
        data-testid="my-coupon-more"
        [disabled]="isDisableInfinityScroll()"
        (ionInfinite)="handleLoadMore($event)"
      >
        <ion-infinite-scroll-content loadingSpinner="dots"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: ['.my-coupon { padding: 16px; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCouponPage implements OnDestroy {
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  private readonly visits = inject(MyCouponVisits, { optional: true }) ?? new MyCouponVisits();

  readonly myCoupon = signal<MyCouponPaging>({
    page: 1,
    perPage: this.visits.hasBeenLeft ? 10 : 5,
    total: 0,
    data: null,
  });
  readonly isDisableInfinityScroll = signal(false);
  /** The first page failed, with the server's message: the tab says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);

  private subscriptions = new Subscription();
  private isFetching = false;

  private readonly loadMoreLater = this.helper.debounceFunction(
    (event: ScrollEvent, subscriptions: Subscription) => this.loadMore(event, subscriptions),
    MY_COUPON_LOAD_MORE_WAIT_MS,
  );

  ionViewWillEnter(): void {
    this.helper.fetchDataWithDebounce(LOAD_KEY, () => this.fetchMyCoupon());
  }

  ionViewWillLeave(): void {
    this.helper.cancelFetch(LOAD_KEY);
    this.visits.hasBeenLeft = true;
    this.resetData();
  }

  ngOnDestroy(): void {
    this.helper.cancelFetch(LOAD_KEY);
    this.subscriptions.unsubscribe();
  }

  /** The end-of-list handler: runs once the events have been quiet for 800 ms. */
  handleLoadMore(event: Event | ScrollEvent): void {
    this.loadMoreLater(event as ScrollEvent, this.subscriptions);
  }

  /** Back to page 1 with pages of 10; requests still under way are dropped. */
  resetData(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.isFetching = false;
    this.myCoupon.set({ page: 1, perPage: 10, total: 0, data: null });
    this.isDisableInfinityScroll.set(false);
    this.loadFailure.set(null);
  }

  /** Asks again for the first page after it failed. */
  retryLoad(): void {
    this.loadFailure.set(null);
    this.fetchMyCoupon();
  }

  fetchMyCoupon(): void {
    const { page, perPage } = this.myCoupon();
    const subscriptions = this.subscriptions;
    this.isFetching = true;
    subscriptions.add(
      this.couponService.getMyCoupon({ page, perPage }).subscribe({
        next: (reply) => {
          const { record, isDisableInfinityScroll } = applyMyCouponReply(this.myCoupon(), reply);
          this.myCoupon.set(record);
          this.isDisableInfinityScroll.set(isDisableInfinityScroll);
          this.isFetching = false;
        },
        error: (error: unknown) => {
          // The list keeps what it had; the next end of the list asks a failed later page again.
          if (page > 1) this.myCoupon.update((record) => ({ ...record, page: page - 1 }));
          else this.loadFailure.set({ message: failureMessage(error) });
          this.isFetching = false;
          this.logger.warn('[COUPON] My coupons not loaded', (error as Error)?.message ?? error);
        },
      }),
    );
  }

  private loadMore(event: ScrollEvent, subscriptions: Subscription): void {
    if (subscriptions === this.subscriptions && !this.isFetching && this.myCoupon().data !== null) {
      this.myCoupon.update((record) => ({ ...record, page: record.page + 1 }));
      this.fetchMyCoupon();
    }
    void event?.target?.complete();
  }
}
