import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, from, map, mergeMap, of, toArray } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { COUPON_REDEEM_TYPE } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { LanguageService } from '../../core/i18n/language.service';
import type { LanguageTexts } from '../../core/i18n/texts/language-texts';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { SpinnerComponent } from '../../ui/spinner/spinner.component';
import type { Coupon } from '../coupon';
import { isAfterEnd } from '../coupon-dates';
import type { CouponList } from '../coupon-query';
import { COUPON_STATUS } from '../coupon-status';
import { CouponService } from '../coupon.service';
import { getBannerStatus } from './coupon-banner';

/** The host list a grid shows: it chooses the refresh query after a save. */
export type CouponGridType = 'save' | 'redeem' | 'discovery' | string;

/** What the grid reports after a save and its refresh: the refreshed first page and the coupon tapped. */
export type CouponToggleResult = CouponList & { couponId: string };

/** Availability requests of one run in flight at a time. */
const AVAILABILITY_CONCURRENCY = 5;
/** Placeholder cards while the host loads. */
const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4, 5];

/**
 * The coupon grid of every coupon list: two cards a row, each with its status line worked out from the coupon
 * and its availability (asked once per coupon and grid, at most five at a time), a save mark that saves or
 * unsaves, placeholders while the host loads, a spinner while it has more pages and a no-data panel when empty.
 * The host fetches the pages and hands in the whole list.
 */
