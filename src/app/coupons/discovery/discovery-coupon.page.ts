/*
 * Drives the tab as a chain of three loads: catalogues, then the selected catalogue's categories,
 * then the matching coupons. A successful catalogue or category reply writes its signal and pushes
 * the next step through a debounced subject, so a burst of changes ends in one request. A load
 * reads the selection and the sort option from the signals when it starts, which is why the
 * handlers update the signals before they push. User actions join the chain at the category or the
 * coupon step. A failed load is recorded under its own name and pushes nothing further.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { CACHE_KEY, ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { RouteService } from '../../core/services/route.service';
import type { Catalogue } from '../catalogue';
import type { Coupon } from '../coupon';
import type { CouponCategory } from '../coupon-category';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { CouponComponent, type CouponToggleResult } from '../coupon-grid/coupon.component';
import { RECOMMENDED_CATEGORY_ID, buildDiscoveryQuery } from '../coupon-list-rules';
import type { CouponQuery } from '../coupon-query';
import type { CouponSortOption } from '../coupon-sort';
import { CouponService } from '../coupon.service';
import { CouponSortComponent } from '../widgets/coupon-sort/coupon-sort.component';
import { SearchComponent } from '../widgets/search/search.component';

/** Quiet time of the category and coupon triggers, in ms. */
const DEBOUNCE_TIME = 500;

/** The pseudo-category of highlighted coupons. */
const RECOMMENDED: CouponCategory = { couponCategoryId: RECOMMENDED_CATEGORY_ID, name: 'Recommended' };

/** The three loads of the tab, each of which can fail on its own. */
type DiscoveryLoad = 'catalogues' | 'categories' | 'coupons';

/**
 * `selectId` is empty until the route or the first reply supplies one. `data` is null before the
 * first reply, while an empty array is a reply without catalogues.
 */
interface CatalogueState {
  selectId: string;
  data: Catalogue[] | null;
  isLoading: boolean;
}

/**
 * `data` returns to null when another catalogue is chosen; an empty array is a settled result with
 * nothing to show.
 */
interface CategoryState {
  selectId: string[];
  data: CouponCategory[] | null;
  isLoading: boolean;
}

/**
 * `totalCoupon` is the backend's total for the filter and can exceed the number of entries in
 * `data`. `totalRecommend` is the total of the last list that was asked for with the recommended
 * category.
 */
interface CouponState {
  data: Coupon[] | null;
  searchTxt: string;
  totalCoupon: number;
  totalRecommend: number;
  isLoading: boolean;
}

/**
 * The discovery tab: a row of catalogues (one selected), the selected catalogue's categories (several may be
 * selected), search and sort, and the first 20 matching active coupons with "View all" to the whole list. The
 * selection lives in the route's query, so a return restores it. A newer list load replaces one under way.
 */
