import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { RouteService } from '../../core/services/route.service';
import { PaginationService } from '../../core/storage/pagination.service';
import { InfiniteScrollDirective } from '../../ui/directives/infinite-scroll.directive';
import { HeaderComponent } from '../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import type { Coupon } from '../coupon';
import { CouponComponent, type CouponToggleResult } from '../coupon-grid/coupon.component';
import { COUPON_PAGE_SIZE, buildAllCouponsQuery, hasMoreCoupons } from '../coupon-list-rules';
import type { CouponQuery } from '../coupon-query';
import type { CouponSortOption } from '../coupon-sort';
import { CouponService } from '../coupon.service';
import { CouponSortComponent } from '../widgets/coupon-sort/coupon-sort.component';
import { SearchComponent } from '../widgets/search/search.component';
import { RequestQueueService } from './request-queue.service';

/**
 * Every saved coupon, or every coupon of the discovery filter, 20 a page, the next page loading at the bottom. The
 * route's query holds the filter, the search and the sort, so a return restores them. One page request at a time;
 * a restart (entry, search, sort) drops the requests of the list before it, and a failed page is asked again.
 */
@Component({
  selector: 'app-save-award-coupon-all',
  imports: [
    IonContent,
    TranslatePipe,
    HeaderComponent,
    CouponComponent,
    SearchComponent,
    CouponSortComponent,
    InfiniteScrollDirective,
    LoadFailedComponent,
  ],
  templateUrl: './save-award-coupon-all.page.html',
  styleUrl: './save-award-coupon-all.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveAwardCouponAllPage implements OnDestroy {
  private readonly couponService = inject(CouponService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly routeService = inject(RouteService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly pagination = inject(PaginationService);
  private readonly requestQueue = inject(RequestQueueService);

  readonly saveCouponData = signal<Coupon[] | null>(null);
  readonly page = signal(1);
  readonly perPage = COUPON_PAGE_SIZE;
  readonly isSaveCoupon = signal(true);
  readonly isRecommendCoupon = signal(false);
  readonly isLoadMore = signal(false);
  readonly totalCoupon = signal(0);
  readonly isLoading = signal(true);
  readonly searchTxt = signal('');
  readonly isOpenSortMenu = signal(false);
  readonly queryParams = signal<CouponQuery | Record<string, never>>({});
  readonly currentSelectedSortCouponOption = signal<CouponSortOption | null>(null);
  /** A page request is under way: the bottom signal waits for it. */
  readonly isFetching = signal(false);
  /** The first page failed, with the server's message: said in place of the placeholders or "no coupons". */
  readonly loadFailure = signal<{ message: string } | null>(null);
  readonly gridType = computed(() => (this.isSaveCoupon() ? 'save' : 'discovery'));

  private requests = new Subscription();

  constructor() {
    this.isSaveCoupon.set(!!this.routeService.getQueryParam('isSave'));
  }

  ionViewDidEnter(): void {
    this.isLoading.set(true);
    this.page.set(1);
    this.saveCouponData.set([]);
    this.isRecommendCoupon.set(false);
    this.searchTxt.set(this.routeService.getQueryParam('searchTxt') ?? '');
    this.restart();
    // The opening navigation's state; a search or sort rewrites the history entry without it, so the option held
    // since then stays.
    const state = (this.router.currentNavigation()?.extras.state ?? this.location.getState()) as {
      couponSortOption?: CouponSortOption | null;
    } | null;
    if (state && 'couponSortOption' in state) {
      const option = state.couponSortOption;
      this.currentSelectedSortCouponOption.set(option ? { ...option } : null);
    }
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  fetchSaveCoupon(): void {
    const isSave = !!this.routeService.getQueryParam('isSave');
    this.isSaveCoupon.set(isSave);
    const page = this.page();
    const { query, isRecommend } = buildAllCouponsQuery({
      page,
      isSave,
      selectedCategory: this.routeService.getAllQueryParams('selectedCategory'),
      selectCatalogueId: this.routeService.getQueryParam('selectCatalogueId'),
      searchTxt: this.searchTxt(),
      sortBy: this.routeService.getQueryParam('sortBy'),
      sortName: this.routeService.getQueryParam('sortName'),
    });
    if (isRecommend) this.isRecommendCoupon.set(true);
    this.queryParams.set(query);
    this.isFetching.set(true);
    this.requestQueue.tryExecute(() => {
      this.requests.add(
        this.couponService
          .getCoupons(query)
          .pipe(finalize(() => this.requestQueue.complete()))
          .subscribe({
            next: (reply) => {
              if (isRecommend) {
                this.saveCouponData.set(reply.coupons ?? []);
                this.isLoadMore.set(false);
              } else {
                this.isLoadMore.set(hasMoreCoupons(reply, page, this.perPage));
                this.saveCouponData.set(this.pagination.addPageData(reply.page ?? page, reply.coupons ?? []));
              }
              if (!isSave) this.totalCoupon.set(reply.total ?? 0);
              this.isLoading.set(false);
              this.isFetching.set(false);
            },
            error: (error: unknown) => {
              // A later page is asked again at the next signal; a failed first page says why.
              if (page > 1) this.page.set(page - 1);
              else this.loadFailure.set({ message: failureMessage(error) });
              this.isFetching.set(false);
              this.reportFailure(error, 'Get coupon failed!');
            },
          }),
      );
    });
  }

  /** Asks again for the first page after it failed; the placeholders show meanwhile. */
  retryLoad(): void {
    this.isLoading.set(true);
    this.saveCouponData.set([]);
    this.page.set(1);
    this.restart();
  }

  onIonInfinite(): void {
    if (this.isRecommendCoupon() || this.isFetching() || !this.isLoadMore()) return;
    this.page.update((page) => page + 1);
    this.fetchSaveCoupon();
  }

  handleSearchDiscoveryCoupon(text: string): void {
    this.searchTxt.set(text);
    this.saveCouponData.set([]);
    this.page.set(1);
    void this.routeService.appendQueryParams({ searchTxt: text });
    this.restart();
  }

  handleClearSearch(): void {
    this.handleSearchDiscoveryCoupon('');
  }

  handleSortOptionChange(option: CouponSortOption): void {
    this.currentSelectedSortCouponOption.set(option);
    const { sortBy, sortName } = this.couponService.getSortParams(option);
    void this.routeService.appendQueryParams({ sortBy, sortName });
  }

  handleApplySortOption(): void {
    if (!this.currentSelectedSortCouponOption()?.id) return;
    this.isOpenSortMenu.set(false);
    this.saveCouponData.set([]);
    this.page.set(1);
    this.restart();
  }

  handleOpenSortMenu(): void {
    this.isOpenSortMenu.set(true);
  }

  handleCancelSortMenu(): void {
    this.isOpenSortMenu.set(false);
  }

  toggleCouponFetchData(result: CouponToggleResult): void {
    const list = this.saveCouponData() ?? [];
    if (this.isSaveCoupon()) {
      this.saveCouponData.set(list.filter((coupon) => coupon.couponId !== result.couponId));
    } else {
      this.saveCouponData.set(this.couponService.toggleCoupon(result.couponId, list));
    }
    this.pagination.updatePages<Coupon>((pageCoupons) =>
      this.isSaveCoupon()
        ? pageCoupons.filter((coupon) => coupon.couponId !== result.couponId)
        : this.couponService.toggleCoupon(result.couponId, pageCoupons),
    );
  }

  /** Drops the requests of the list so far and the page cache, then asks the first page. */
  private restart(): void {
    this.loadFailure.set(null);
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.isFetching.set(false);
    this.isLoadMore.set(false);
    this.pagination.reset();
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