@Component({
  selector: 'app-coupon',
  imports: [TranslatePipe, NoDataComponent, SkeletonComponent, SpinnerComponent],
  templateUrl: './coupon.component.html',
  styleUrl: './coupon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponComponent implements OnInit, OnChanges, OnDestroy {
  readonly coupons = input<Coupon[] | null | undefined>([]);
  readonly total = input<number | null | undefined>();
  readonly isLoading = input(false);
  readonly isLoadMore = input(false);
  readonly type = input<CouponGridType>('save');
  readonly noDataDesc = input('');

  readonly didToggleSave = output<CouponToggleResult>();
  // The output name is the one the host screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFetchAvailable = output<boolean>();

  private readonly couponService = inject(CouponService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);

  /** Remembered availability by coupon id (display-only coupons count as available). */
  readonly isAvailableCoupon = signal<Record<string, boolean>>({});
  /** Status line by coupon id, once worked out. */
  readonly bannerStatus$ = signal<Record<string, string>>({});
  /** Redemption time by coupon id, for the coupons a status line found redeemed. */
  readonly redeemDates = signal<Record<string, string>>({});
  /** Coupons whose status line carries the quantity left. */
  readonly activeCoupons = signal<Record<string, boolean>>({});
  /** Saved marks changed by a save of this grid since the host last handed in a list. */
  readonly savedMarks = signal<Record<string, boolean>>({});
  readonly isFetchAvailable = signal(false);
  readonly placeholders = PLACEHOLDER_CARDS;

  /** Coupons whose save, and the refresh after it, is under way: further taps on their mark wait for it. */
  private readonly savesUnderWay = new Set<string>();

  multipleLanguage: LanguageTexts = this.languageService.getLanguage();
  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.multiLanguageListener();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['coupons']) {
      this.savedMarks.set({});
      this.initializeBanner(this.coupons() ?? []);
    }
  }

  ngOnDestroy(): void {
    this.redeemDates.set({});
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  multiLanguageListener(): void {
    this.subscriptions.push(
      this.languageService.languagesCoreSubject$.subscribe((code) => {
        this.multipleLanguage = this.languageService.getLanguage(code);
      }),
    );
  }

  /**
   * Works out the status lines of the list: availability is asked for each coupon not yet known (at most
   * `concurrency` requests at once) and, once every answer is in, applied to all coupons of the run. A failed
   * request ends the run without applying anything.
   */
  initializeBanner(list: readonly Coupon[], concurrency = AVAILABILITY_CONCURRENCY): void {
    if (list.length === 0) return;
    this.isFetchAvailable.set(true);
    this.onFetchAvailable.emit(true);
    const end = () => {
      this.isFetchAvailable.set(false);
      this.onFetchAvailable.emit(false);
    };
    const run = from(list)
      .pipe(
        mergeMap((coupon) => {
          const known = this.isAvailableCoupon()[coupon.couponId ?? ''];
          const answer = known !== undefined ? of(known) : this.couponService.getAvailableCoupon(coupon.couponId ?? '');
          return answer.pipe(map((available) => ({ coupon, available })));
        }, concurrency),
        toArray(),
      )
      .subscribe({
        next: (answers) => {
          for (const { coupon, available } of answers) {
            const id = coupon.couponId ?? '';
            const displayOnly = coupon.redeemMethod === COUPON_REDEEM_TYPE.DisplayOnly;
            this.isAvailableCoupon.update((map) => ({ ...map, [id]: displayOnly || available }));
            this.bannerStatus$.update((map) => ({ ...map, [id]: this.getBannerStatus(coupon, available) }));
          }
          end();
        },
        error: () => end(),
      });
    this.subscriptions.push(run);
  }

  /** The card's status line; records the redemption time and the highlight as a side effect. */
  getBannerStatus(coupon: Coupon, available: boolean): string {
    const id = coupon.couponId ?? '';
    const banner = getBannerStatus(coupon, available, this.multipleLanguage);
    this.activeCoupons.update((map) => ({ ...map, [id]: banner.highlighted }));
    if (banner.redeemDate !== undefined) {
      this.redeemDates.update((map) => ({ ...map, [id]: banner.redeemDate as string }));
    }
    return banner.text;
  }

  /** The saved mark shown: a save of this grid counts until the host hands in a new list. */
  isSaved(coupon: Coupon): boolean {
    return this.savedMarks()[coupon.couponId ?? ''] ?? !!coupon.isSaved;
  }

  saveIcon(coupon: Coupon): string {
    if (coupon.isAwarded) return 'assets/icons/star-active.svg';
    return this.isSaved(coupon) ? 'assets/icons/save-active-icon.svg' : 'assets/icons/save-inactive-icon.svg';
  }

  isComingSoon(coupon: Coupon): boolean {
    return coupon.status === COUPON_STATUS.COMING_SOON;
  }

  releaseTime(coupon: Coupon): string {
    return this.helper.formatDateTime(coupon.releaseDate);
  }

  /**
   * Saves or unsaves the coupon, then asks the host's first page again. Awarded, past or redeemed coupons stay. A
   * tap while the coupon's save (or the refresh after it) is under way is dropped, so a double tap saves once.
   */
  handleToggleSaveCoupon(event: Event, coupon: Coupon): void {
    event.stopPropagation();
    if (coupon.isAwarded || isAfterEnd(coupon.endDate) || coupon.isRedeemed) return;
    const couponId = coupon.couponId ?? '';
    if (this.savesUnderWay.has(couponId)) return;
    this.savesUnderWay.add(couponId);
    void this.helper.loadLoading(true);
    this.couponService.saveCoupon(couponId).subscribe({
      next: () => {
        // The save happened: the mark flips whatever the refresh below brings.
        this.savedMarks.update((marks) => ({ ...marks, [couponId]: !this.isSaved(coupon) }));
        this.fetchSaveCoupon(couponId);
        void this.helper.loadLoading(false);
      },
      error: async (error: unknown) => {
        this.savesUnderWay.delete(couponId);
        await this.helper.loadLoading(false);
        void this.alertHelper.showErrorAlert(errorBody(error).message);
      },
    });
  }

  /** A fresh first page of the host's list, reported with the coupon's id, then its status lines. */
  fetchSaveCoupon(couponId: string): void {
    const saved = this.type() === 'save';
    this.couponService
      .getCoupons({
        page: 1,
        perPage: 10,
        ...(saved ? { isSave: 'true' } : { isRedeem: 'true' }),
        qwe: Date.now(),
      })
      .subscribe({
        next: (data) => {
          this.savesUnderWay.delete(couponId);
          this.didToggleSave.emit({ ...data, couponId });
          this.initializeBanner(data.coupons ?? []);
        },
        error: (error: unknown) => {
          this.savesUnderWay.delete(couponId);
          void this.alertHelper.showErrorAlert(errorBody(error).message);
        },
      });
  }

  handleNavigateDetail(event: Event, coupon: Coupon): void {
    this.couponService.handleNavigateDetail(event, coupon, { type: this.type() });
  }

  trackByCoupon(_index: number, coupon: Coupon): string | undefined {
    return coupon.couponId;
  }

  trackByIndex(index: number): number {
    return index;
  }
}