@Component({
  selector: 'app-discovery-coupon',
  imports: [
    IonContent,
    TranslatePipe,
    SkeletonComponent,
    LoadFailedComponent,
    CouponComponent,
    SearchComponent,
    CouponSortComponent,
  ],
  templateUrl: './discovery-coupon.page.html',
  styleUrl: './discovery-coupon.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoveryCouponPage implements OnInit, OnDestroy {
  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly routeService = inject(RouteService);
  private readonly navCtrl = inject(NavController);

  readonly catalogues = signal<CatalogueState>({ selectId: '', data: null, isLoading: true });
  readonly categories = signal<CategoryState>({ selectId: [], data: null, isLoading: true });
  readonly coupon = signal<CouponState>({
    data: null,
    searchTxt: '',
    totalCoupon: 0,
    totalRecommend: 0,
    isLoading: true,
  });
  /**
   * The query of the latest list load, an empty object before the first; "View all" takes its sort
   * values from here.
   */
  readonly queryParams = signal<CouponQuery | Record<string, never>>({});
  readonly isOpenSortMenu = signal(false);
  readonly currentSelectedSortCouponOption = signal<CouponSortOption | null>(null);
  readonly placeholders = [0, 1, 2, 3, 4, 5];
  /** Each of the three loads that failed, with the server's message: its place says so, with Try Again. */
  readonly failures = signal<Partial<Record<DiscoveryLoad, { message: string }>>>({});
  readonly RECOMMENDED_ID = RECOMMENDED_CATEGORY_ID;

  /**
   * Carries whether the recommended pseudo-category is put in front; after a burst the last value
   * counts.
   */
  private readonly categoryBehavior = new Subject<boolean | undefined>();
  /**
   * Carries the search text; null and an empty text both mean no text filter.
   */
  private readonly couponBehavior = new Subject<string | null>();
  private readonly subscriptions = new Subscription();
  /**
   * The request of each load is held so that a newer one can cancel it; otherwise a slow old reply
   * could overwrite newer state.
   */
  private catalogueRequest?: Subscription;
  private categoryRequest?: Subscription;
  private couponRequest?: Subscription;

  /**
   * A plain `Subject` does not replay, so both subscriptions must exist before the first catalogue
   * reply pushes a trigger.
   */
  ngOnInit(): void {
    this.subscriptions.add(
      this.categoryBehavior.pipe(debounceTime(DEBOUNCE_TIME)).subscribe((show) => this.fetchAllCategory(!!show)),
    );
    this.subscriptions.add(
      this.couponBehavior
        .pipe(debounceTime(DEBOUNCE_TIME))
        .subscribe((text) => this.fetchFilterCoupon(text ? text : undefined)),
    );
  }

  /**
   * The selection is read from the route before the catalogues are fetched, because the reply
   * handlers keep a selection they find and choose a first entry just when there is none. The
   * search text starts empty on entry.
   */
  ionViewWillEnter(): void {
    this.helper.fetchDataWithDebounce(ROUTES.DISCOVERY_COUPON, () => {
      this.coupon.update((state) => ({ ...state, searchTxt: '' }));
      this.catalogues.update((state) => ({
        ...state,
        selectId: this.routeService.getQueryParam('selectCatalogueId') ?? '',
      }));
      this.categories.update((state) => ({
        ...state,
        selectId: this.routeService.getAllQueryParams('selectedCategory'),
      }));
      this.fetchCatalogue();
    });
  }

  /**
   * `debounceTime` passes on a waiting value when its source completes, so a trigger still in its
   * quiet time can start a request during these calls. Unsubscribing the requests last cancels
   * that one too.
   */
  ngOnDestroy(): void {
    this.categoryBehavior.complete();
    this.couponBehavior.complete();
    this.subscriptions.unsubscribe();
    this.catalogueRequest?.unsubscribe();
    this.categoryRequest?.unsubscribe();
    this.couponRequest?.unsubscribe();
  }

  fetchCatalogue(): void {
    this.setFailure('catalogues', null);
    this.catalogues.update((state) => ({ ...state, isLoading: true }));
    this.catalogueRequest?.unsubscribe();
    this.catalogueRequest = this.couponService
      .getCatalogue([{ page: 1, perPage: 100 }, CACHE_KEY.COUPON.SAVE_AWARD_COUPON_PAGE.CATALOGUE])
      .subscribe({
        next: (reply) => {
          const data = reply.couponCatalogues ?? [];
          // Read when the reply arrives, so a choice made meanwhile is kept. With no selection and
          // the list food, groceries, this gives 'food'; with an empty list it stays an empty
          // text, which the category step handles.
          const selectId = this.catalogues().selectId || data[0]?.couponCatalogueId || '';
          this.catalogues.set({ selectId, data, isLoading: false });
          // A selected id that is not in the list (an app link's) still has its categories and coupons asked for.
          this.categoryBehavior.next(this.selectedCatalogue()?.showRecommend);
        },
        error: (error: unknown) => this.reportFailure('catalogues', error, 'Get catalogue failed!'),
      });
  }

  fetchAllCategory(showRecommend: boolean): void {
    this.setFailure('categories', null);
    const catalogueId = this.catalogues().selectId;
    if (!catalogueId || catalogueId === RECOMMENDED_CATEGORY_ID) {
      // No catalogue to take categories from: none are shown, and the list holds every catalogue's coupons.
      this.categories.update((state) => ({ ...state, data: [], isLoading: false }));
      this.couponBehavior.next(null);
      return;
    }
    this.categories.update((state) => ({ ...state, isLoading: true }));
    this.categoryRequest?.unsubscribe();
    this.categoryRequest = this.couponService
      .getCouponCategory({ page: 1, perPage: 300, couponCatalogueId: catalogueId })
      .subscribe({
        next: (reply) => {
          // With `showRecommend` and a reply of tea and coffee the row becomes Recommended, tea,
          // coffee; an absent reply counts as no categories.
          const data = [...(showRecommend ? [RECOMMENDED] : []), ...(reply ?? [])];
          const held = this.categories().selectId;
          // An empty selection becomes the first entry, which is Recommended when that was put in
          // front. A held one such as ['tea'] stays even if the reply lacks it, so the selection
          // restored from the route survives.
          const selectId = held.length === 0 && data.length > 0 ? [data[0].couponCategoryId] : held;
          this.categories.set({ selectId, data, isLoading: false });
          this.couponBehavior.next(this.coupon().searchTxt);
        },
        error: (error: unknown) => this.reportFailure('categories', error, 'Get category failed!'),
      });
  }

  /** The first 20 coupons of the filter; a load under way is dropped. */
  fetchFilterCoupon(text?: string): void {
    this.setFailure('coupons', null);
    this.coupon.update((state) => ({ ...state, isLoading: true }));
    // Read once for both the query and the reply handler: the total is then matched to the
    // categories that were asked for, even if the selection changes before the answer comes.
    const categoryIds = this.categories().selectId;
    const query = buildDiscoveryQuery({
      sortOption: this.currentSelectedSortCouponOption(),
      catalogueId: this.catalogues().selectId,
      searchTxt: text,
      categoryIds,
    });
    if (text) void this.routeService.appendQueryParams({ searchTxt: text });
    this.queryParams.set(query);
    this.couponRequest?.unsubscribe();
    this.couponRequest = this.couponService.getCoupons(query).subscribe({
      // A list asked for with ['tea'] leaves `totalRecommend` at its earlier value, so the
      // recommended entry keeps its count while other categories are shown.
      next: (reply) =>
        this.coupon.update((state) => ({
          ...state,
          totalCoupon: reply.total ?? 0,
          totalRecommend: categoryIds.includes(RECOMMENDED_CATEGORY_ID) ? (reply.total ?? 0) : state.totalRecommend,
          data: reply.coupons ?? [],
          isLoading: false,
        })),
      error: (error: unknown) => this.reportFailure('coupons', error, 'Get coupon failed!'),
    });
  }

  /** Asks again for a load that failed, and for what follows it. */
  retry(load: DiscoveryLoad): void {
    // These are direct calls without the quiet time; after a success the following loads are
    // triggered as usual.
    if (load === 'catalogues') this.fetchCatalogue();
    else if (load === 'categories') this.fetchAllCategory(!!this.selectedCatalogue()?.showRecommend);
    else this.fetchFilterCoupon(this.coupon().searchTxt || undefined);
  }

  handleSelectCatalogue(catalogueId: string): void {
    // The previous catalogue's loads are dropped: a late answer would bring back its categories and selection.
    this.categoryRequest?.unsubscribe();
    this.couponRequest?.unsubscribe();
    this.catalogues.update((state) => ({ ...state, selectId: catalogueId }));
    void this.routeService.appendQueryParams({ selectCatalogueId: catalogueId, selectedCategory: null });
    // Emptying the selection lets the coming reply select its own first category. An id left over
    // from the previous catalogue would be kept and would filter the new one's coupons.
    this.categories.update((state) => ({ ...state, selectId: [], data: null }));
    this.coupon.update((state) => ({ ...state, searchTxt: '' }));
    const catalogue = this.catalogues().data?.find((entry) => entry.couponCatalogueId === catalogueId);
    this.categoryBehavior.next(catalogue?.showRecommend);
  }

  /**
   * Recommended excludes the others: choosing it replaces the whole selection, and choosing
   * another category drops it. The rest toggle: from ['tea', 'coffee'] a tap on 'tea' leaves
   * ['coffee'], and a second tap on 'tea' gives ['coffee', 'tea']. Removing the last one leaves an
   * empty selection.
   */
  handleSelectedCategory(categoryId: string): void {
    this.coupon.update((state) => ({ ...state, searchTxt: '' }));
    let selection: string[];
    if (categoryId === RECOMMENDED_CATEGORY_ID) {
      selection = [RECOMMENDED_CATEGORY_ID];
    } else {
      const held = this.categories().selectId.filter((id) => id !== RECOMMENDED_CATEGORY_ID);
      selection = held.includes(categoryId) ? held.filter((id) => id !== categoryId) : [...held, categoryId];
    }
    this.categories.update((state) => ({ ...state, selectId: selection }));
    void this.routeService.appendQueryParams({ selectedCategory: selection });
    this.couponBehavior.next(null);
  }

  /**
   * Both values fall into the same quiet time, so the debounce passes on the text and one load
   * follows.
   */
  handleSearchDiscoveryCoupon(text: string): void {
    this.coupon.update((state) => ({ ...state, searchTxt: text }));
    this.couponBehavior.next(null);
    this.couponBehavior.next(text);
  }

  handleClearSearch(): void {
    this.coupon.update((state) => ({ ...state, searchTxt: '' }));
    this.couponBehavior.next('');
  }

  /**
   * Mirrors a changed saved mark in the held list without a request. A coupon outside that list,
   * or a list not loaded yet, leaves the state untouched.
   */
  toggleCouponFetchData(result: CouponToggleResult): void {
    const data = this.coupon().data;
    if (!data?.some((entry) => entry.couponId === result.couponId)) return;
    this.coupon.update((state) => ({ ...state, data: this.couponService.toggleCoupon(result.couponId, data) }));
  }

  handleOpenSortMenu(): void {
    this.isOpenSortMenu.set(true);
  }

  handleCancelSortMenu(): void {
    this.isOpenSortMenu.set(false);
  }

  /**
   * Records the choice without starting a load; list loads read it from this signal when they
   * build their query.
   */
  handleSortOptionChange(option: CouponSortOption): void {
    this.currentSelectedSortCouponOption.set(option);
  }

  /**
   * Without an option that has an id nothing is loaded and the menu stays open. Otherwise the list
   * loads at once, without the quiet time, and keeps the search text.
   */
  handleApplySortOption(): void {
    if (!this.currentSelectedSortCouponOption()?.id) return;
    this.isOpenSortMenu.set(false);
    this.fetchFilterCoupon(this.coupon().searchTxt || undefined);
  }

  /**
   * Hands the current filter to the full list through the route's query. The sort values come from
   * the last query sent and go along when an option is chosen and both are set; the option itself
   * travels in the navigation state.
   */
  handleSeeAllWithCategory(event: Event): void {
    event.stopPropagation();
    const query = this.queryParams() as CouponQuery;
    const sortOption = this.currentSelectedSortCouponOption();
    void this.navCtrl.navigateForward(ROUTES.SAVE_AWARD_COUPON_ALL, {
      queryParams: {
        selectedCategory: this.categories().selectId,
        selectCatalogueId: this.catalogues().selectId,
        searchTxt: this.coupon().searchTxt,
        ...(sortOption && query.sortBy && query.sortName ? { sortBy: query.sortBy, sortName: query.sortName } : {}),
      },
      state: { couponSortOption: sortOption },
    });
  }

  /** Width of a catalogue cell in twelfths: the row is shared by fewer than three, else 4.5. */
  catalogueColumns(): number {
    // One catalogue gives 12 and two give 6 each; three or more, or none, give 4.5.
    const count = this.catalogues().data?.length ?? 0;
    return count > 0 && count < 3 ? 12 / count : 4.5;
  }

  /**
   * The recommended entry is built here without a count of its own, so its number comes from the
   * last list load that included it, and is 0 before that.
   */
  categoryCount(category: CouponCategory): number {
    return category.couponCategoryId === RECOMMENDED_CATEGORY_ID
      ? this.coupon().totalRecommend
      : (category.couponCount ?? 0);
  }

  /**
   * Undefined while no catalogues are loaded or when the selected id is not among them; callers
   * then treat `showRecommend` as false.
   */
  private selectedCatalogue(): Catalogue | undefined {
    const { data, selectId } = this.catalogues();
    return data?.find((catalogue) => catalogue.couponCatalogueId === selectId);
  }

  /**
   * Null clears the entry. Clearing one that is not set returns early, so the signal does not
   * notify its readers for nothing.
   */
  private setFailure(load: DiscoveryLoad, failure: { message: string } | null): void {
    if (!failure && !this.failures()[load]) return;
    this.failures.update((held) => ({ ...held, [load]: failure ?? undefined }));
  }

  /**
   * The load's place says why it failed. The list's own failure text comes as an alert when the failure carries a
   * message; one without gets only the request filter's generic alert.
   */
  private reportFailure(load: DiscoveryLoad, error: unknown, text: string): void {
    this.setFailure(load, { message: failureMessage(error) });
    if (errorBody(error).message) void this.alertHelper.showErrorAlert(text);
  }
}
